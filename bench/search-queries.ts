import { SEARCH_COLUMNS, type SearchColumn } from '../src/hadith/data/content/search/folded-index.ts';
import type { SearchMode } from '../src/hadith/repositories/search-repository.ts';

/**
 * The fixed texts of the search benchmark, run in every mode over every searched column: one word and
 * several, with and without marks, Arabic-keyboard letters, prefixes, punctuation, a space run, a
 * two-letter word, rare words and very common ones.
 */
export const COMMON_TEXTS: readonly string[] = [
  'اللہ',
  'رسول',
  'نماز',
  'اور',
  'ہے',
  'کہ',
  'نم',
  'رسول اللہ',
  'نماز روزہ زکوٰۃ',
  'صحابہ کرام فرمایا',
  'جنت   دوزخ',
  'رَسُوْلُ',
  'عليه',
  'نماز*',
  '*رسو*',
  "it's",
  '50%',
  '%',
  '"نماز"',
  'اجر OR ثواب',
  '- : ()',
  'قال',
  'رسول الله',
  'النبي',
  'عن',
  'مُسْتَقِيمَاتُنَا',
];

export const SEARCH_BENCH_MODES: readonly SearchMode[] = ['Word by Word', 'Sentence', 'Phrase'];
export const SEARCH_BENCH_COLUMNS: readonly SearchColumn[] = SEARCH_COLUMNS;

/** With the rare words the content puts at known hadiths (those texts come with the corpus). */
export function searchTexts(needles: {
  arabic: { word: string };
  translation: { word: string };
  explanation: { word: string };
  frequent: { word: string };
  phrase: { words: readonly string[] };
}): string[] {
  const [first = '', second = ''] = needles.phrase.words;
  return [
    ...COMMON_TEXTS,
    needles.arabic.word,
    needles.translation.word,
    needles.explanation.word,
    needles.frequent.word,
    `${first} ${second}`,
    `${first} ${second.slice(0, 4)}`,
  ];
}

export interface SearchSample {
  mode: SearchMode;
  column: SearchColumn;
  text: string;
  countMs: number;
  pageMs: number;
  count: number;
  rows: number;
}
