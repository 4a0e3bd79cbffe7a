import type { Hadith } from '../data/content/entities/hadith.ts';

/** Books whose labels carry the volume, and the one whose labels carry the hadith's name. */
const BOOKS_WITH_VOLUME = new Set([1, 12]);
const BOOK_WITH_NAMES = 13;
const BOOK_WITHOUT_LABEL = 14;

/** Book, volume where the book has volumes, number, and name where the book names its hadiths. */
export function hadithReference(hadith: Hadith, bookPrefix: string): string {
  let text = `${bookPrefix}${hadith.book_name}`;
  if (BOOKS_WITH_VOLUME.has(hadith.book_id)) text += `  جلد:${hadith.volume_number}`;
  text += ` , حدیث نمبر:${hadith.hadith_no} `;
  if (hadith.book_id === BOOK_WITH_NAMES) text += `, ${hadith.hadees_name}`;
  return text;
}

/** Stored references may write numbers in Arabic-Indic digits; the screens show every number alike. */
export function withWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * The source tag of a hadith card; book 14 shows none. In the narrow tag the parts are joined with the
 * Urdu comma and "حدیث نمبر" never breaks across lines.
 */
export function sourceLabel(hadith: Hadith): string | undefined {
  if (hadith.book_id === BOOK_WITHOUT_LABEL) return undefined;
  return hadithReference(hadith, '').replace(/ ?, /g, '، ').replace('حدیث نمبر', 'حدیث\u00A0نمبر');
}

/** The line under a search hit; book 14 shows none. */
export function searchHitReference(hadith: Hadith): string | undefined {
  if (hadith.book_id === BOOK_WITHOUT_LABEL) return undefined;
  return ` ${hadith.book_name} , جلد: ${hadith.volume_number} , حدیث نمبر:${hadith.hadith_no}`;
}
