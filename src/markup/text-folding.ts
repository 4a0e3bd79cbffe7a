/**
 * Folding: the form in which texts and queries meet in the search index, so that a word typed with its
 * vowel marks, or on an Arabic keyboard, still finds the Urdu text as stored. Marks (and the small
 * letters written above a word) and tatweel go; letters that keyboards give in several forms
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
    const bare = char.normalize('NFD').replace(DROPPED, '').normalize('NFC');
    result = [...bare].map((part) => VARIANTS[part] ?? part).join('');
    folded.set(char, result);
  }
  return result;
}

/**
 * Every code point but those that fold to themselves: ASCII and the Arabic block's plain
 * letters, digits and signs. A whole pack is folded on import, so these pass without a call each
 * (and without the slower Unicode mode: a surrogate pair is matched as one).
 */
const CHANGING =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are among those passed over
  /[\ud800-\udbff][\udc00-\udfff]|[^\u0000-\u007f\u0600-\u060f\u061b-\u0621\u0627\u0628\u062a-\u063f\u0641\u0642\u0644-\u0646\u0648\u0660-\u066f\u0672-\u06bf\u06c1\u06c4-\u06cf\u06d1\u06d2\u06d4\u06d5\u06dd\u06de\u06e9\u06ee-\u06ff]/g;

/** The Arabic block's marks and tatweel, the most frequent changes: removed without a call each. */
const ARABIC_DROPPED = /[\u0610-\u061a\u0640\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed]/g;

/** The folded form of a text: what the index holds and what a query is matched with. */
export function foldText(text: string): string {
  // Code points fold one by one, so removing some of them first changes nothing.
  return text.replace(ARABIC_DROPPED, '').replace(CHANGING, foldCodePoint);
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
