import { joinBlocks, plainText } from '../../markup/share-text.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { hadithReference } from './source-label.ts';

/**
 * A hadith as plain text: the Arabic with its marks, the translation, the explanation where there is
 * one (under its heading), the reference line and the closing line.
 */
export function hadithShareText(hadith: Hadith, closing: string): string {
  const arabic = hadith.with_araab.trim() || plainText(hadith.without_araab);
  const explanation = plainText(hadith.explanation);
  return joinBlocks([
    arabic,
    plainText(hadith.translation),
    explanation === '' ? '' : `شرحِ حدیث\n${explanation}`,
    hadithReference(hadith, 'کتاب:').trim(),
    closing,
  ]);
}
