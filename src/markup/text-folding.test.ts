import { describe, expect, test } from 'vitest';
import { findFoldedMatch, findFoldedMatches, foldText, foldWithOrigins } from './text-folding.ts';

describe('foldText', () => {
  test.each([
    ['vowel marks, shadda and superscript alef', 'بِسْمِ اللّٰہِ', 'بسم اللہ'],
    ['tatweel', 'كـتـاب', 'کتاب'],
    ['Arabic kaf, yeh and heh become the Urdu letters', 'عليه كتاب', 'علیہ کتاب'],
    ['alef maksura and e', 'علىٰ ېک', 'علی یک'],
    ['alef with hamza, madda and wasla', 'أإآٱ', 'اااا'],
    ['teh marbuta in both forms', 'صلوة صلوۃ', 'صلوہ صلوہ'],
    ['yeh barree and waw with hamza, composed', 'ۓؤ', 'ےو'],
    ['yeh barree with a separate hamza (not NFC)', 'ے\u0654', 'ے'],
    ['Quranic small waw and yeh', 'ہٖ لہٗ \u06e5\u06e6', 'ہ لہ '],
    ['Latin accents, decomposed or not; case stays', 'Café cafe\u0301 ÉTÉ', 'Cafe cafe ETE'],
    ['punctuation and quotes stay', `it's "well-known": (x)*`, `it's "well-known": (x)*`],
    ['Urdu letters that are not variants stay', 'ٹھیک ںڑژ', 'ٹھیک ںڑژ'],
  ])('%s', (_, text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  test('the code points passed over untouched are the ones that fold to themselves', () => {
    const ranges = [
      [0x0000, 0x00ff],
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0xfb50, 0xfdff],
    ] as const;
    for (const [from, to] of ranges) {
      for (let code = from; code <= to; code++) {
        const char = String.fromCodePoint(code);
        expect(foldText(char), `U+${code.toString(16)}`).toBe(foldWithOrigins(char).folded);
      }
    }
  });

  test('every folded unit points back at the code point it came from', () => {
    const text = '😀بِسْمِ';
    const { folded, origin } = foldWithOrigins(text);
    expect(folded).toBe('😀بسم');
    expect(origin).toEqual([0, 0, 2, 4, 6]);
  });
});

describe('findFoldedMatch', () => {
  const hadith = 'قَالَ رَسُولُ اللَّهِ صَلَّى اللَّهُ عَلَيْهِ';
  const urdu = 'رسول اللہ صلی اللہ علیہ وسلم نے فرمایا';
  const marked = 'اللّٰہِ کـتاب';
  test.each([
    ['a term without marks, in a marked text', hadith, 'رسول', 'رَسُولُ'],
    ['a term with marks, in a marked text', hadith, 'رَسُول', 'رَسُولُ'],
    ['a term with marks, in an unmarked text', urdu, 'رَسُوْلُ', 'رسول'],
    ['Arabic-keyboard letters in Urdu text', urdu, 'عليه', 'علیہ'],
    ['Urdu letters in Arabic text', hadith, 'علیہ', 'عَلَيْهِ'],
    ['the Arabic heh against the Urdu one, with the marks kept', marked, 'الله', 'اللّٰہِ'],
    ['a prefix ends after its last letter marks', hadith, 'رس', 'رَسُ'],
    ['tatweel inside the match is taken in', marked, 'کتاب', 'کـتاب'],
    ['the first occurrence of several', hadith, 'اللہ', 'اللَّهِ'],
  ])('%s', (_, text, term, shown) => {
    const range = findFoldedMatch(text, term);
    expect(range).toBeDefined();
    expect(text.slice(range!.start, range!.end)).toBe(shown);
  });

  test('the first occurrence is the earliest one', () => {
    expect(findFoldedMatch(hadith, 'اللہ')).toEqual({ start: 14, end: 21 });
  });

  test.each([
    ['a word that is not there', urdu, 'کتاب'],
    ['an empty term', urdu, ''],
    ['a term made only of marks', hadith, 'َُ'],
  ])('no range for %s', (_, text, term) => {
    expect(findFoldedMatch(text, term)).toBeUndefined();
  });

  test('every occurrence, never cut inside a grapheme', () => {
    const text = 'café — cafe\u0301 CAFE 👨‍👩‍👧 ok';
    const ranges = findFoldedMatches(text, 'cafe');
    expect(ranges.map((r) => text.slice(r.start, r.end))).toEqual(['café', 'cafe\u0301']);
    // A match on one member of a joined emoji takes the whole cluster.
    const [family] = findFoldedMatches(text, '👩');
    expect(text.slice(family!.start, family!.end)).toBe('👨‍👩‍👧');
  });
});
