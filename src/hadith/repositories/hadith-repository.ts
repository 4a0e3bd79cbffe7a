import { type ContentDaos, createContentDaos } from '../data/content/dao/content-daos.ts';
import type { Books } from '../data/content/entities/books.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { Narrators } from '../data/content/entities/narrators.ts';
import { ServerSideDatabase } from '../data/content/server-db.ts';
import type { Favorites } from '../data/user/entities/favorites.ts';
import type { Notes } from '../data/user/entities/notes.ts';
import type { SubNotes } from '../data/user/entities/sub-notes.ts';
import { HadithUserData } from '../data/user/hadith-user-data.ts';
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
    HadithRepository.shared ??= new HadithRepository(
      createContentDaos(() => ServerSideDatabase.instance.db()),
    );
    return HadithRepository.shared;
  }

  private readonly userData: HadithUserData;

  constructor(
    private readonly daos: HadithRepositoryDaos,
    userData?: HadithUserData,
  ) {
    this.userData = userData ?? new HadithUserData(daos.hadithDao);
  }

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

  // The reader's own data about hadiths: favourites, topics and sub-notes.

  isHadithFavorite(hadithNo: number, bookId: number): Promise<Favorites | undefined> {
    return this.userData.isHadithFavorite(hadithNo, bookId);
  }

  /** Removes the favourite when `isFavorite`, otherwise adds it. */
  upsertFavorite(favorite: Favorites, isFavorite: boolean): Promise<boolean> {
    return this.userData.upsertFavorite(favorite, isFavorite);
  }

  getAllNotes(hadithNo: number): Promise<Notes[]> {
    return this.userData.getAllNotes(hadithNo);
  }

  getMyNotes(topicId: number): Promise<Notes | undefined> {
    return this.userData.getMyNotes(topicId);
  }

  getMyNotesByTitle(title: string): Promise<Notes | undefined> {
    return this.userData.getMyNotesByTitle(title);
  }

  addNotes(topic: Notes): Promise<Notes> {
    return this.userData.addNotes(topic);
  }

  getMySubNotes(hadithNo: number, bookId: number): Promise<SubNotes[]> {
    return this.userData.getMySubNotes(hadithNo, bookId);
  }

  getMySubNotesViaNoteId(topicId: number, hadithNo: number, bookId: number): Promise<SubNotes | undefined> {
    return this.userData.getMySubNotesViaNoteId(topicId, hadithNo, bookId);
  }

  getAddNote(subNote: SubNotes): Promise<SubNotes> {
    return this.userData.getAddNote(subNote);
  }

  getUpdateNote(subNote: SubNotes): Promise<number> {
    return this.userData.getUpdateNote(subNote);
  }

  getAllHadithOfNotes(topicId: number): Promise<Hadith[]> {
    return this.userData.getAllHadithOfNotes(topicId);
  }
}
