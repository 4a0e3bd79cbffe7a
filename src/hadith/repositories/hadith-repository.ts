import { SharedReads } from '../../platform/shared-reads.ts';
import type { ContentDaos } from '../data/content/dao/content-daos.ts';
import type { Books } from '../data/content/entities/books.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import type { Narrators } from '../data/content/entities/narrators.ts';
import type { ChapterKey, HadithRef } from '../data/content/hadith-ref.ts';
import type { ClientDao } from '../data/user/client-dao.ts';
import { HadithUserData } from '../data/user/hadith-user-data.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { lessonModels } from './lesson-models.ts';

export type HadithRepositoryDaos = Pick<
  ContentDaos,
  'bookDao' | 'lessonDao' | 'chapterDao' | 'hadithDao' | 'narratorDao' | 'moqadmaDao'
>;

/**
 * The hadith list and detail screens' reads of the content, and (as `HadithUserData`) the reader's
 * own data about hadiths: favourites, topics and sub-notes.
 */
export class HadithRepository extends HadithUserData {
  constructor(
    private readonly daos: HadithRepositoryDaos,
    clientDao: ClientDao,
  ) {
    super(daos.hadithDao, clientDao);
  }

  async getAllBookLessons(bookId: number): Promise<LessonModel[]> {
    return lessonModels(this.daos.chapterDao, bookId, await this.daos.lessonDao.getAllBookLessons(bookId));
  }

  private readonly chapterHadithReads = new SharedReads<Hadith[]>();
  private readonly chapterReads = new SharedReads<Chapters | undefined>();

  /** An ask while the same chapter is still being read shares that read. */
  getAllHadithOfChapter(chapter: ChapterKey): Promise<Hadith[]> {
    const { bookId, volumeId, lessonId, chapterId } = chapter;
    return this.chapterHadithReads.read(`${bookId}/${volumeId}/${lessonId}/${chapterId}`, () =>
      this.daos.hadithDao.getAllHadithOfChapter(chapter),
    );
  }

  getAllHadithOfBook(bookId: number): Promise<Hadith[]> {
    return this.daos.hadithDao.getAllHadithOfBook(bookId);
  }

  /** The enabled hadith of that number in that book, or nothing. */
  findHadithByNumber(hadith: HadithRef): Promise<Hadith | undefined> {
    return this.daos.hadithDao.findHadithByNumber(hadith);
  }

  /** A chapter (not a sub-chapter) by its id. */
  getChapter(chapterId: number): Promise<Chapters | undefined> {
    return this.chapterReads.read(String(chapterId), () => this.daos.chapterDao.findChapter(chapterId));
  }

  getBookName(bookId: number): Promise<Books | undefined> {
    return this.daos.bookDao.myBook(bookId);
  }

  /** Narrator 1, when enabled. */
  getNarratorName(): Promise<Narrators | undefined> {
    return this.daos.narratorDao.getNarrator();
  }

  getHadeesMoqadma(): Promise<Hadith | undefined> {
    return this.daos.hadithDao.getHadithMoqadma();
  }

  /** A part of the book's introduction, by its id. */
  getMoqadma(id: number): Promise<Moqadma | undefined> {
    return this.daos.moqadmaDao.getMoqadma(id);
  }

  /** Enabled hadiths of all books: the figure the start-up decision checks. */
  getHadeesCount(): Promise<number> {
    return this.daos.hadithDao.getAllHadithCount();
  }
}
