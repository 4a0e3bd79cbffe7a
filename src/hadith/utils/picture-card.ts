import { cutAtWords } from '../../markup/match-excerpt.ts';
import { plainText } from '../../markup/share-text.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { hadithReference } from './source-label.ts';

/** Image pixels per CSS pixel of the picture, whatever the device's own ratio. */
export const PICTURE_PIXEL_RATIO = 2.5;
/** CSS width of the picture card: it fits a phone's dialog, and every device draws it alike. */
export const PICTURE_CARD_WIDTH = 340;

/**
 * How much of each text a picture holds, in user-perceived characters: about a phone screen of each,
 * so a long hadith stays readable in a messaging app instead of shrinking to a strip.
 */
export const PICTURE_ARABIC_LENGTH = 360;
export const PICTURE_TRANSLATION_LENGTH = 520;

/** What the picture of a hadith shows: the translation keeps its markup, for the reader's typefaces. */
export interface HadithPictureCard {
  arabic: string;
  translation: string;
  reference: string;
}

/** The hadith's picture card: a long text cut between words with "…", the reference always whole. */
export function hadithPictureCard(hadith: Hadith): HadithPictureCard {
  const arabic = hadith.with_araab.trim() || plainText(hadith.without_araab);
  return {
    arabic: cutAtWords(arabic, PICTURE_ARABIC_LENGTH),
    translation: cutAtWords(hadith.translation, PICTURE_TRANSLATION_LENGTH),
    reference: hadithReference(hadith, 'کتاب:').trim(),
  };
}
