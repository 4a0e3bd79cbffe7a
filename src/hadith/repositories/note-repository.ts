import type { ClientDao } from '../data/user/client-dao.ts';
import type { Notes } from '../data/user/entities/notes.ts';
import type { SubNotes } from '../data/user/entities/sub-notes.ts';
import { NoteBean } from '../models/note-bean.ts';
import type { NoteBeanSource } from '../models/note-bean-pages.ts';

/** Topics and their sub-notes for the notes screen. */
export class NoteRepository implements NoteBeanSource {
  constructor(private readonly clientDao: ClientDao) {}

  /** Newest first. */
  getAllNotes(): Promise<Notes[]> {
    return this.clientDao.getAllNotes();
  }

  /** Newest first. */
  getAllSubNotes(topicId: number): Promise<SubNotes[]> {
    return this.clientDao.getAllSubNotes(topicId);
  }

  countNotes(): Promise<number> {
    return this.clientDao.countNotes();
  }

  /** `limit` topics from `offset` on, newest first, each with the number of its sub-notes; none ticked. */
  async getNoteBeans(offset: number, limit: number): Promise<NoteBean[]> {
    const page = await this.clientDao.getNotesWithSubNoteCounts(offset, limit);
    return page.map(({ topic, subNoteCount }) => new NoteBean(topic, subNoteCount));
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

  /** The topics with their sub-notes, in one transaction, so no sub-note outlives its topic. */
  deleteNotesAndSubNotes(topicIds: readonly number[]): Promise<void> {
    return this.clientDao.deleteNotesWithSubNotes(topicIds);
  }
}
