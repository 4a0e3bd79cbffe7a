/*
 * Checks the pure text steps that run before a block is drawn: keeping the room of spaces, cutting
 * a long text into parts and joining runs of one style. Each step is called on its own with small
 * hand-made runs, and its output is compared as plain strings. Beyond the expected texts, the
 * cases check that lengths, characters and styles survive and that joining leaves its input alone.
 */
import { describe, expect, test } from 'vitest';
import {
  joinRunsOfOneStyle,
  type Run,
  type RunStyle,
  splitIntoParts,
  textsAsDrawn,
} from './rich-text-model.ts';

const runs = (...texts: string[]): Run[] => texts.map((text) => ({ text, style: {} }));
/** No-break spaces shown as "_", so the cases read. */
const shown = (texts: string[]) => texts.map((text) => text.replaceAll('\u00A0', '_'));

describe('texts as drawn with collapsing white space', () => {
  test.each([
    ['single spaces stay break opportunities', ['ایک دو تین'], ['ایک دو تین']],
    ['a doubled space keeps its room; its last space still breaks', ['ایک   دو'], ['ایک__ دو']],
    ['spaces that start the text or a line are all kept', ['  ایک\n دو'], ['__ایک\n_دو']],
    ['newlines are left for the drawing', ['ایک\n\nدو'], ['ایک\n\nدو']],
    ['a row of spaces across runs', ['ایک ', ' دو', ' '], ['ایک_', ' دو', ' ']],
    ['a run of spaces alone', ['ایک', '  ', 'دو'], ['ایک', '_ ', 'دو']],
    ['empty runs keep their place', ['', 'ایک', ''], ['', 'ایک', '']],
  ])('%s', (_name, texts, expected) => {
    const drawn = textsAsDrawn(runs(...texts));
    expect(shown(drawn)).toEqual(expected);
    // Each space is swapped for exactly one character, which is what lets the joined text be
    // sliced back into runs by their original lengths.
    expect(drawn.map((text) => text.length)).toEqual(texts.map((text) => text.length));
  });
});

describe('a long text cut into parts', () => {
  const styled = (...pieces: [string, RunStyle][]): Run[] => pieces.map(([text, style]) => ({ text, style }));
  const bold: RunStyle = { fontWeight: 700 };
  /** Each part as its runs' texts, "|" between runs. */
  const drawn = (parts: Run[][]) => parts.map((part) => part.map((run) => run.text).join('|'));

  // Size is a threshold, not a maximum: with size 3, "abcd\nef\ngh" is cut at index 4, and the
  // five characters left stay whole because no newline follows index 8 and the forced cut at 5 + 6
  // = 11 lies past the end.
  test.each<[string, Run[], number, string[]]>([
    ['a text no longer than the size stays whole', runs('ab\ncd', 'e'), 6, ['ab\ncd|e']],
    [
      'a part ends at the first newline past the size, which is dropped',
      runs('abcd\nef\ngh'),
      3,
      ['abcd', 'ef\ngh'],
    ],
    ['a newline that starts a run', runs('abcd', '\nefgh'), 3, ['abcd', 'efgh']],
    [
      'a run cut in two keeps its style in both',
      styled(['ab', {}], ['cd\nefgh', bold]),
      3,
      ['ab|cd', 'efgh'],
    ],
    ['a line twice the size is cut after a space', runs('abcdefg hijklmn'), 4, ['abcdefg ', 'hijklmn']],
    ['with no space, where it must', runs('abcdefghij'), 3, ['abcdef', 'ghij']],
  ])('%s', (_name, given, size, expected) => {
    const parts = splitIntoParts(given, size);
    expect(drawn(parts)).toEqual(expected);
    // nothing lost but the newlines the cuts stand for
    const whole = given.map((run) => run.text).join('');
    // Newlines kept inside a part are removed here too, so only the expected texts above show
    // which newlines were dropped.
    expect(whole.replaceAll('\n', '')).toBe(drawn(parts).join('').replaceAll('|', '').replaceAll('\n', ''));
  });

  test('styles follow their text into every part', () => {
    const parts = splitIntoParts(styled(['abc\nde', {}], ['fgh\nij', bold]), 3);
    // Flattening hides the part boundaries: "de" and "fgh" share the middle part yet stay separate
    // runs.
    expect(parts.flat().map((run) => [run.text, run.style.fontWeight])).toEqual([
      ['abc', undefined],
      ['de', undefined],
      ['fgh', 700],
      ['ij', 700],
    ]);
  });
});

test('runs of one style side by side are drawn as one; a change of any style key starts a new one', () => {
  const plain: RunStyle = { fontFamily: 'Jameel', fontSize: 18 };
  // The spread makes a new style object, so joining must compare values key by key, not by
  // reference.
  const given: Run[] = [
    { text: 'ایک', style: plain },
    { text: ' ', style: { ...plain } },
    { text: 'دو', style: { ...plain, background: '#FFEB3B' } },
    { text: 'تین', style: { ...plain, background: '#FFEB3B' } },
    { text: 'چار', style: { ...plain, fontWeight: 700 } },
    { text: 'پانچ', style: { ...plain, fontSize: 20 } },
    { text: '', style: { ...plain, fontSize: 20 } },
  ];
  expect(joinRunsOfOneStyle(given).map((run) => run.text)).toEqual(['ایک ', 'دوتین', 'چار', 'پانچ']);
  // Joining appends to a copy of the first run; appending to the caller's run would make this "ایک
  // ".
  expect(given[0]?.text).toBe('ایک');
});
