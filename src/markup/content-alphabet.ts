/**
 * The characters the content texts are written in, as drawn on screen (the markup characters are removed
 * before drawing and are not part of it). The fonts behind the content families must have a glyph for
 * each of these.
 */

function range(first: number, last: number): string {
  let out = '';
  for (let cp = first; cp <= last; cp++) out += String.fromCodePoint(cp);
  return out;
}

/** Arabic letters, hamza forms included (U+0621-U+063A, U+0641-U+064A). */
export const ARABIC_LETTERS = range(0x0621, 0x063a) + range(0x0641, 0x064a);

/** Letters of Urdu (and Persian) beyond the Arabic ones, with the alef wasla of quoted Arabic. */
export const URDU_LETTERS = 'ٹڈڑںےۓہۂۃھیکگچپژٱ';

/** Harakat and tanwin, superscript alef, and the further marks the texts carry. */
export const ARABIC_MARKS = `${range(0x064b, 0x0652)}\u0670${range(0x0656, 0x0658)}`;

export const TATWEEL = '\u0640';

export const ARABIC_INDIC_DIGITS = range(0x0660, 0x0669);
export const EXTENDED_ARABIC_INDIC_DIGITS = range(0x06f0, 0x06f9);
export const LATIN_DIGITS = range(0x30, 0x39);

export const ARABIC_PUNCTUATION = '،؛؟۔٪';
/** Latin punctuation that Urdu texts mix in (brackets, quotes, colon, full stop, dash...). */
export const LATIN_PUNCTUATION = '!"\'()*+,-./:;<=>?[]{}«»';

/** The whole inventory, in one string. */
export const CONTENT_ALPHABET =
  ARABIC_LETTERS +
  URDU_LETTERS +
  ARABIC_MARKS +
  TATWEEL +
  ARABIC_INDIC_DIGITS +
  EXTENDED_ARABIC_INDIC_DIGITS +
  LATIN_DIGITS +
  ARABIC_PUNCTUATION +
  LATIN_PUNCTUATION;

/** Printable ASCII, for the Latin label face. */
export const LATIN_ALPHABET = range(0x21, 0x7e);
