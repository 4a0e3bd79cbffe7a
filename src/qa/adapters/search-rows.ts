import { createSpanTxt, type QaScreen } from '../../markup/renderers.ts';
import type { RichTextBlock } from '../../markup/rich-text-model.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { Categories } from '../data/entities/categories.ts';
import type { SearchModel } from '../models/qa-models.ts';
import { QA_COLORS } from '../theme/qa-colors.ts';

/** Answers of up to this many user-perceived characters are listed whole. */
const WHOLE_ANSWER_GRAPHEMES = 100;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * A long answer's excerpt is cut by UTF-16 code units, 10 up to 98, so its first ten units never show
 * and a term found only further on is not in it.
 */
export function answerExcerpt(answer: string): string {
  let clusters = 0;
  for (const _ of segmenter.segment(answer)) if (++clusters > WHOLE_ANSWER_GRAPHEMES) break;
  return clusters <= WHOLE_ANSWER_GRAPHEMES ? answer : `...${answer.slice(10, 98)}...`;
}

export type SearchRow =
  | { kind: 'category'; category: Categories; text: string }
  | { kind: 'question'; question: Answers; text: string };

/** One row per result: a category's title, a question's text, or an answer's excerpt. */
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
    text: model.searchType === 'ans' ? answerExcerpt(question.answer) : question.question,
  }));
}

/** A result row's text with the searched text highlighted, at most three lines. */
export function searchRowText(row: SearchRow, searchText: string, screen: QaScreen): RichTextBlock {
  return createSpanTxt(row.text, searchText, QA_COLORS.darkText, screen);
}
