import type { HadithDao } from '../content/dao/hadith-dao.ts';
import type { Hadith } from '../content/entities/hadith.ts';
import { type HadithRef, hadithRefOf } from '../content/hadith-ref.ts';
import type { ClientDao } from './client-dao.ts';
import type { Favorites } from './entities/favorites.ts';
import type { Notes } from './entities/notes.ts';
import type { SubNotes } from './entities/sub-notes.ts';

/** The content lookup that a topic's hadiths are found with. */
export type HadithLookup = Pick<HadithDao, 'findHadithByNumber'>;

/** The user-data side of the hadith repository: favourites, topics and sub-notes of one hadith. */
export class HadithUserData {
  constructor(
    private readonly hadithDao: HadithLookup,
    protected readonly clientDao: ClientDao,
  ) {}

  isHadithFavorite(hadith: HadithRef): Promise<Favorites | undefined> {
    return this.clientDao.isFavoriteExists(hadith);
  }

  /** Removes the favourite when it is one now, otherwise adds it; true when the change was made. */
  async upsertFavorite(favorite: Favorites, isFavorite: boolean): Promise<boolean> {
    if (isFavorite) return (await this.clientDao.deleteFavorite(hadithRefOf(favorite))) > 0;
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

  getMySubNotes(hadith: HadithRef): Promise<SubNotes[]> {
    return this.clientDao.getSubNotes(hadith);
  }

  getMySubNotesViaNoteId(topicId: number, hadith: HadithRef): Promise<SubNotes | undefined> {
    return this.clientDao.getSubNotesViaNoteId(topicId, hadith);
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
      subNotes.map((subNote) => this.hadithDao.findHadithByNumber(hadithRefOf(subNote))),
    );
    return found.filter((hadith) => hadith !== undefined);
  }
}
