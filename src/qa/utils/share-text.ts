import { joinBlocks, plainText } from '../../markup/share-text.ts';
import type { Answers } from '../data/entities/answers.ts';

/** A question as plain text: the question, its answer, the reference and author, the closing line. */
export function questionShareText(question: Answers, closing: string): string {
  const source = [plainText(question.reference), plainText(question.author)].filter((line) => line !== '');
  return joinBlocks([plainText(question.question), plainText(question.answer), source.join('\n'), closing]);
}
