import { type ContentDaos, createContentDaos } from '../data/content/dao/content-daos.ts';
import type { Books } from '../data/content/entities/books.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { Narrators } from '../data/content/entities/narrators.ts';
import { ServerSideDatabase } from '../data/content/server-db.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { lessonModels } from './lesson-models.ts';

export type HadithRepositoryDaos = Pick<
  ContentDaos,
  'bookDao' | 'lessonDao' | 'chapterDao' | 'hadithDao' | 'narratorDao'
>;

/** The hadith list and detail screens' reads of the content. */
export class HadithRepository {
  private static shared: HadithRepository | undefined;

  static get instance(): HadithRepository {
    HadithRepository.shared ??= new HadithRepository(createContentDaos(ServerSideDatabase.instance.db()));
    return HadithRepository.shared;
  }

  constructor(private readonly daos: HadithRepositoryDaos) {}

  async getAllBookLessons(bookId: number): Promise<LessonModel[]> {
    return lessonModels(this.daos.chapterDao, bookId, await this.daos.lessonDao.getAllBookLessons(bookId));
  }

  /** Callers pass a chapter row's `book_id`, `volume_id`, `lesson_id` and `id`. */
  getAllHadithOfChapter(
    bookId: number,
    volumeId: number,
    lessonId: number,
    chapterId: number,
  ): Promise<Hadith[]> {
    return this.daos.hadithDao.getAllHadithOfChapter(bookId, volumeId, lessonId, chapterId);
  }

  getAllHadithOfBook(bookId: number): Promise<Hadith[]> {
    return this.daos.hadithDao.getAllHadithOfBook(bookId);
  }

  getBookName(bookId: number): Promise<Books | undefined> {
    return this.daos.bookDao.myBook(bookId);
  }

  /** Narrator 1, when enabled. */
  getNarratorName(): Promise<Narrators | undefined> {
    return this.daos.narratorDao.getNarrator();
  }

  getHadeesMuqadma(): Promise<Hadith | undefined> {
    return this.daos.hadithDao.getHadithMuqadma();
  }

  /** Enabled hadiths of all books: the figure the start-up decision checks. */
  getHadeesCount(): Promise<number> {
    return this.daos.hadithDao.getAllHadithCount();
  }
}
