import { describe, expect, test } from 'vitest';
import { type Run, textsAsDrawn } from './rich-text-model.ts';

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
    expect(drawn.map((text) => text.length)).toEqual(texts.map((text) => text.length));
  });
});
