/*
 * Routes a search text to the DAO that can answer it: titles go to the category DAO, while
 * questions and answers both go to the answer DAO and resolve to `Answers` rows. The text is
 * passed on exactly as given, untrimmed and even when empty.
 */
import type { AnswerDao } from '../data/dao/answer-dao.ts';
import type { CategoryDao } from '../data/dao/category-dao.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { Categories } from '../data/entities/categories.ts';

/** Substring searches over category titles, questions or answers. */
export class SearchRepository {
  constructor(
    private readonly categoryDao: CategoryDao,
    private readonly answerDao: AnswerDao,
  ) {}

  findCategories(text: string): Promise<Categories[]> {
    return this.categoryDao.getSearchCategory(text);
  }

  findQuestions(text: string): Promise<Answers[]> {
    return this.answerDao.getSearchQuestion(text);
  }

  findAnswer(text: string): Promise<Answers[]> {
    return this.answerDao.getSearchAnswer(text);
  }
}
