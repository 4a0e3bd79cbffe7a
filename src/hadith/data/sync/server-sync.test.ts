import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildCorpus, LATER_EDIT, laterEdit } from '../../../../tools/content/corpus.ts';
import { type ContentServer, startContentServer } from '../../../../tools/content-server.ts';
import { onDebugLine } from '../../../platform/debug-log.ts';
import { browserHttp } from '../../../platform/http/http.browser.ts';
import { memoryPreferences } from '../../../platform/preferences/preferences.memory.ts';
import type { Preferences } from '../../../platform/preferences/types.ts';
import type { SqlDatabase } from '../../../platform/sql/types.ts';
import { HomeRepository } from '../../repositories/home-repository.ts';
import { openTestContentDatabase } from '../../testing/test-content-database.ts';
import { createContentDaos } from '../content/dao/content-daos.ts';
import { ApiRequest } from './api-request.ts';
import {
  CONTENT_UNREADABLE,
  SERVER_SENT_NOTHING,
  SERVER_SILENT,
  SERVER_UNREACHABLE,
  serverAnsweredWithError,
} from './download-failure.ts';
import { ResponseMapper } from './response-mapper.ts';
import { consumeResponseFromApi, type ServerSyncRun } from './server-sync.ts';

const corpus = buildCorpus();
const book1 = corpus.books[0]!;

let server: ContentServer;
let requests: string[];
let lines: string[];
let stop: () => void;
let db: SqlDatabase;
let preferences: Preferences;

beforeAll(async () => {
  server = await startContentServer({ port: 0, log: (line) => requests.push(line) });
});
afterAll(() => server.close());
beforeEach(async () => {
  requests = [];
  lines = [];
  stop = onDebugLine((line) => lines.push(line));
  preferences = memoryPreferences();
  db = await openTestContentDatabase();
});
afterEach(() => {
  stop();
  server.reset();
});

async function sync(online = true, baseUrl = server.url): Promise<{ run: ServerSyncRun; complete: boolean }> {
  const source = async () => db;
  const repository = new HomeRepository(createContentDaos(source), {
    api: new ApiRequest(browserHttp(), baseUrl),
    mapper: new ResponseMapper(source),
  });
  const run = await consumeResponseFromApi(repository, async () => online);
  return { run, complete: (await run.mapped).ok };
}

const count = async (sql: string) => Number((await db.rawQuery(sql))[0]?.n);
/** What the content database records of its syncs. */
async function stamp(key: string): Promise<string | undefined> {
  const [row] = await db.rawQuery('select value from sync_state where key = ?', [key]);
  return row === undefined ? undefined : String(row.value);
}
const state = async () => ({
  flag: await stamp('syncMasterCalls'),
  master: await stamp('master_sync_time'),
  book: await stamp('book_1_sync_time'),
});
const syncErrors = () => lines.filter((line) => line.startsWith('Error during API consumption: '));

/** Rows per table after a whole first sync: every element of the corpus, sub-kinds in their parents' tables. */
const FULL = {
  book: corpus.master.hadeesBooks.length,
  explanation: corpus.master.sharah.length,
  commentator: corpus.master.shareh.length,
  topic: corpus.master.topic.length + corpus.master.subtopic.length,
  narrator: corpus.master.narrator.length,
  writer: corpus.master.muhaddiseen.length,
  language: corpus.master.language.length,
  keyword: corpus.master.keyword.length + corpus.master.keywordDetails.length,
  category: corpus.master.masterEntries.length,
  lesson: book1.sub_book.length,
  volume: book1.volume.length,
  chapter: book1.chapter.length + book1.sub_chapter.filter((s) => s.chap_id > 0).length,
  moqadma: corpus.moqadma.filter((m) => m.hds_book_id === 1).length,
};
type Table = keyof typeof FULL;
const MASTER_TABLES: Table[] = ['book', 'explanation', 'commentator', 'topic', 'narrator', 'writer'];
const BOOK_TABLES: Table[] = ['lesson', 'volume', 'chapter'];

async function rowCounts(tables: readonly Table[] = Object.keys(FULL) as Table[]) {
  const counts: Partial<Record<Table, number>> = {};
  for (const table of tables) counts[table] = await count(`select count(*) as n from ${table}`);
  return counts;
}
const full = (tables: readonly Table[]) => Object.fromEntries(tables.map((t) => [t, FULL[t]]));
const empty = (tables: readonly Table[]) => Object.fromEntries(tables.map((t) => [t, 0]));

describe('a whole sync', () => {
  test('offline by the check alone does not stop a server that answers', async () => {
    const { complete } = await sync(false);
    expect(lines).toContain('No internet connection available.');
    expect(complete).toBe(true);
    expect(await rowCounts()).toEqual(FULL);
  });
  test('into a fresh database brings every row, whatever stamps an older install left in the preferences', async () => {
    await preferences.setString('master_sync_time', corpus.syncDateTime);
    await preferences.setString('book_1_sync_time', corpus.syncDateTime);
    await preferences.setInt('syncMasterCalls', 1);
    expect((await sync()).complete).toBe(true);
    expect(requests[0]).toContain('/mobile_api/setupsMobileApi?q=https');
    expect(requests[1]).toBe('GET /mobile_api/getDataByBookID?bookID=1');
    expect(await rowCounts()).toEqual(FULL);
  });

  test('the first one asks for everything, writes every table, stores both stamps and the flag', async () => {
    const { complete } = await sync();
    expect(complete).toBe(true);
    expect(requests.map((r) => r.split(' ')[1])).toEqual([
      '/mobile_api/setupsMobileApi?q=https',
      '/mobile_api/getDataByBookID?bookID=1',
      '/mobile_api/getMoqadma?bookID=1',
    ]);
    expect(lines).toContain('SYNC MASTER: ');
    expect(await rowCounts()).toEqual(FULL);
    expect(await state()).toEqual({ flag: '1', master: corpus.syncDateTime, book: corpus.syncDateTime });
    expect(syncErrors()).toEqual([]);
  });

  test('the next one sends the stamps and brings the later edits in place', async () => {
    await sync();
    server.laterEdit();
    requests = [];
    await sync();
    const stamp = encodeURIComponent(corpus.syncDateTime).replaceAll('%20', '+');
    expect(requests.map((r) => r.split(' ')[1])).toEqual([
      `/mobile_api/setupsMobileApi?syncDateTime=${stamp}`,
      `/mobile_api/getDataByBookID?bookID=1&syncDateTime=${stamp}`,
      '/mobile_api/getMoqadma?bookID=1',
    ]);
    const edited = laterEdit(corpus);
    expect(await state()).toEqual({ flag: '1', master: edited.syncDateTime, book: edited.syncDateTime });
    expect(await rowCounts()).toEqual(FULL);
    const [chapterId] = LATER_EDIT.chapter;
    const revised = edited.books[0]!.chapter.find((c) => c.id === chapterId)!;
    expect(
      await db.rawQuery('select title from chapter where id = ? and chapter_id = 0', [chapterId]),
    ).toEqual([{ title: revised.chap_name }]);
    const [narratorId] = LATER_EDIT.narrator;
    const narrator = edited.master.narrator.find((n) => n.id === narratorId)!;
    expect(await db.rawQuery('select name from narrator where id = ?', [narratorId])).toEqual([
      { name: narrator.nratr_name },
    ]);
  });

  test('a master answer without a stamp stores "", so the next master call asks for everything again', async () => {
    server.setFault('no-stamp@master');
    await sync();
    expect(await state()).toEqual({ flag: '1', master: '', book: corpus.syncDateTime });
    server.reset();
    requests = [];
    await sync();
    expect(requests[0]).toContain('/mobile_api/setupsMobileApi?q=https');
  });
});

describe('a sync that fails ends there, and the flag stays unset', () => {
  const cases: {
    fault: string;
    error: RegExp;
    /** What the reader is told. */
    told: string;
    requests: number;
    stamps: { master?: string; book?: string };
    written: Table[];
  }[] = [
    {
      fault: 'status:503@master',
      error: /^Failed to fetch MasterResponse\.$/,
      told: serverAnsweredWithError(503),
      requests: 1,
      stamps: {},
      written: [],
    },
    {
      fault: 'empty-object@master',
      error: /^Failed to fetch MasterResponse\.$/,
      told: SERVER_SENT_NOTHING,
      requests: 1,
      stamps: {},
      written: [],
    },
    {
      fault: 'array@master',
      error: /MasterResponse: expected an object/,
      told: CONTENT_UNREADABLE,
      requests: 1,
      stamps: {},
      written: [],
    },
    {
      // past the client's own limit
      fault: 'delay:30000@book',
      error: /^Failed to fetch BookResponse\.$/,
      told: SERVER_SILENT,
      requests: 2,
      stamps: { master: corpus.syncDateTime },
      written: MASTER_TABLES,
    },
    {
      fault: 'wrong-type@book',
      error: /column sort: expected integer/,
      told: CONTENT_UNREADABLE,
      requests: 2,
      stamps: { master: corpus.syncDateTime },
      written: MASTER_TABLES,
    },
    {
      fault: 'long-text@book',
      error: /^"hadeesBooks"\[0\]: "chapter"\[0\]: column chap_name: a text of 1048576 characters, longer/,
      told: CONTENT_UNREADABLE,
      requests: 2,
      stamps: { master: corpus.syncDateTime },
      written: MASTER_TABLES,
    },
    {
      fault: 'empty-moqadma',
      error: /^Failed to fetch Moqadma list\.$/,
      told: SERVER_SENT_NOTHING,
      requests: 3,
      stamps: { master: corpus.syncDateTime, book: corpus.syncDateTime },
      written: [...MASTER_TABLES, ...BOOK_TABLES],
    },
  ];
  for (const c of cases) {
    // a case with a delay waits for the client's real limit
    test(c.fault, { timeout: 60_000 }, async () => {
      server.setFault(c.fault);
      const { run } = await sync();
      expect(await run.mapped).toEqual({ ok: false, reason: c.told });
      expect(requests).toHaveLength(c.requests);
      expect(syncErrors()).toHaveLength(1);
      expect(syncErrors()[0]!.slice('Error during API consumption: '.length)).toMatch(c.error);
      expect(await state()).toEqual({
        flag: undefined,
        ...{ master: undefined, book: undefined },
        ...c.stamps,
      });
      const tables = [...MASTER_TABLES, ...BOOK_TABLES, 'moqadma'] as Table[];
      const unwritten = tables.filter((t) => !c.written.includes(t));
      expect(await rowCounts(tables)).toEqual({ ...empty(unwritten), ...full(c.written) });
    });
  }

  test('a server that cannot be reached is named so, whatever the online check said', async () => {
    const gone = await startContentServer({ port: 0 });
    await gone.close();
    for (const online of [true, false]) {
      lines = [];
      const { run } = await sync(online, gone.url);
      expect(await run.mapped).toEqual({ ok: false, reason: SERVER_UNREACHABLE });
      expect(syncErrors()).toEqual(['Error during API consumption: Failed to fetch MasterResponse.']);
      expect(lines.includes('No internet connection available.')).toBe(!online);
    }
    expect(await state()).toEqual({ flag: undefined, master: undefined, book: undefined });
  });
});

describe('a first sync whose answer is not whole', () => {
  const cases = [
    {
      fault: 'no-books@master',
      logged: 'Incomplete MasterResponse: no books.',
      stamps: { book: corpus.syncDateTime },
      asked: '/mobile_api/setupsMobileApi?q=https',
    },
    {
      fault: 'no-books@book',
      logged: 'Incomplete BookResponse: no book.',
      stamps: { master: corpus.syncDateTime },
      asked: '/mobile_api/getDataByBookID?bookID=1',
    },
    {
      fault: 'missing-list@book',
      logged: 'Incomplete BookResponse: book 1 came without its chapters.',
      stamps: { master: corpus.syncDateTime },
      asked: '/mobile_api/getDataByBookID?bookID=1',
    },
  ];
  test.each(cases)(
    '$fault says so and stores nothing as done; once the server is well, the next brings everything',
    async (c) => {
      server.setFault(c.fault);
      const { run, complete } = await sync();
      expect(complete).toBe(false);
      expect(await run.mapped).toEqual({ ok: false, reason: CONTENT_UNREADABLE });
      expect(syncErrors()).toEqual([`Error during API consumption: ${c.logged}`]);
      expect(await state()).toEqual({ flag: undefined, master: undefined, book: undefined, ...c.stamps });

      server.reset();
      requests = [];
      expect((await sync()).complete).toBe(true);
      // the answer that was not whole is asked for whole again
      expect(requests.map((r) => r.split(' ')[1])).toContain(c.asked);
      expect(await rowCounts()).toEqual(FULL);
      expect(await state()).toEqual({ flag: '1', master: corpus.syncDateTime, book: corpus.syncDateTime });
    },
  );

  test('a later sync may bring no books and no chapters: nothing changed since its stamp', async () => {
    await sync();
    requests = [];
    expect((await sync()).complete).toBe(true);
    expect(requests[1]).toContain('syncDateTime=');
    expect(await rowCounts()).toEqual(FULL);
  });
});

describe('the book answer', () => {
  test('with two books only the first is written, and the stamp goes under its id', async () => {
    server.setFault('two-books');
    expect((await sync()).complete).toBe(true);
    expect(await count('select count(*) as n from lesson where book_id <> 1')).toBe(0);
    expect(await rowCounts(BOOK_TABLES)).toEqual(full(BOOK_TABLES));
    expect(await stamp('book_1_sync_time')).toBe(corpus.syncDateTime);
    expect(await stamp('book_2_sync_time')).toBeUndefined();
  });

  test('with no book nothing is written and the old book stamp stays', async () => {
    await db.execute("insert or replace into sync_state values ('book_1_sync_time', '2024-01-01 00:00:00')");
    server.setFault('no-books');
    await sync();
    expect(await rowCounts(BOOK_TABLES)).toEqual(empty(BOOK_TABLES));
    expect(await stamp('book_1_sync_time')).toBe('2024-01-01 00:00:00');
  });

  test('a book without its "chapter" list writes no chapter but its sub-chapters', async () => {
    server.setFault('missing-list@book');
    await sync();
    expect(await count('select count(*) as n from chapter where chapter_id = 0')).toBe(0);
    expect(await count('select count(*) as n from chapter where chapter_id > 0')).toBe(
      book1.sub_chapter.length,
    );
  });
});

describe('a write that fails', () => {
  const refuse = (table: string) =>
    `CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, '${table} write refused'); END`;

  test('takes back its whole answer, stamp included, and leaves the flag unset; the others go on', async () => {
    db = await openTestContentDatabase([refuse('volume')]);
    const { complete } = await sync();
    expect(complete).toBe(false);
    expect(await state()).toEqual({ flag: undefined, master: corpus.syncDateTime, book: undefined });
    expect(syncErrors()).toEqual([expect.stringContaining('volume write refused')]);
    // none of the book's rows were kept; the next sync asks for the book's whole tree again
    expect(await rowCounts(['lesson', 'volume', 'chapter', 'moqadma'])).toEqual({
      ...empty(BOOK_TABLES),
      ...full(['moqadma']),
    });
    await db.execute('DROP TRIGGER refuse_volume');
    requests = [];
    await sync();
    expect(requests[1]).toBe('GET /mobile_api/getDataByBookID?bookID=1');
    expect(await rowCounts(BOOK_TABLES)).toEqual(full(BOOK_TABLES));
    expect(await state()).toEqual({ flag: '1', master: corpus.syncDateTime, book: corpus.syncDateTime });
  });

  test('in the introduction also keeps the flag unset', async () => {
    db = await openTestContentDatabase([refuse('moqadma')]);
    expect((await sync()).complete).toBe(false);
    expect(await state()).toEqual({
      flag: undefined,
      master: corpus.syncDateTime,
      book: corpus.syncDateTime,
    });
  });
});
