import { expect, test } from 'vitest';
import { Hadith } from '../data/content/entities/hadith.ts';
import { sourceLabel, withWesternDigits } from './source-label.ts';

const hadith = (book_id: number) =>
  Hadith.fromMap({
    book_id,
    book_name: 'مجموعۂ احادیث',
    volume_number: '2',
    hadith_no: 345,
    hadees_name: 'نام',
  });

test.each([
  [1, 'مجموعۂ احادیث  جلد:2، حدیث\u00A0نمبر:345 '],
  [5, 'مجموعۂ احادیث، حدیث\u00A0نمبر:345 '],
  [13, 'مجموعۂ احادیث، حدیث\u00A0نمبر:345، نام'],
  [14, undefined],
])('source tag of book %i: Urdu commas, the number label never broken', (book, reference) => {
  expect(sourceLabel(hadith(book))).toBe(reference);
});

test('Arabic-Indic and Persian digits read as the other numbers do; other text stays', () => {
  expect(withWesternDigits('مشکوٰۃ، حدیث ٣٤٥، جلد ۲')).toBe('مشکوٰۃ، حدیث 345، جلد 2');
});
