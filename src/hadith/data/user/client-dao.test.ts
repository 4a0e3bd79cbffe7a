import { beforeEach, describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from '../../../platform/sql/sql-engine.memory.ts';
import { NoteRepository } from '../../repositories/note-repository.ts';
import { ClientDao } from './client-dao.ts';
import { ClientSideDatabase } from './client-side-database.ts';
import { Favorites } from './entities/favorites.ts';
import { Notes } from './entities/notes.ts';
import { SearchHistory } from './entities/search-history.ts';
import { SubNotes } from './entities/sub-notes.ts';

let handle: ClientSideDatabase;
let dao: ClientDao;

beforeEach(async () => {
  const engine = await createMemorySqlEngine();
  handle = new ClientSideDatabase(async () => engine);
  dao = new ClientDao(handle);
});

const favorite = (hadith_no: number, book_id: number, created_date = 1) =>
  new Favorites({
    id: 0,
    book_id,
    volume_id: 2,
    lesson_id: 3,
    chapter_id: 4,
    sub_chapter_id: 0,
    hadith_no,
    book_name: 'book',
    created_date,
  });
const topic = (title: string, created_date = 1) => new Notes({ id: 0, title, is_enable: 1, created_date });
const subNote = (note_id: number, hadith_no: number, created_date = 1, book_id = 1) =>
  new SubNotes({
    id: 0,
    note_id,
    book_id,
    volume_id: 2,
    lesson_id: 3,
    chapter_id: 4,
    sub_chapter_id: 0,
    hadith_no,
    description: `on ${hadith_no}`,
    created_date,
    modified_date: created_date,
  });
const search = (keyword: string, bookId: number, updated_date: number, result_count = 1) =>
  new SearchHistory({ id: 0, result_count, keyword, updated_date, bookId });

describe('favourites', () => {
  it('lists newest first and removes only the row of that book and number', async () => {
    await dao.insertFavorite(favorite(10, 1, 100));
    await dao.insertFavorite(favorite(10, 2, 300));
    const inserted = await dao.insertFavorite(favorite(11, 1, 200));
    expect(inserted.id).toBe(3);
    expect((await dao.getAllFavorites()).map((f) => [f.hadith_no, f.book_id])).toEqual([
      [10, 2],
      [11, 1],
      [10, 1],
    ]);

    expect(await dao.deleteFavorite({ bookId: 1, hadithNo: 10 })).toBe(1);
    expect(await dao.isFavoriteExists({ bookId: 1, hadithNo: 10 })).toBeUndefined();
    expect((await dao.isFavoriteExists({ bookId: 2, hadithNo: 10 }))?.book_id).toBe(2);
    expect(await dao.getAllFavorites()).toHaveLength(2);
  });

  it('reads null integers as 0 and a null text as ""', async () => {
    const db = await handle.db();
    await db.insert('INSERT INTO Favorite (hadith_no) VALUES (?)', [9]);
    expect((await dao.getAllFavorites())[0]?.toMap()).toEqual({
      id: 1,
      book_id: 0,
      volume_id: 0,
      lesson_id: 0,
      chapter_id: 0,
      sub_chapter_id: 0,
      hadith_no: 9,
      book_name: '',
      created_date: 0,
    });
  });
});

describe('topics and sub-notes', () => {
  it.each([
    { case: 'the same title', second: 'Salah', inserted: false },
    { case: 'a title differing only in case', second: 'salah', inserted: true },
    { case: 'a title with an apostrophe', second: "Qur'an", inserted: true },
  ])('adding $case after "Salah"', async ({ second, inserted }) => {
    expect((await dao.insertNotes(topic('Salah'))).id).toBe(1);
    const added = await dao.insertNotes(topic(second));
    expect(added.id).toBe(inserted ? 2 : 0);
    expect(await dao.getAllNotes()).toHaveLength(inserted ? 2 : 1);
    expect((await dao.getNotesByTitle(second))?.id).toBe(inserted ? 2 : 1);
  });

  it('lets only one of two quick adds of the same title in', async () => {
    const [a, b] = await Promise.all([dao.insertNotes(topic('Zakah')), dao.insertNotes(topic('Zakah'))]);
    expect([a.id, b.id]).toEqual([1, 0]);
    expect(await dao.getAllNotes()).toHaveLength(1);
  });

  it('lists the topics of other hadiths once per sub-note on them', async () => {
    const only = (await dao.insertNotes(topic('only on 5'))).id;
    const many = (await dao.insertNotes(topic('three elsewhere'))).id;
    await dao.insertSubNotes(subNote(only, 5));
    for (const hadithNo of [6, 7, 8]) await dao.insertSubNotes(subNote(many, hadithNo));
    await dao.insertSubNotes(subNote(many, 5));

    expect((await dao.getAllNotesOfHadith(5)).map((n) => n.title)).toEqual(Array(3).fill('three elsewhere'));
    expect((await dao.getAllNotesOfHadith(6)).map((n) => n.id)).toEqual([only, many, many, many]);
  });

  it('finds sub-notes by hadith and by topic, and updates one in place', async () => {
    const first = (await dao.insertNotes(topic('first', 10))).id;
    const second = (await dao.insertNotes(topic('second', 20))).id;
    await dao.insertSubNotes(subNote(first, 5, 100));
    await dao.insertSubNotes(subNote(second, 5, 300));
    await dao.insertSubNotes(subNote(first, 6, 200));
    await dao.insertSubNotes(subNote(first, 5, 400, 2));

    expect((await dao.getAllNotes()).map((n) => n.title)).toEqual(['second', 'first']);
    expect((await dao.getSubNotes({ bookId: 1, hadithNo: 5 })).map((s) => s.note_id)).toEqual([
      first,
      second,
    ]);
    expect((await dao.getAllSubNotes(first)).map((s) => s.created_date)).toEqual([400, 200, 100]);

    const found = await dao.getSubNotesViaNoteId(second, { bookId: 1, hadithNo: 5 });
    expect(found?.description).toBe('on 5');
    if (!found) return;
    found.description = "it's changed";
    found.modified_date = 999;
    expect(await dao.updateSubNotes(found)).toBe(1);
    expect((await dao.getSubNotesViaNoteId(second, { bookId: 1, hadithNo: 5 }))?.toMap()).toEqual(
      found.toMap(),
    );
    expect(await dao.getSubNotesViaNoteId(second, { bookId: 1, hadithNo: 6 })).toBeUndefined();
  });

  it('deletes a topic and its sub-notes, leaving other topics whole', async () => {
    const notes = new NoteRepository(dao);
    const gone = (await dao.insertNotes(topic('gone'))).id;
    const kept = (await dao.insertNotes(topic('kept'))).id;
    for (const hadithNo of [1, 2]) await dao.insertSubNotes(subNote(gone, hadithNo));
    await dao.insertSubNotes(subNote(kept, 1));

    expect(await notes.deleteNotes(gone)).toBe(1);
    expect(await notes.deleteSubNotes(gone)).toBe(2);
    expect((await notes.getAllNotes()).map((n) => n.title)).toEqual(['kept']);
    expect(await notes.getAllSubNotes(gone)).toEqual([]);
    expect(await notes.getAllSubNotes(kept)).toHaveLength(1);
  });

  it("reads topics a page at a time in the whole list's order, each with its own sub-note count", async () => {
    // 120 topics, three to a date, so the order within a date rests on the id
    for (let n = 1; n <= 120; n++) await dao.insertNotes(topic(`t${n}`, Math.ceil(n / 3)));
    for (let n = 1; n <= 120; n += 7)
      for (let hadithNo = 1; hadithNo <= n % 4; hadithNo++) await dao.insertSubNotes(subNote(n, hadithNo));
    const all = await dao.getAllNotes();
    const read = (
      await Promise.all([0, 50, 100].map((offset) => dao.getNotesWithSubNoteCounts(offset, 50)))
    ).flat();

    expect(await dao.countNotes()).toBe(120);
    expect(read.map((row) => row.topic.toMap())).toEqual(all.map((t) => t.toMap()));
    const counts = await Promise.all(all.map(async (t) => (await dao.getAllSubNotes(t.id)).length));
    expect(read.map((row) => row.subNoteCount)).toEqual(counts);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(10);
    expect(await dao.getNotesWithSubNoteCounts(120, 50)).toEqual([]);
  });

  it('renames a topic', async () => {
    const added = await dao.insertNotes(topic('old'));
    added.title = "new 'one'";
    expect(await new NoteRepository(dao).updateNotes(added)).toBe(1);
    expect((await dao.getNotes(added.id))?.title).toBe("new 'one'");
  });
});

describe('search history', () => {
  it('keeps a keyword once per book, moves a repeated search to the top and refreshes its count', async () => {
    await dao.upsertSearchHistory(search("Qur'an", 0, 100, 3));
    await dao.upsertSearchHistory(search('salah', 0, 200, 5));
    await dao.upsertSearchHistory(search('salah', 1, 300, 2));
    await dao.upsertSearchHistory(search("Qur'an", 0, 400, 9));

    expect((await dao.getAllSearchHistory()).map((h) => [h.keyword, h.bookId, h.result_count])).toEqual([
      ["Qur'an", 0, 9],
      ['salah', 1, 2],
      ['salah', 0, 5],
    ]);
    expect((await dao.isKeywordExists("Qur'an", 0))?.id).toBe(1);
    expect(await dao.isKeywordExists("qur'an", 0)).toBeUndefined();
  });

  it('leaves one row for two recordings of a keyword started together', async () => {
    await Promise.all([
      dao.upsertSearchHistory(search('wudu', 0, 1)),
      dao.upsertSearchHistory(search('wudu', 0, 2)),
    ]);
    expect((await dao.getAllSearchHistory()).map((h) => h.updated_date)).toEqual([2]);
  });

  it('lists the 20 most recent of 25 and keeps the rest in the table', async () => {
    for (let n = 1; n <= 25; n++) await dao.insertSearchHistory(search(`k${n}`, 0, n));
    const listed = await dao.getAllSearchHistory();
    expect(listed.map((h) => h.updated_date)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect((await (await handle.db()).rawQuery('SELECT count(*) AS n FROM search_history'))[0]?.n).toBe(25);
  });

  it('updates and deletes by keyword, book and row id', async () => {
    const row = await dao.insertSearchHistory(search("it's", 1, 1));
    await dao.insertSearchHistory(search("it's", 2, 1));
    expect(await dao.updateSearchHistory(search("it's", 1, 50, 8))).toBe(1);
    expect((await dao.isKeywordExists("it's", 1))?.toMap()).toEqual({
      id: row.id,
      result_count: 8,
      keyword: "it's",
      updated_date: 50,
      bookId: 1,
    });
    expect(await dao.deleteSearchHistory(row.id)).toBe(1);
    expect((await dao.getAllSearchHistory()).map((h) => h.bookId)).toEqual([2]);
  });
});

describe('record texts', () => {
  it.each([
    {
      record: new Notes({ id: 1, title: 't', is_enable: 1, created_date: 5 }),
      text: '{id: 1, title: t, is_enable: 1, created_date: 5}',
    },
    {
      record: subNote(3, 7, 5),
      text: '{id: 0, note_id: 3, book_id: 1, volume_id: 2, lesson_id: 3, chapter_id: 4, sub_chapter_id: 0, hadith_no: 7, description: on 7, created_date: 5, modified_date: 5}',
    },
    {
      record: search('k', 1, 5, 2),
      text: 'SearchHistory(id: 0, result_count: 2, keyword: k, updated_date: 5, bookId: 1)',
    },
  ])('$text', ({ record, text }) => {
    expect(String(record)).toBe(text);
    expect(Object.keys(record.toUpsertMap())).toEqual(Object.keys(record.toMap()).slice(1));
  });
});
