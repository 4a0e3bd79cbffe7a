import type { Answers } from '../data/entities/answers.ts';
import type { QuestionRepository } from '../repositories/question-repository.ts';

/**
 * The star of a question card: removes the question's favourite (by its category, id and locale) when
 * there is one and adds one otherwise. Resolves to whether the question is a favourite now.
 */
export async function toggleFavorite(repository: QuestionRepository, question: Answers): Promise<boolean> {
  const found = await repository.isFavoriteAvailable(question.cateId, question.id, question.locale);
  if (found) {
    await repository.deleteFavorite(question.cateId, question.id, question.locale);
    return false;
  }
  await repository.addFavorite(question);
  return true;
}
