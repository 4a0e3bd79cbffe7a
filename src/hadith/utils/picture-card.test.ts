import { describe, expect, it } from 'vitest';
import { ELLIPSIS } from '../../markup/match-excerpt.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { hadithPictureCard, PICTURE_ARABIC_LENGTH, PICTURE_TRANSLATION_LENGTH } from './picture-card.ts';

const graphemes = (text: string) => [
  ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
];
const hadith = (fields: Record<string, string | number>) =>
  Hadith.fromMap({ book_id: 12, book_name: 'مشکوۃ', volume_number: '2', hadith_no: 77, ...fields });

describe('the picture card of a hadith', () => {
  it('a short hadith is drawn whole, with its reference', () => {
    expect(hadithPictureCard(hadith({ with_araab: 'قَالَ', translation: '∞فرمایا' }))).toEqual({
      arabic: 'قَالَ',
      translation: '∞فرمایا',
      reference: 'کتاب:مشکوۃ  جلد:2 , حدیث نمبر:77',
    });
  });

  it('a very long one is cut between words with "…", the reference kept whole', () => {
    const arabic = 'وَعَنْ أَبِي هُرَيْرَةَ '.repeat(60);
    const translation = `∞${'حضرت ابوہریرہ سے روایت ہے '.repeat(60)}`;
    const card = hadithPictureCard(hadith({ with_araab: arabic, translation }));
    expect(card.reference).toBe('کتاب:مشکوۃ  جلد:2 , حدیث نمبر:77');
    for (const [cut, whole, length] of [
      [card.arabic, arabic, PICTURE_ARABIC_LENGTH],
      [card.translation, translation, PICTURE_TRANSLATION_LENGTH],
    ] as const) {
      expect(cut.endsWith(ELLIPSIS)).toBe(true);
      const kept = cut.slice(0, -1);
      expect(whole.startsWith(kept)).toBe(true);
      expect(whole.charAt(kept.length)).toBe(' ');
      expect(graphemes(kept).length).toBeLessThanOrEqual(length);
      expect(graphemes(kept).length).toBeGreaterThan(length - 30);
    }
  });
});
