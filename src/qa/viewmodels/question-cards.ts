import { debugLog } from '../../platform/debug-log.ts';
import { messageOf } from '../../platform/errors.ts';
import type { Answers } from '../data/entities/answers.ts';
import { AnswerModel } from '../models/qa-models.ts';
import type { QuestionRepository } from '../repositories/question-repository.ts';

/** What a question card calls back on the screen that lists it. */
export interface QuestionCardCallback {
  favoriteQuestion(question: AnswerModel): void;
  /** Opens the share dialog for the question's card. */
  shareQuestion(question: AnswerModel): void;
}

/** One item of the question list on screen, its edges as fractions of the viewport's height. */
export interface VisibleItem {
  index: number;
  leading: number;
  trailing: number;
}

/** The item at the top of the viewport: the smallest trailing edge still below its top; the first on a tie. */
export function topmostVisible(items: readonly VisibleItem[]): number | undefined {
  let top: VisibleItem | undefined;
  for (const item of items) {
    if (item.trailing > 0 && (top === undefined || item.trailing < top.trailing)) top = item;
  }
  return top?.index;
}

/** The category's questions with their stars; a favourite of another locale still counts. */
export async function populateFavoriteQuestions(
  repository: QuestionRepository,
  questions: readonly Answers[],
  categoryId: number,
): Promise<AnswerModel[]> {
  const favorites = await repository.getAllCategoryWiseFavorite(categoryId);
  return questions.map(
    (question) =>
      new AnswerModel(
        question,
        favorites.some((f) => f.questionId === question.id && f.categoryId === question.cateId),
      ),
  );
}

/** Flips a card's star at once and brings the database in line behind it. */
export class FavoriteToggler {
  constructor(private readonly repository: QuestionRepository) {}

  toggle(model: AnswerModel): Promise<void> {
    model.favorite.value = !model.favorite.value;
    return this.repository.toggleFavorite(model.answer).catch((error: unknown) => {
      debugLog(`favourite ${model.answer.id}: ${messageOf(error)}`);
    });
  }
}
