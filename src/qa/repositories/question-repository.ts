import type { Clock } from '../../platform/clock/types.ts';
import { SharedReads } from '../../platform/shared-reads.ts';
import type { AnswerDao } from '../data/dao/answer-dao.ts';
import type { CategoryDao } from '../data/dao/category-dao.ts';
import type { FavoriteDao } from '../data/dao/favorite-dao.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { Categories } from '../data/entities/categories.ts';
import { Favorites } from '../data/entities/favorites.ts';
import type { FavoriteWrites } from './favorite-writes.ts';

/**
 * What the question reader and the detail screen read, and the stars they set. A category's questions
 * and stars asked while they are being read share the read: a tap on a category starts them before its
 * screen is made.
 */
export class QuestionRepository {
  private readonly answerReads = new SharedReads<Answers[]>();
  private readonly favoriteReads = new SharedReads<Favorites[]>();

  constructor(
    private readonly categoryDao: CategoryDao,
    private readonly answerDao: AnswerDao,
    private readonly favoriteDao: FavoriteDao,
    private readonly writes: FavoriteWrites,
    /** Milliseconds since the Unix epoch. */
    private readonly clock: Clock,
  ) {}

  findChildCategoryByCateId(categoryId: number): Promise<Categories[]> {
    return this.categoryDao.findSubCategory(categoryId);
  }

  /** The enabled category with this id; fails with `NoSuchCategoryError` when there is none. */
  findParentCategoryByParentId(categoryId: number): Promise<Categories> {
    return this.categoryDao.findParentCategory(categoryId);
  }

  getQuestionAnswers(categoryId: number): Promise<Answers[]> {
    return this.answerReads.read(String(categoryId), () => this.answerDao.getAllQuestionAnswers(categoryId));
  }

  /** The category's first `count` questions: what its screen shows while the rest are read. */
  getFirstQuestionAnswers(categoryId: number, count: number): Promise<Answers[]> {
    return this.answerReads.read(`${categoryId}:${count}`, () =>
      this.answerDao.getQuestionAnswersFrom(categoryId, 0, count),
    );
  }

  /** The category's questions after its first `from`, in the same order. */
  getQuestionAnswersAfter(categoryId: number, from: number): Promise<Answers[]> {
    return this.answerDao.getQuestionAnswersFrom(categoryId, from);
  }

  getAllCategoryWiseFavorite(categoryId: number): Promise<Favorites[]> {
    return this.favoriteReads.read(String(categoryId), async () => {
      await this.writes.settled();
      return this.favoriteDao.getAllCategoryWiseFavorite(categoryId);
    });
  }

  async isFavoriteAvailable(
    categoryId: number,
    questionId: number,
    locale: string,
  ): Promise<Favorites | undefined> {
    await this.writes.settled();
    return this.favoriteDao.isFavoriteAvailable(questionId, categoryId, locale);
  }

  /**
   * Stars the question when it has no favourite row, unstars it when it has: after the writes asked
   * before it, so two quick taps look the row up after the first write and never leave two rows.
   */
  toggleFavorite(question: Answers): Promise<void> {
    this.favoriteReads.forget();
    return this.writes.run(async () => {
      const { cateId, id, locale } = question;
      const found = await this.favoriteDao.isFavoriteAvailable(id, cateId, locale);
      if (found) await this.favoriteDao.deleteFavorite(id, cateId, locale);
      else await this.insertFavorite(question);
    });
  }

  deleteFavorite(categoryId: number, questionId: number, locale: string): Promise<number> {
    this.favoriteReads.forget();
    return this.writes.run(() => this.favoriteDao.deleteFavorite(questionId, categoryId, locale));
  }

  /** Marks the question now; resolves to the new row's id. */
  addFavorite(question: Answers): Promise<number> {
    this.favoriteReads.forget();
    return this.writes.run(() => this.insertFavorite(question));
  }

  private async insertFavorite(question: Answers): Promise<number> {
    const favorite = new Favorites(
      0,
      question.cateId,
      question.id,
      question.no,
      question.locale,
      Math.trunc(this.clock.now()),
    );
    return (await this.favoriteDao.insertFavorite(favorite)).id;
  }
}
