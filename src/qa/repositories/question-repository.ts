import type { AnswerDao } from '../data/dao/answer-dao.ts';
import type { CategoryDao } from '../data/dao/category-dao.ts';
import type { FavoriteDao } from '../data/dao/favorite-dao.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { Categories } from '../data/entities/categories.ts';
import { Favorites } from '../data/entities/favorites.ts';

/** What the question reader and the detail screen read, and the stars they set. */
export class QuestionRepository {
  constructor(
    private readonly categoryDao: CategoryDao,
    private readonly answerDao: AnswerDao,
    private readonly favoriteDao: FavoriteDao,
    /** Milliseconds since the Unix epoch. */
    private readonly now: () => number,
  ) {}

  findChildCategoryByCateId(categoryId: number): Promise<Categories[]> {
    return this.categoryDao.findSubCategory(categoryId);
  }

  /** The enabled category with this id; fails with `NoSuchCategoryError` when there is none. */
  findParentCategoryByParentId(categoryId: number): Promise<Categories> {
    return this.categoryDao.findParentCategory(categoryId);
  }

  getQuestionAnswers(categoryId: number): Promise<Answers[]> {
    return this.answerDao.getAllQuestionAnswers(categoryId);
  }

  getAllCategoryWiseFavorite(categoryId: number): Promise<Favorites[]> {
    return this.favoriteDao.getAllCategoryWiseFavorite(categoryId);
  }

  isFavoriteAvailable(
    categoryId: number,
    questionId: number,
    locale: string,
  ): Promise<Favorites | undefined> {
    return this.favoriteDao.isFavoriteAvailable(questionId, categoryId, locale);
  }

  deleteFavorite(categoryId: number, questionId: number, locale: string): Promise<number> {
    return this.favoriteDao.deleteFavorite(questionId, categoryId, locale);
  }

  /** Marks the question now; resolves to the new row's id. */
  async addFavorite(question: Answers): Promise<number> {
    const favorite = new Favorites(
      0,
      question.cateId,
      question.id,
      question.no,
      question.locale,
      Math.trunc(this.now()),
    );
    return (await this.favoriteDao.insertFavorite(favorite)).id;
  }
}
