import type { ClientDao } from '../data/user/client-dao.ts';
import type { Notes } from '../data/user/entities/notes.ts';
import type { SubNotes } from '../data/user/entities/sub-notes.ts';

/** Topics and their sub-notes for the notes screen. */
export class NoteRepository {
  constructor(private readonly clientDao: ClientDao) {}

  /** Newest first. */
  getAllNotes(): Promise<Notes[]> {
    return this.clientDao.getAllNotes();
  }

  /** Newest first. */
  getAllSubNotes(topicId: number): Promise<SubNotes[]> {
    return this.clientDao.getAllSubNotes(topicId);
  }

  updateNotes(topic: Notes): Promise<number> {
    return this.clientDao.updateNotes(topic);
  }

  deleteNotes(topicId: number): Promise<number> {
    return this.clientDao.deleteNotes(topicId);
  }

  /** All sub-notes filed under the topic. */
  deleteSubNotes(topicId: number): Promise<number> {
    return this.clientDao.deleteSubNotesByNoteId(topicId);
  }
}
