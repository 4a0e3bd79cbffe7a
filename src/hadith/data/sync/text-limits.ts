/**
 * The longest texts taken from the server, by column name; a longer one refuses its whole answer or
 * pack, so it is neither stored nor drawn. The limits stand far above real content (names run to some
 * 50 characters, a chapter's introduction to a few hundred, the longest explanation to about 5,000),
 * so only a broken or hostile answer reaches them, while a long explanation stays whole.
 */
export const NAME_LIMIT = 1_000;
/** Introductions of chapters, narrators' teachers and students, references, generic entries. */
export const PASSAGE_LIMIT = 20_000;
/** A hadith's texts, its translation and explanation, and the parts of the book's introduction. */
export const LONG_TEXT_LIMIT = 200_000;

const LIMITS: Readonly<Record<string, number>> = {
  chap_intro: PASSAGE_LIMIT,
  nratr_teachers: PASSAGE_LIMIT,
  nratr_student: PASSAGE_LIMIT,
  avidance: PASSAGE_LIMIT,
  cat_val_1: PASSAGE_LIMIT,
  cat_val_2: PASSAGE_LIMIT,
  cat_val_3: PASSAGE_LIMIT,
  with_araab: LONG_TEXT_LIMIT,
  without_araab: LONG_TEXT_LIMIT,
  translation: LONG_TEXT_LIMIT,
  explanation: LONG_TEXT_LIMIT,
  moqadma: LONG_TEXT_LIMIT,
  tarjuma: LONG_TEXT_LIMIT,
  sharah: LONG_TEXT_LIMIT,
};

/** Every other text, audit stamps included, is held to the limit of a name. */
export const textLimit = (column: string): number => LIMITS[column] ?? NAME_LIMIT;

/** Why the column's text cannot be taken, or nothing when it can. */
export function tooLong(column: string, value: string): string | undefined {
  const limit = textLimit(column);
  if (value.length <= limit) return undefined;
  return `column ${column}: a text of ${value.length} characters, longer than the ${limit} allowed`;
}
