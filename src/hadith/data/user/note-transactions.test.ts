import { beforeEach, describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../../../platform/sql/sql-engine.memory.ts';
import type { SqlDatabase } from '../../../platform/sql/types.ts';
import { NoteRepository } from '../../repositories/note-repository.ts';
import { ClientDao } from './client-dao.ts';
import { ClientSideDatabase } from './client-side-database.ts';
import { Notes } from './entities/notes.ts';
import { SubNotes } from './entities/sub-notes.ts';

let db: SqlDatabase;
let dao: ClientDao;

beforeEach(async () => {
  const engine = await createMemorySqlEngine();
  const handle = new ClientSideDatabase(async () => engine);
  dao = new ClientDao(handle);
  db = await handle.db();
});

const topic = (title: string) => new Notes({ id: 0, title, is_enable: 1, created_date: 5 });
const subNote = (hadith_no: number, description = 'd') =>
  new SubNotes({
    id: 0,
    note_id: 0,
    book_id: 1,
    volume_id: 2,
    lesson_id: 3,
    chapter_id: 4,
    sub_chapter_id: 0,
    hadith_no,
    description,
    created_date: 5,
    modified_date: 5,
  });

/** Every row of both note tables, to compare whole states. */
async function everything() {
  return {
    notes: await db.rawQuery('SELECT * FROM notes ORDER BY id'),
    subNotes: await db.rawQuery('SELECT * FROM sub_notes ORDER BY id'),
  };
}

/** Makes SQLite itself refuse a statement on the table, as a full disk or a broken file would. */
const refuse = (when: 'INSERT' | 'DELETE', table: string) =>
  db.execute(
    `CREATE TRIGGER refuse_${when}_${table} BEFORE ${when} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
  );

describe('a topic made with its first filing', () => {
  it('writes both, linked, and hands back their ids', async () => {
    await dao.insertNotesWithSubNote(topic('older'), subNote(1));
    const { topic: made, subNote: filed } = await dao.insertNotesWithSubNote(
      topic("it's new"),
      subNote(7, 'x'),
    );
    expect([made.id, filed.id, filed.note_id]).toEqual([2, 2, 2]);
    expect((await dao.getNotes(2))?.toMap()).toEqual(made.toMap());
    expect((await dao.getSubNotesViaNoteId(2, { bookId: 1, hadithNo: 7 }))?.toMap()).toEqual(filed.toMap());
  });

  it('writes nothing when the exact title exists; a title that differs in case is new', async () => {
    await dao.insertNotesWithSubNote(topic('Prayer'), subNote(1));
    const before = await everything();
    const refused = await dao.insertNotesWithSubNote(topic('Prayer'), subNote(2));
    expect(refused.topic.id).toBe(0);
    expect(await everything()).toEqual(before);
    expect((await dao.insertNotesWithSubNote(topic('prayer'), subNote(2))).topic.id).toBe(2);
  });

  it('leaves no topic when the filing fails, and the database stays usable', async () => {
    await refuse('INSERT', 'sub_notes');
    await expect(dao.insertNotesWithSubNote(topic('lonely'), subNote(1))).rejects.toThrow(/refused/);
    expect(await everything()).toEqual({ notes: [], subNotes: [] });
    await db.execute('DROP TRIGGER refuse_INSERT_sub_notes');
    expect((await dao.insertNotesWithSubNote(topic('lonely'), subNote(1))).topic.id).toBeGreaterThan(0);
  });

  it('lets only the first of two quick adds of one title in', async () => {
    const [first, second] = await Promise.all([
      dao.insertNotesWithSubNote(topic('twice'), subNote(1)),
      dao.insertNotesWithSubNote(topic('twice'), subNote(2)),
    ]);
    expect([first.topic.id, second.topic.id]).toEqual([1, 0]);
    expect((await everything()).subNotes).toHaveLength(1);
  });
});

describe('deleting topics', () => {
  async function threeTopics() {
    const ids: number[] = [];
    for (const [title, hadiths] of [
      ['a', [1, 2]],
      ['b', [3]],
      ['c', [4]],
    ] as const) {
      const [firstHadith, ...more] = hadiths;
      const { topic: made } = await dao.insertNotesWithSubNote(topic(title), subNote(firstHadith));
      for (const hadithNo of more)
        await dao.insertSubNotes(Object.assign(subNote(hadithNo), { note_id: made.id }));
      ids.push(made.id);
    }
    return ids;
  }

  it('removes the topics and every filing under them, leaving the others whole', async () => {
    const [a, b, c] = await threeTopics();
    await new NoteRepository(dao).deleteNotesAndSubNotes([a ?? -1, c ?? -1]);
    const left = await everything();
    expect(left.notes.map((row) => row.title)).toEqual(['b']);
    expect(left.subNotes.map((row) => [row.note_id, row.hadith_no])).toEqual([[b, 3]]);
  });

  it('leaves everything when a deletion fails half way', async () => {
    const [a, b] = await threeTopics();
    const before = await everything();
    // the topic rows would go; their filings cannot
    await refuse('DELETE', 'sub_notes');
    await expect(new NoteRepository(dao).deleteNotesAndSubNotes([a ?? -1, b ?? -1])).rejects.toThrow(
      /refused/,
    );
    expect(await everything()).toEqual(before);
  });
});
