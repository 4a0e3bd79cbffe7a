import { matchExcerpt } from '../../markup/match-excerpt.ts';
import { createSpanTxt, type QaScreen } from '../../markup/renderers.ts';
import type { RichTextBlock } from '../../markup/rich-text-model.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { Categories } from '../data/entities/categories.ts';
import type { SearchModel } from '../models/qa-models.ts';
import { QA_COLORS } from '../theme/qa-colors.ts';

export type SearchRow =
  | { kind: 'category'; category: Categories; text: string }
  | { kind: 'question'; question: Answers; text: string };

/**
 * One row per result: a category's title, or a question's text or answer, a long one cut around the
 * first match so that the row shows why it was found.
 */
export function setSearchAdapter(model: SearchModel): SearchRow[] {
  if (model.searchType === 'cate')
    return (model.categories ?? []).map((category) => ({
      kind: 'category',
      category,
      text: category.categoryTitle,
    }));
  return (model.questions ?? []).map((question) => ({
    kind: 'question',
    question,
    text: matchExcerpt(model.searchType === 'ans' ? question.answer : question.question, model.searchText),
  }));
}

/** A result row's text with the searched text highlighted, at most three lines. */
export function searchRowText(row: SearchRow, searchText: string, screen: QaScreen): RichTextBlock {
  return createSpanTxt(row.text, searchText, QA_COLORS.darkText, screen);
}
