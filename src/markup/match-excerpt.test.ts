/*
 * Checks how long marked-up texts are cut down to a short piece around a search match. Texts are
 * built by repeating a few marked words around one planted match, so the expected cut can be
 * checked against the source text or written out by hand. The later cases pass the cut text on to
 * the renderers, because a cut is only right if the piece still gets its typeface and highlight
 * there. Lengths are counted in grapheme clusters, not string length.
 */
import { describe, expect, it } from 'vitest';
import { cutAtWords, ELLIPSIS, matchExcerpt } from './match-excerpt.ts';
import { createSpanTxt, createStringSpans } from './renderers.ts';
import { HIGHLIGHT_BACKGROUND } from './rich-text-model.ts';

/**
 * Splits the same way as the code under test, so counts compare directly with `before` and
 * `total`; each segment's `index` is a string offset.
 */
const graphemes = (text: string) => [
  ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
];

/** Urdu words with their marks: each word of several clusters, some clusters of three code points. */
const WORDS = ['بِسْمِ', 'اللّٰہِ', 'کتاب', 'رَحْمَۃُ', 'نماز', 'وُضُو', 'حدیث', 'سُنَّت'];
/**
 * Cycles through the words starting at `from`: `filler(40, 3)` begins with the fourth word and
 * wraps round after the eighth.
 */
const filler = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => WORDS[(i + from) % WORDS.length]).join(' ');

/** A family emoji (five code points, one cluster) and a flag (two code points, one cluster). */
const FAMILY = '👨‍👩‍👧';
const FLAG = '🇵🇰';

/**
 * Each text is longer than 110 clusters, so a cut must happen. `term` is typed without marks,
 * while `shown` is the same word as it stands in the text.
 */
const cases = [
  { at: 'the start', text: `تلاشِ حق ${filler(60)}`, term: 'تلاش', shown: 'تلاشِ' },
  { at: 'the middle', text: `${filler(40)} رُکُوع ${filler(40, 3)}`, term: 'رکوع', shown: 'رُکُوع' },
  { at: 'the end', text: `${filler(70)} آخری سَجْدَہ`, term: 'سجدہ', shown: 'سَجْدَہ' },
  {
    at: 'the middle, among emoji clusters',
    text: `${`${FAMILY} ${filler(3)} `.repeat(12)}${FLAG}مَقْصُود ${`${FAMILY} ${filler(3)} `.repeat(12)}`,
    term: 'مقصود',
    shown: `${FLAG}مَقْصُود`,
  },
  {
    at: 'the middle, the match a word of marks typed without them',
    text: `${filler(30)} اَلْحَمْدُ لِلّٰہِ ${filler(30)}`,
    term: 'الحمد للہ',
    shown: 'اَلْحَمْدُ لِلّٰہِ',
  },
  {
    at: 'the middle, found by the second of two words',
    text: `${filler(35)} صَدَقَہ ${filler(35)}`,
    term: 'زکوۃ صدقہ',
    shown: 'صَدَقَہ',
  },
];

/** The excerpt without the "…" at its ends. */
const bodyOf = (excerpt: string) => excerpt.replace(/^…€?|…$/gu, '');

describe('an excerpt centred on the first match', () => {
  it.each(cases)('at $at: the match is inside, whole words, whole clusters', ({ text, term, shown }) => {
    const excerpt = matchExcerpt(text, term, { before: 40, total: 110 });
    const body = bodyOf(excerpt);
    expect(excerpt).toContain(shown);
    // a piece of the text as it stands, starting and ending between words
    const at = text.indexOf(body);
    // The body holds the planted match, which occurs once, so `indexOf` cannot land on an earlier
    // repeat of the filler.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(at === 0 || /\s/u.test(text.charAt(at - 1))).toBe(true);
    const after = at + body.length;
    expect(after === text.length || /\s/u.test(text.charAt(after))).toBe(true);
    // its clusters are the text's own, none split
    const boundaries = new Set(graphemes(text).map((s) => s.index));
    expect(boundaries.has(at)).toBe(true);
    // Segments list only where clusters start, so the end of the text is not in the set and needs
    // its own test.
    expect(after === text.length || boundaries.has(after)).toBe(true);
    expect(graphemes(body).length).toBeLessThanOrEqual(110);
    // "…" exactly where the text goes on
    expect(excerpt.startsWith(ELLIPSIS)).toBe(at > 0);
    expect(excerpt.endsWith(ELLIPSIS)).toBe(after < text.length);
    // centred: no more than the room before the match, unless the text ends first
    const before = graphemes(body.slice(0, body.indexOf(shown))).length;
    if (after < text.length) expect(before).toBeLessThanOrEqual(40);
  });

  it('at the end, the room left over goes before the match', () => {
    const text = `${filler(70)} آخری سَجْدَہ`;
    const excerpt = matchExcerpt(text, 'سجدہ', { before: 40, total: 110 });
    expect(excerpt.endsWith('سَجْدَہ')).toBe(true);
    // The window first opens 110 clusters before the end, then moves forward to a word start, so
    // slightly fewer remain.
    expect(graphemes(bodyOf(excerpt)).length).toBeGreaterThan(90);
  });

  it.each([
    { case: 'a text that fits', text: filler(5), term: 'حدیث' },
    { case: 'a text that fits, without a match', text: filler(5), term: 'روزہ' },
  ])('$case is shown whole', ({ text, term }) => {
    // The length check returns the text before any search is made, so a match makes no difference.
    expect(matchExcerpt(text, term)).toBe(text);
  });

  it('a long text without the match shows its head, cut between words', () => {
    const text = filler(80);
    const excerpt = matchExcerpt(text, 'روزہ', { before: 40, total: 110 });
    expect(excerpt.endsWith(ELLIPSIS)).toBe(true);
    expect(text.startsWith(bodyOf(excerpt))).toBe(true);
    expect(text.charAt(bodyOf(excerpt).length)).toBe(' ');
  });

  it('a word that does not fit whole is left out', () => {
    const text = `${'بِّ'.repeat(300)} تلاش ${filler(60)}`;
    // The match starts at cluster 301, so the cut first falls at 261, inside the long word; the
    // next break is the space at 300, which moves it to 301.
    expect(matchExcerpt(text, 'تلاش', { before: 40, total: 110 }).startsWith('…€تلاش ')).toBe(true);
  });

  it('a match inside one word longer than the room is cut between clusters, never inside one', () => {
    const text = `${'بِّ'.repeat(300)}تلاش${'بِّ'.repeat(300)}`;
    const excerpt = matchExcerpt(text, 'تلاش', { before: 40, total: 110 });
    // With no break to move to, the window stays as counted: 40 before, 4 for the match and 66
    // after make 110.
    expect(excerpt).toBe(`…€${'بِّ'.repeat(40)}تلاش${'بِّ'.repeat(66)}…`);
  });
});

describe('an excerpt of marked-up text', () => {
  const highlighted = (block: ReturnType<typeof createStringSpans>) =>
    block.runs.filter((run) => run.style.background === HIGHLIGHT_BACKGROUND).map((run) => run.text);

  it('a cut Arabic phrase keeps its marker, so it keeps its typeface and shows no marker', () => {
    const text = `∞${filler(10)} € α ${filler(40)} ذِکْر ${filler(40)} € ∞${filler(10)}`;
    const excerpt = matchExcerpt(text, 'ذکر', { before: 40, total: 110 });
    expect(excerpt.startsWith('…€α')).toBe(true);
    const block = createStringSpans(excerpt, 'ذکر', 'Jameel', 16);
    expect(highlighted(block)).toEqual(['ذِکْر']);
    expect(block.runs.find((run) => run.text.includes('ذِکْر'))?.style.fontFamily).toBe('Quran');
    expect(block.runs.map((run) => run.text).join('')).not.toMatch(/[α€∞]/u);
  });

  it('a cut that falls between pieces keeps the next piece whole, its marker with it', () => {
    const text = `∞${'کتاب '.repeat(60)}€ α ذِکْر ${filler(60)}`;
    const excerpt = matchExcerpt(text, 'ذکر', { before: 3, total: 110 });
    // The cut lands on the space after "€"; trimming it leaves "α" first in the body, so the
    // marker must not be added a second time.
    expect(excerpt.startsWith('…€α ذِکْر')).toBe(true);
    const block = createSpanTxt(excerpt, 'ذکر', '#000000', { shortestSide: 390 });
    expect(highlighted(block)).toEqual(['ذِکْر']);
  });
});

describe('the head of a text', () => {
  it.each([
    { case: 'fits whole', text: filler(4), total: 100, cut: filler(4) },
    { case: 'is cut between words', text: filler(40), total: 30, cut: `${WORDS.slice(0, 6).join(' ')}…` },
  ])('$case', ({ text, total, cut }) => {
    expect(cutAtWords(text, total)).toBe(cut);
  });
});
