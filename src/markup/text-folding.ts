/**
 * Folding: the form in which texts and queries meet in the search index, so that a word typed with its
 * vowel marks, or on an Arabic keyboard, still finds the Urdu text as stored. Marks (and the small
 * letters written above a word), tatweel and case go; letters that keyboards give in several forms
 * become one. Every code point folds on its own, so the folded text keeps a map back to the original.
 */

/** Small waw and small yeh are letters to Unicode but are written as marks over a word. */
const DROPPED = /[\p{M}\u0640\u06e5\u06e6]/gu;

const VARIANTS: Readonly<Record<string, string>> = {
  // alef: hamza above and below, madda, wasla
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  // yeh: Arabic yeh, alef maksura, e
  ي: 'ی',
  ى: 'ی',
  ې: 'ی',
  // kaf
  ك: 'ک',
  // heh: Arabic heh, teh marbuta (Urdu and Arabic forms)
  ه: 'ہ',
  ۃ: 'ہ',
  ة: 'ہ',
  // yeh barree with hamza, waw with hamza
  ۓ: 'ے',
  ؤ: 'و',
};

const folded = new Map<string, string>();

function foldCodePoint(char: string): string {
  let result = folded.get(char);
  if (result === undefined) {
    const bare = char.normalize('NFD').replace(DROPPED, '').normalize('NFC').toLowerCase();
    result = [...bare].map((part) => VARIANTS[part] ?? part).join('');
    folded.set(char, result);
  }
  return result;
}

/** The folded form of a text: what the index holds and what a query is matched with. */
export function foldText(text: string): string {
  let result = '';
  for (const char of text) result += foldCodePoint(char);
  return result;
}

export interface FoldedText {
  readonly folded: string;
  /** For each UTF-16 unit of `folded`, the index in the original text of the code point it came from. */
  readonly origin: readonly number[];
}

export function foldWithOrigins(text: string): FoldedText {
  let result = '';
  const origin: number[] = [];
  let index = 0;
  for (const char of text) {
    const part = foldCodePoint(char);
    result += part;
    for (let unit = 0; unit < part.length; unit++) origin.push(index);
    index += char.length;
  }
  return { folded: result, origin };
}

/** A piece of a text, by UTF-16 offsets: `text.slice(start, end)`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Widens a range to whole graphemes, so a letter is never cut from its marks. */
function wholeGraphemes(text: string, range: TextRange): TextRange {
  let start = range.start;
  let end = range.end;
  for (const { index, segment } of graphemes.segment(text)) {
    const after = index + segment.length;
    if (index <= range.start && range.start < after) start = index;
    if (index < range.end && range.end <= after) {
      end = after;
      break;
    }
  }
  return { start, end };
}

function* foldedMatches(text: string, term: string): Generator<TextRange> {
  const needle = foldText(term);
  if (needle === '') return;
  const { folded: haystack, origin } = foldWithOrigins(text);
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) {
    const last = origin[at + needle.length - 1]!;
    const lastLength = text.codePointAt(last)! > 0xffff ? 2 : 1;
    yield wholeGraphemes(text, { start: origin[at]!, end: last + lastLength });
  }
}

/**
 * Every place where the folded term occurs in the folded text, as ranges of the original text that
 * take in the letters' own marks. Occurrences do not overlap; an empty or all-mark term finds none.
 */
export function findFoldedMatches(text: string, term: string): TextRange[] {
  return [...foldedMatches(text, term)];
}

/** The first occurrence of the term in the text (see `findFoldedMatches`), or nothing. */
export function findFoldedMatch(text: string, term: string): TextRange | undefined {
  for (const range of foldedMatches(text, term)) return range;
  return undefined;
}
