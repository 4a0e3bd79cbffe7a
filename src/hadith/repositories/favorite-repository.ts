import type { HadithDao } from '../data/content/dao/hadith-dao.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { ClientDao } from '../data/user/client-dao.ts';
import type { Favorites } from '../data/user/entities/favorites.ts';

/** What the favourites screen reads from the content database. */
export type FavoriteHadithSource = Pick<HadithDao, 'findHadithByBookAndNo' | 'getAllHadithOfChapter'>;

/** The favourites screen's data: the marked hadiths and the content rows behind them. */
export class FavoriteRepository {
  constructor(
    private readonly hadithDao: FavoriteHadithSource,
    private readonly clientDao: ClientDao,
  ) {}

  /** Newest first. */
  getAllFavorites(): Promise<Favorites[]> {
    return this.clientDao.getAllFavorites();
  }

  /** The enabled hadith of that number in that book, or nothing. */
  getMyHadith(hadithNo: number, bookId: number): Promise<Hadith | undefined> {
    return this.hadithDao.findHadithByBookAndNo(bookId, hadithNo);
  }

  /** The enabled hadiths of one chapter. */
  getAllHadith(bookId: number, volumeId: number, lessonId: number, chapterId: number): Promise<Hadith[]> {
    return this.hadithDao.getAllHadithOfChapter(bookId, volumeId, lessonId, chapterId);
  }
}
