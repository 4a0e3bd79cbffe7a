import type { AnswerDao } from '../data/dao/answer-dao.ts';
import type { FavoriteDao } from '../data/dao/favorite-dao.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { Favorites } from '../data/entities/favorites.ts';
import type { FavoriteWrites } from './favorite-writes.ts';

/** What the favourites screen reads: the stars, newest first, and the question behind each. */
export class FavoriteRepository {
  constructor(
    private readonly favoriteDao: FavoriteDao,
    private readonly answerDao: AnswerDao,
    private readonly writes: FavoriteWrites,
  ) {}

  /** Gets the file ready ahead of the first screen that shows stars. */
  open(): Promise<void> {
    return this.favoriteDao.open();
  }

  async getAllFavorite(): Promise<Favorites[]> {
    await this.writes.settled();
    return this.favoriteDao.getAllFavorite();
  }

  getAnswerOfQuestion(questionId: number): Promise<Answers | undefined> {
    return this.answerDao.getQuestionAnswersById(questionId);
  }
}
