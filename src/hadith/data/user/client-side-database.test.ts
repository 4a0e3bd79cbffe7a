/*
 * Checks how the user database opens from each state a device may hold: no file, an older version,
 * a later one, a failing storage, or damaged bytes. A test puts a file into an in-memory engine,
 * opens it through ClientSideDatabase, then compares version, columns and rows using raw SQL or
 * ClientDao. Files of other versions are built in a separate engine and copied in as bytes. The
 * damage tests take a snapshot of the rows before spoiling the file and hold the repaired rows
 * against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDebugLine } from '../../../platform/debug-log.ts';
import { createMemorySqlEngine } from '../../../platform/sql/sql-engine.memory.ts';
import type { SqlDatabase, SqlEngine, SqlRow } from '../../../platform/sql/types.ts';
import { damageFile, killedAt } from '../../../platform/testing/test-damage.ts';
import { ClientDao } from './client-dao.ts';
import { ClientSideDatabase, USER_DB_PATH } from './client-side-database.ts';
import { Favorites } from './entities/favorites.ts';
import { SearchHistory } from './entities/search-history.ts';

/**
 * The order counts, since the lists are compared as arrays with the columns in table order.
 * `bookId` stands last in search_history, so a table that gained the column later matches one
 * created with it.
 */
const COLUMNS = {
  search_history: ['id', 'result_count', 'keyword', 'updated_date', 'bookId'],
  favorite: [
    'id',
    'book_id',
    'volume_id',
    'lesson_id',
    'chapter_id',
    'sub_chapter_id',
    'hadith_no',
    'book_name',
    'created_date',
  ],
  notes: ['id', 'title', 'is_enable', 'created_date'],
  sub_notes: [
    'id',
    'note_id',
    'book_id',
    'volume_id',
    'lesson_id',
    'chapter_id',
    'sub_chapter_id',
    'hadith_no',
    'description',
    'created_date',
    'modified_date',
  ],
};

async function columnsOf(db: SqlDatabase, table: string): Promise<string[]> {
  return (await db.rawQuery('SELECT name FROM pragma_table_info(?)', [table])).map((row) => String(row.name));
}

/**
 * Demands exactly version 4 and exactly the listed columns, so it does not fit a file of a later
 * version. Tables outside the list go unnoticed.
 */
async function expectCurrentSchema(db: SqlDatabase) {
  expect(await db.getVersion()).toBe(4);
  for (const [table, columns] of Object.entries(COLUMNS)) expect(await columnsOf(db, table)).toEqual(columns);
}

// Older files: search_history without bookId; the oldest also without the note tables.
const OLD_HISTORY =
  'CREATE TABLE search_history (id INTEGER PRIMARY KEY AUTOINCREMENT, result_count INTEGER, keyword TEXT, updated_date INTEGER)';
/**
 * The capital letter is harmless to queries, because SQLite matches table names without regard to
 * case; comparisons made in TypeScript have to lower the name first.
 */
const OLD_FAVORITE =
  'CREATE TABLE Favorite (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER, volume_id INTEGER, lesson_id INTEGER, chapter_id INTEGER, sub_chapter_id INTEGER, hadith_no INTEGER, book_name TEXT, created_date INTEGER)';
const OLD_NOTES =
  'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, is_enable INTEGER, created_date INTEGER)';
const OLD_SUB_NOTES =
  'CREATE TABLE sub_notes (id INTEGER PRIMARY KEY AUTOINCREMENT, note_id INTEGER, book_id INTEGER, volume_id INTEGER, lesson_id INTEGER, chapter_id INTEGER, sub_chapter_id INTEGER, hadith_no INTEGER, description TEXT, created_date INTEGER, modified_date INTEGER)';
/**
 * Names no `bookId`, so the same statement runs on tables with and without that column; where the
 * column exists the row holds null in it.
 */
const HISTORY_ROW =
  "INSERT INTO search_history (result_count, keyword, updated_date) VALUES (7, 'salah', 100)";
const FAVORITE_ROW =
  "INSERT INTO Favorite (book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, book_name, created_date) VALUES (1, 2, 3, 4, 0, 55, 'book', 100)";
/**
 * The sub-note points at topic 1, so these must run in this order and on an empty notes table,
 * where 'kept' receives id 1.
 */
const NOTE_ROWS = [
  "INSERT INTO notes (title, is_enable, created_date) VALUES ('kept', 1, 100)",
  "INSERT INTO sub_notes (note_id, book_id, hadith_no, description, created_date, modified_date) VALUES (1, 1, 55, 'mine', 100, 100)",
];

/** A file as an older install left it, brought in whole as the platform would find it. */
async function oldFile(engine: SqlEngine, version: number, statements: readonly string[]) {
  // A separate engine builds the file, so the engine under test has not opened it and sees only
  // finished bytes.
  const scratch = await createMemorySqlEngine();
  const db = await scratch.open(USER_DB_PATH);
  await db.execute(statements.join(';\n'));
  await db.setVersion(version);
  // Closed before the bytes are read, so no connection is still using the file when it is copied.
  await db.close();
  await engine.writeFile(USER_DB_PATH, await scratch.readFile(USER_DB_PATH));
}

const logged: string[] = [];
let stopListening = () => {};
beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one array.
  logged.length = 0;
  stopListening = onDebugLine((line) => logged.push(line));
});
afterEach(() => stopListening());

describe('ClientSideDatabase', () => {
  it('creates all four tables at version 4 once, for concurrent first callers, and not again on reopening', async () => {
    const engine = await createMemorySqlEngine();
    const handle = new ClientSideDatabase(async () => engine);
    // Both calls start before either is awaited, so the second arrives while the first opening is
    // still under way; one shared opening gives both the same object.
    const [a, b] = await Promise.all([handle.db(), handle.db()]);
    expect(a).toBe(b);
    await expectCurrentSchema(a);
    expect(logged.filter((line) => line === 'Invoke onCreate!')).toHaveLength(1);

    await a.close();
    const reopened = await new ClientSideDatabase(async () => engine).db();
    await expectCurrentSchema(reopened);
    // The log is not cleared within a test, so a count still at one means the second handle found
    // the tables and did not create them again.
    expect(logged.filter((line) => line === 'Invoke onCreate!')).toHaveLength(1);
  });

  // `notes` is the expected count of topics and also of sub-notes, as the note rows add one of
  // each. In the last case `slice(0, -1)` drops the closing bracket so that another column can be
  // appended.
  it.each([
    { case: 'version 1 without note tables', version: 1, statements: [OLD_HISTORY, OLD_FAVORITE], notes: 0 },
    {
      case: 'version 3 with topics and sub-notes',
      version: 3,
      statements: [OLD_HISTORY, OLD_FAVORITE, OLD_NOTES, OLD_SUB_NOTES, ...NOTE_ROWS],
      notes: 1,
    },
    {
      case: 'version 3 whose history already has bookId',
      version: 3,
      statements: [
        `${OLD_HISTORY.slice(0, -1)}, bookId INTEGER)`,
        OLD_FAVORITE,
        OLD_NOTES,
        OLD_SUB_NOTES,
        ...NOTE_ROWS,
      ],
      notes: 1,
    },
  ])('upgrades $case, keeping every row', async ({ version, statements, notes }) => {
    const engine = await createMemorySqlEngine();
    await oldFile(engine, version, [...statements, HISTORY_ROW, FAVORITE_ROW]);
    const handle = new ClientSideDatabase(async () => engine);
    const db = await handle.db();

    await expectCurrentSchema(db);
    expect(logged).not.toContain('Invoke onCreate!');
    const dao = new ClientDao(handle);
    expect((await dao.getAllSearchHistory()).map((row) => row.toMap())).toEqual([
      { id: 1, result_count: 7, keyword: 'salah', updated_date: 100, bookId: 0 },
    ]);
    // The DAO reports book 0 for this row while the stored value is still null, so the upgrade
    // adds the column without rewriting old rows.
    expect(await db.rawQuery('SELECT bookId FROM search_history')).toEqual([{ bookId: null }]);
    expect((await dao.isFavoriteExists({ bookId: 1, hadithNo: 55 }))?.toMap()).toEqual({
      id: 1,
      book_id: 1,
      volume_id: 2,
      lesson_id: 3,
      chapter_id: 4,
      sub_chapter_id: 0,
      hadith_no: 55,
      book_name: 'book',
      created_date: 100,
    });
    expect(await dao.getAllNotes()).toHaveLength(notes);
    expect(await dao.getSubNotes({ bookId: 1, hadithNo: 55 })).toHaveLength(notes);

    // the old row, read as "all books", is refreshed rather than listed twice
    await dao.upsertSearchHistory(
      new SearchHistory({ id: 0, result_count: 9, keyword: 'salah', updated_date: 200, bookId: 0 }),
    );
    // The stored null counts as 0 and matches book 0, so the update changes row 1 from 7 results
    // to 9. The insert then finds a matching row and adds nothing, leaving the single pair 1 and
    // 9.
    expect((await dao.getAllSearchHistory()).map((row) => [row.id, row.result_count])).toEqual([[1, 9]]);
  });

  it('gives an old file without a history table one, instead of failing to open', async () => {
    const engine = await createMemorySqlEngine();
    await oldFile(engine, 1, [OLD_FAVORITE, FAVORITE_ROW]);
    const db = await new ClientSideDatabase(async () => engine).db();
    await expectCurrentSchema(db);
    expect(await db.rawQuery('SELECT count(*) AS n FROM favorite')).toEqual([{ n: 1 }]);
  });

  it('leaves a file of a later version as it is while it holds every table and column read here', async () => {
    const engine = await createMemorySqlEngine();
    await oldFile(engine, 5, [
      `${OLD_HISTORY.slice(0, -1)}, bookId INTEGER, source TEXT)`,
      OLD_FAVORITE,
      OLD_NOTES,
      OLD_SUB_NOTES,
      'CREATE TABLE reading_plan (id INTEGER PRIMARY KEY, name TEXT)',
      FAVORITE_ROW,
    ]);
    const db = await new ClientSideDatabase(async () => engine).db();
    // The version must stay at 5: opening neither lowers it to 4 nor drops the extra table.
    expect(await db.getVersion()).toBe(5);
    expect(await columnsOf(db, 'reading_plan')).toEqual(['id', 'name']);
    expect(await db.rawQuery('SELECT count(*) AS n FROM favorite')).toEqual([{ n: 1 }]);
  });

  it('passes a failed opening to every waiting caller and tries again on the next call', async () => {
    const engine = await createMemorySqlEngine();
    let failNext = true;
    const handle = new ClientSideDatabase(async () => {
      if (failNext) {
        // Cleared before throwing, so only the first request for the engine fails. Had the two
        // callers each asked for it, the second would have succeeded; two rejections therefore
        // show a shared attempt.
        failNext = false;
        throw new Error('storage unavailable');
      }
      return engine;
    });
    const results = await Promise.allSettled([handle.db(), handle.db()]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expectCurrentSchema(await handle.db());
  });

  it('rolls a failed upgrade back, so the next opening starts from the old file again', async () => {
    const engine = await createMemorySqlEngine();
    // an index that holds the name of a missing table makes that table's creation fail
    await oldFile(engine, 1, [
      OLD_HISTORY,
      OLD_FAVORITE,
      HISTORY_ROW,
      'CREATE INDEX sub_notes ON Favorite (book_id)',
    ]);
    await expect(new ClientSideDatabase(async () => engine).db()).rejects.toThrow();
    // Opened straight from the engine, since going through ClientSideDatabase would start the
    // upgrade again and hide what the failed one left.
    const db = await engine.open(USER_DB_PATH);
    expect(await db.getVersion()).toBe(1);
    expect(await columnsOf(db, 'search_history')).not.toContain('bookId');
  });
});

const FAVOURITES = 600;
const TABLES = ['favorite', 'notes', 'sub_notes', 'search_history'] as const;
type Rows = Record<(typeof TABLES)[number], SqlRow[]>;

/** Every row of the user's tables, by id; a table the file lacks has none. */
async function rowsOf(db: SqlDatabase): Promise<Rows> {
  // Names are lowered because a file may hold `Favorite` while TABLES says `favorite`, and a Set
  // compares exactly. Without this the table would be taken as absent and read as empty.
  const present = new Set(
    (await db.rawQuery("SELECT lower(name) AS name FROM sqlite_master WHERE type = 'table'")).map(
      (r) => r.name,
    ),
  );
  const read = (table: string) =>
    present.has(table) ? db.rawQuery(`SELECT * FROM ${table} ORDER BY id`) : Promise.resolve([]);
  const rows = await Promise.all(TABLES.map(read));
  // `Promise.all` keeps the order of its input, so `rows[i]` belongs to `TABLES[i]`.
  return Object.fromEntries(TABLES.map((table, i) => [table, rows[i]])) as Rows;
}

/**
 * A current file with the reader's topics, sub-notes and history, and then enough favourites to fill
 * several pages; the rows as they were written.
 */
async function filledFile(engine: SqlEngine): Promise<Rows> {
  const db = await new ClientSideDatabase(async () => engine).db();
  // The favourites come last and make up the bulk of the file. The first has hadith number 1 and
  // date 1000, the last 600 and 1599, and the tests count on their ids running from 1 to 600.
  await db.batch([
    ...NOTE_ROWS.map((sql) => ({ sql })),
    { sql: "INSERT INTO notes (title, is_enable, created_date) VALUES ('دوسرا', 1, 200)" },
    { sql: HISTORY_ROW },
    ...Array.from({ length: FAVOURITES }, (_, i) => ({
      sql: "INSERT INTO Favorite (book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, book_name, created_date) VALUES (1, 2, 3, 4, 0, ?, 'کتاب', ?)",
      params: [i + 1, 1000 + i],
    })),
  ]);
  const rows = await rowsOf(db);
  await db.close();
  return rows;
}

/** A later version that keeps the note tables but holds its favourites in a table of another shape. */
async function laterVersionFile(engine: SqlEngine): Promise<Rows> {
  await oldFile(engine, 5, [
    `${OLD_HISTORY.slice(0, -1)}, bookId INTEGER)`,
    'CREATE TABLE bookmark (id INTEGER PRIMARY KEY, hadith_key TEXT)',
    "INSERT INTO bookmark (hadith_key) VALUES ('1:55')",
    OLD_NOTES,
    OLD_SUB_NOTES,
    ...NOTE_ROWS,
    HISTORY_ROW,
  ]);
  // Read through the bare engine, so the snapshot is taken before ClientSideDatabase has acted on
  // the file. `favorite` comes back empty here because the table does not exist.
  const db = await engine.open(USER_DB_PATH);
  const rows = await rowsOf(db);
  await db.close();
  return rows;
}

type Spoil = 'garbled header' | 'cut short' | 'garbled middle page' | 'a later version with other tables';

/** The file spoilt as told, the rows it held before, and how many favourites stood on spoilt pages. */
async function spoiltFile(spoil: Spoil): Promise<{ engine: SqlEngine; before: Rows; rowsSpoilt: number }> {
  const engine = await createMemorySqlEngine();
  // Nothing is damaged in this case: the file is sound but lacks a table the app reads, so no
  // favourites count as spoilt.
  if (spoil === 'a later version with other tables')
    return { engine, before: await laterVersionFile(engine), rowsSpoilt: 0 };
  const before = await filledFile(engine);
  return { engine, before, rowsSpoilt: await damageFile(engine, USER_DB_PATH, spoil, 'Favorite') };
}

/** The ids 1..n that are not among the rows. */
const missingIds = (rows: readonly SqlRow[], n: number) => {
  // Rows with ids 1, 2 and 5 and n = 5 give 3 and 4. The result is ascending, so callers can take
  // its first and last entries as the ends of a gap.
  const ids = new Set(rows.map((row) => row.id));
  return Array.from({ length: n }, (_, i) => i + 1).filter((id) => !ids.has(id));
};

describe('ClientSideDatabase with a damaged file', () => {
  // `favourites` picks which check on the surviving rows applies, and `told` is how often the
  // second constructor argument must be called.
  it.each([
    // only the header is gone: it is rebuilt from the pages, and every row is read
    { spoil: 'garbled header', favourites: 'all', told: 0 },
    { spoil: 'cut short', favourites: 'the first ones', told: 1 },
    { spoil: 'garbled middle page', favourites: 'all but one page', told: 1 },
    { spoil: 'a later version with other tables', favourites: 'none', told: 1 },
  ] as const)(
    '$spoil: carries $favourites of the favourites and every note over, told $told time(s)',
    async ({ spoil, favourites, told }) => {
      const { engine, before, rowsSpoilt } = await spoiltFile(spoil);
      let tellings = 0;
      const handle = new ClientSideDatabase(
        async () => engine,
        () => tellings++,
      );
      const db = await handle.db();

      await expectCurrentSchema(db);
      expect(await db.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const after = await rowsOf(db);
      // the reader's own rows come over unchanged, ids and all
      for (const table of ['notes', 'sub_notes', 'search_history'] as const) {
        expect(after[table]).toEqual(before[table]);
      }
      const byId = new Map(before.favorite.map((row) => [row.id, row]));
      // A surviving favourite must equal the original with its id; a row under an unknown id is
      // compared with undefined and fails.
      for (const row of after.favorite) expect(row).toEqual(byId.get(row.id));
      const missing = missingIds(after.favorite, before.favorite.length);
      if (favourites === 'all') expect(missing).toEqual([]);
      if (favourites === 'none') expect(after.favorite).toEqual([]);
      if (favourites === 'the first ones') {
        // the rows before the cut are kept; those from the cut page on are gone
        expect(missing.length).toBe(rowsSpoilt);
        expect(missing.at(-1)).toBe(FAVOURITES);
        // Proves the lost ids form one unbroken run. If 401 to 600 were missing, 600 - 401 + 1
        // gives 200, the number missing; a stray survivor in between would make the two differ.
        expect(missing.at(-1)! - missing[0]! + 1).toBe(missing.length);
      }
      if (favourites === 'all but one page') {
        // the rows on both sides of the page are kept
        expect(missing.length).toBe(rowsSpoilt);
        expect(missing.at(-1)! - missing[0]! + 1).toBe(missing.length);
        expect([byId.has(1), after.favorite.at(-1)?.id]).toEqual([true, FAVOURITES]);
      }
      expect(tellings).toBe(told);

      // the reader goes on: a new favourite never takes the id of a lost one
      const dao = new ClientDao(handle);
      expect((await dao.getAllFavorites()).length).toBe(after.favorite.length);
      const added = await dao.insertFavorite(Favorites.fromMap({ hadith_no: 7, book_id: 1 }));
      // The id counter has to outlive the lost rows. If 401 to 600 were gone and numbering went on
      // from the highest survivor, the new row would become 401, an id already used. The later
      // version had no favourites, so any positive id will do there.
      expect(added.id).toBeGreaterThan(spoil === 'a later version with other tables' ? 0 : FAVOURITES);

      // told once: the next opening finds a sound file
      await db.close();
      await new ClientSideDatabase(
        async () => engine,
        () => tellings++,
      ).db();
      // The new handle adds to the same counter, so an unchanged total means the second opening
      // reported nothing.
      expect(tellings).toBe(told);
      expect(await engine.exists(`${USER_DB_PATH}.new`)).toBe(false);
    },
  );

  it('finishes or redoes a repair cut off at any of its writes, and tells the loss once', async () => {
    const reference = await spoiltFile('garbled middle page');
    // With an infinite limit no write is cut off; this run only counts the writes and yields the
    // rows an undisturbed repair produces.
    const counting = killedAt(reference.engine, Number.POSITIVE_INFINITY);
    const expected = await rowsOf(await new ClientSideDatabase(async () => counting).db());
    // Guards the loop below, which would prove little or nothing if the repair made hardly any
    // writes.
    expect(counting.writes).toBeGreaterThan(5);
    for (let killAt = 1; killAt <= counting.writes; killAt++) {
      // Each round spoils a fresh file, so no round starts from what an earlier one repaired.
      const { engine } = await spoiltFile('garbled middle page');
      let tellings = 0;
      const tell = () => tellings++;
      // Both openings share `tell`, so the sum must be 1 whether the loss was reported before the
      // cut or only by the second opening.
      await expect(new ClientSideDatabase(async () => killedAt(engine, killAt), tell).db()).rejects.toThrow(
        'killed',
      );
      const db = await new ClientSideDatabase(async () => engine, tell).db();
      // `killAt` is part of the compared object so that a failure names the write at which the
      // repair was cut off.
      expect({ killAt, rows: await rowsOf(db), tellings }).toEqual({ killAt, rows: expected, tellings: 1 });
      expect(await engine.exists(`${USER_DB_PATH}.new`)).toBe(false);
    }
  });
});
