import { SharedReads } from '../../platform/shared-reads.ts';
import type { ContentDaos } from '../data/content/dao/content-daos.ts';
import type { Books } from '../data/content/entities/books.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import type { Narrators } from '../data/content/entities/narrators.ts';
import type { Favorites } from '../data/user/entities/favorites.ts';
import type { Notes } from '../data/user/entities/notes.ts';
import type { SubNotes } from '../data/user/entities/sub-notes.ts';
import type { HadithUserData } from '../data/user/hadith-user-data.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { lessonModels } from './lesson-models.ts';

export type HadithRepositoryDaos = Pick<
  ContentDaos,
  'bookDao' | 'lessonDao' | 'chapterDao' | 'hadithDao' | 'narratorDao' | 'moqadmaDao'
>;

/** The hadith list and detail screens' reads of the content. */
export class HadithRepository {
  constructor(
    private readonly daos: HadithRepositoryDaos,
    private readonly userData: HadithUserData,
  ) {}

  async getAllBookLessons(bookId: number): Promise<LessonModel[]> {
    return lessonModels(this.daos.chapterDao, bookId, await this.daos.lessonDao.getAllBookLessons(bookId));
  }

  private readonly chapterHadithReads = new SharedReads<Hadith[]>();
  private readonly chapterReads = new SharedReads<Chapters | undefined>();

  /**
   * Callers pass a chapter row's `book_id`, `volume_id`, `lesson_id` and `id`. An ask while the same
   * chapter is still being read shares that read.
   */
  getAllHadithOfChapter(
    bookId: number,
    volumeId: number,
    lessonId: number,
    chapterId: number,
  ): Promise<Hadith[]> {
    return this.chapterHadithReads.read(`${bookId}/${volumeId}/${lessonId}/${chapterId}`, () =>
      this.daos.hadithDao.getAllHadithOfChapter(bookId, volumeId, lessonId, chapterId),
    );
  }

  getAllHadithOfBook(bookId: number): Promise<Hadith[]> {
    return this.daos.hadithDao.getAllHadithOfBook(bookId);
  }

  /** The enabled hadith of that number in that book, or nothing. */
  findHadith(bookId: number, hadithNo: number): Promise<Hadith | undefined> {
    return this.daos.hadithDao.findHadithByBookAndNo(bookId, hadithNo);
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

  /** A new topic with its first sub-note, both or neither; the topic's id is 0 when its title exists. */
  addNotesWithSubNote(topic: Notes, subNote: SubNotes): Promise<{ topic: Notes; subNote: SubNotes }> {
    return this.userData.addNotesWithSubNote(topic, subNote);
  }

  getMySubNotes(hadithNo: number, bookId: number): Promise<SubNotes[]> {
    return this.userData.getMySubNotes(hadithNo, bookId);
  }

  getMySubNotesViaNoteId(topicId: number, hadithNo: number, bookId: number): Promise<SubNotes | undefined> {
    return this.userData.getMySubNotesViaNoteId(topicId, hadithNo, bookId);
  }

  addSubNote(subNote: SubNotes): Promise<SubNotes> {
    return this.userData.addSubNote(subNote);
  }

  updateSubNote(subNote: SubNotes): Promise<number> {
    return this.userData.updateSubNote(subNote);
  }

  getAllHadithOfNotes(topicId: number): Promise<Hadith[]> {
    return this.userData.getAllHadithOfNotes(topicId);
  }
}
