import type { HadithDao } from '../content/dao/hadith-dao.ts';
import type { Hadith } from '../content/entities/hadith.ts';
import type { ClientDao } from './client-dao.ts';
import type { Favorites } from './entities/favorites.ts';
import type { Notes } from './entities/notes.ts';
import type { SubNotes } from './entities/sub-notes.ts';

/** The content lookup that a topic's hadiths are found with. */
export type HadithLookup = Pick<HadithDao, 'findHadithByBookAndNo'>;

/** The user-data side of the hadith repository: favourites, topics and sub-notes of one hadith. */
export class HadithUserData {
  constructor(
    private readonly hadithDao: HadithLookup,
    private readonly clientDao: ClientDao,
  ) {}

  isHadithFavorite(hadithNo: number, bookId: number): Promise<Favorites | undefined> {
    return this.clientDao.isFavoriteExists(hadithNo, bookId);
  }

  /** Removes the favourite when it is one now, otherwise adds it; true when the change was made. */
  async upsertFavorite(favorite: Favorites, isFavorite: boolean): Promise<boolean> {
    if (isFavorite) return (await this.clientDao.deleteFavorite(favorite.hadith_no, favorite.book_id)) > 0;
    return (await this.clientDao.insertFavorite(favorite)).id >= 1;
  }

  getAllNotes(hadithNo: number): Promise<Notes[]> {
    return this.clientDao.getAllNotesOfHadith(hadithNo);
  }

  getMyNotes(topicId: number): Promise<Notes | undefined> {
    return this.clientDao.getNotes(topicId);
  }

  getMyNotesByTitle(title: string): Promise<Notes | undefined> {
    return this.clientDao.getNotesByTitle(title);
  }

  /** The record with its new id, or id 0 when a topic of that title exists. */
  addNotes(topic: Notes): Promise<Notes> {
    return this.clientDao.insertNotes(topic);
  }

  /** A new topic with its first sub-note, both or neither; the topic's id is 0 when its title exists. */
  addNotesWithSubNote(topic: Notes, subNote: SubNotes): Promise<{ topic: Notes; subNote: SubNotes }> {
    return this.clientDao.insertNotesWithSubNote(topic, subNote);
  }

  getMySubNotes(hadithNo: number, bookId: number): Promise<SubNotes[]> {
    return this.clientDao.getSubNotes(hadithNo, bookId);
  }

  getMySubNotesViaNoteId(topicId: number, hadithNo: number, bookId: number): Promise<SubNotes | undefined> {
    return this.clientDao.getSubNotesViaNoteId(topicId, hadithNo, bookId);
  }

  addSubNote(subNote: SubNotes): Promise<SubNotes> {
    return this.clientDao.insertSubNotes(subNote);
  }

  updateSubNote(subNote: SubNotes): Promise<number> {
    return this.clientDao.updateSubNotes(subNote);
  }

  /** The hadith of each sub-note of the topic, newest sub-note first; missing or disabled ones drop out. */
  async getAllHadithOfNotes(topicId: number): Promise<Hadith[]> {
    const subNotes = await this.clientDao.getAllSubNotes(topicId);
    const found = await Promise.all(
      subNotes.map((subNote) => this.hadithDao.findHadithByBookAndNo(subNote.book_id, subNote.hadith_no)),
    );
    return found.filter((hadith) => hadith !== undefined);
  }
}
