/*
 * Runs the pack import end to end against a local content server, with in-memory files and a test
 * content database made new for each test, and then checks the statement builder on its own. Most
 * end-to-end tests set a fault on the server, call run(), and compare what it returned, what it
 * logged, which files it left and which rows the table holds. The debug lines matter because run()
 * turns a failure into an outcome and logs the detailed cause. The extraction tests also call
 * single steps directly, where errors reject instead. The last group needs neither server nor
 * database, since importStatements only builds a list.
 */
import { strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildCorpus, ENABLED_HADITH_COUNT } from '../../../../../tools/content/corpus.ts';
import { hasZipCli, packBytes, zipWithCli } from '../../../../../tools/content/pack.ts';
import { type ContentServer, startContentServer } from '../../../../../tools/content-server.ts';
import { foldText } from '../../../../markup/text-folding.ts';
import { onDebugLine } from '../../../../platform/debug-log.ts';
import { memoryFiles } from '../../../../platform/files/files.memory.ts';
import type { Files } from '../../../../platform/files/types.ts';
import { browserHttp } from '../../../../platform/http/http.browser.ts';
import type { SqlDatabase } from '../../../../platform/sql/types.ts';
import { openTestContentDatabase } from '../../../testing/test-content-database.ts';
import { PLACE_TABLE, placeStatements } from '../../content/hadith-place.ts';
import { FOLDED_TABLE, indexRestartStatements } from '../../content/search/folded-index.ts';
import { SearchIndexBuild } from '../../content/search/search-index-build.ts';
import { CONTENT_UNREADABLE, SERVER_UNREACHABLE, serverAnsweredWithError } from '../download-failure.ts';
import { LONG_TEXT_LIMIT, NAME_LIMIT } from '../text-limits.ts';
import { DataHandler, importStatements, PACK_MAX_BYTES } from './data-handler.ts';

const corpus = buildCorpus();
/**
 * Counts enabled and disabled rows alike, as all of them are imported. The check inside run()
 * counts only rows with is_enable 1, which is why the tests keep ENABLED_HADITH_COUNT apart from
 * this.
 */
const PACK_ROWS = corpus.hadiths.length;

/**
 * One server serves the whole run of tests, while the variables below it are set again before each
 * test. A fault set on it outlives the run() that met it, hence the reset in afterEach.
 */
let server: ContentServer;
let lines: string[];
let stop: () => void;
let db: SqlDatabase;
let files: Files;
let handler: DataHandler;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  server = await startContentServer({ port: 0 });
  packBytes(corpus.hadiths); // build the pack once, outside the tests' time
});
afterAll(() => server.close());
beforeEach(async () => {
  lines = [];
  stop = onDebugLine((line) => lines.push(line));
  db = await openTestContentDatabase();
  files = memoryFiles();
  handler = new DataHandler(async () => db, {
    http: browserHttp(),
    files: async () => files,
    baseUrl: server.url,
  });
});
afterEach(() => {
  stop();
  server.reset();
});

/**
 * The condition goes into the SQL as written, so pass only literal text from the tests. Without
 * one, all rows are counted.
 */
const count = async (where = '') =>
  Number((await db.rawQuery(`select count(*) as n from hadith ${where}`))[0]?.n);
/** A text as the index sees it: folded, markup and punctuation only separating words. */
const plainWords = (text: string) =>
  foldText(text)
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
/**
 * run() logs a failure with this prefix before it returns, so an empty list means that no step
 * failed.
 */
const errors = () => lines.filter((line) => line.startsWith('Error: '));

// Each of these downloads and reads the whole pack; the import alone takes seconds on the wasm build.
describe('a good pack', { timeout: 60_000 }, () => {
  test('is downloaded, extracted and imported whole; the files stay', async () => {
    expect(await handler.run()).toEqual({ ok: true });
    expect(errors()).toEqual([]);
    expect(await count()).toBe(PACK_ROWS);
    expect(await count('where is_enable = 1')).toBe(ENABLED_HADITH_COUNT);
    // The listing names files directly in the folder and not subfolders: /Hadees_extracted exists
    // by now but does not appear here.
    expect(await files.list('/')).toEqual(['Hadees.zip']);
    expect(await files.list('/Hadees_extracted')).toEqual(['hadith.json']);
    // arrayContaining checks neither order nor completeness, so other lines, such as "Extracting
    // /Hadees.zip...", may be logged without failing the test.
    expect(lines).toEqual(
      expect.arrayContaining([
        `Downloading file from ${server.url}/mobile/hadith.zip...`,
        'File downloaded to /Hadees.zip',
        'Extracted: /Hadees_extracted/hadith.json',
        'Files extracted to /Hadees_extracted',
        'Inserting data from /Hadees_extracted/hadith.json into table hadith...',
        'Data inserted into hadith.',
      ]),
    );
    const sample = corpus.hadiths[1234]!;
    expect(
      await db.rawQuery('select * from hadith where hadith_no = ? and is_enable = 1', [sample.hadith_no]),
    ).toEqual([sample]);
  });

  test('imported twice leaves the rows once, and the search index built after each and the places point at them', async () => {
    const index = new SearchIndexBuild(
      async () => db,
      async () => {},
    );
    await handler.run();
    await index.start();
    // The second import drops and creates the table again, so its rows are written anew. Its batch
    // ends with the index restart statements, so the finished index goes back to upTo 0 with all
    // rows left to do.
    await handler.run();
    // the second import started the index over
    expect(await index.read()).toMatchObject({ upTo: 0, left: PACK_ROWS, total: PACK_ROWS });
    await index.start();
    expect(index.progress).toMatchObject({ left: 0, total: PACK_ROWS });
    expect(errors()).toEqual([]);
    expect(await count()).toBe(PACK_ROWS);
    expect(await count('where is_enable = 1')).toBe(ENABLED_HADITH_COUNT);
    const placeColumns = 'book_id, volume_id, lesson_id, chapter_id, hadith_no, is_enable';
    const places = await db.rawQuery(`select rowid, ${placeColumns} from ${PLACE_TABLE} order by rowid`);
    expect(places).toHaveLength(PACK_ROWS);
    // Rowids are compared along with the columns because they tie the tables together: the search
    // below also finds its hadith rows through the rowids of the folded table.
    expect(places).toEqual(await db.rawQuery(`select rowid, ${placeColumns} from hadith order by rowid`));
    for (const index of [0, 1234, PACK_ROWS - 1]) {
      const sample = corpus.hadiths[index]!;
      // Takes six words, the second to the seventh, from the first, a middle and the last row. In
      // double quotes they form a phrase, so a hit must hold them side by side and in this order.
      const words = plainWords(sample.translation).split(' ').slice(1, 7).join(' ');
      const found = await db.rawQuery(
        `select _id, translation from hadith where rowid in (select rowid from ${FOLDED_TABLE} where translation match ?)`,
        [`"${words}"`],
      );
      // each hit once, and each the row whose text holds the words
      expect(new Set(found.map((hit) => hit._id)).size).toBe(found.length);
      expect(found.map((hit) => hit._id)).toContain(sample._id);
      for (const hit of found) expect(plainWords(String(hit.translation))).toContain(words);
    }
  });
});

describe('a broken pack adds no row and keeps what was there', { timeout: 60_000 }, () => {
  // `error` matches the logged line and `told` is the reason run() returns, CONTENT_UNREADABLE
  // when left out. `files` is what extraction left in its folder: empty where unzip itself fails,
  // since writing starts only after the whole archive was read.
  const cases: { fault: string; error: RegExp; told?: string; files: string[] }[] = [
    {
      fault: 'pack:bad-row',
      error: /^Error: row 5: table hadith has no column "hadith_grade"$/,
      files: ['hadith.json'],
    },
    {
      fault: 'pack:not-array',
      error: /^Error: the rows for hadith are not a JSON array$/,
      files: ['hadith.json'],
    },
    { fault: 'pack:missing-json', error: /^Error: JSON file does not exist$/, files: ['hadees.json'] },
    { fault: 'pack:damaged', error: /^Error: /, files: [] },
    {
      fault: 'pack:wrong-count',
      error: /^Error: The data pack holds 6293 hadiths, not 6294\.$/,
      files: ['hadith.json'],
    },
    {
      fault: 'pack:long-text',
      error:
        /^Error: row 5: column chapter_name: a text of 1048576 characters, longer than the 1000 allowed$/,
      files: ['hadith.json'],
    },
    {
      fault: 'pack:zip-bomb',
      error: /^Error: The data pack unpacks to more than 99 MB\.$/,
      told: 'The data pack unpacks to more than 99 MB.',
      files: [],
    },
    {
      fault: 'pack:lying-zip-bomb',
      error: /^Error: damaged archive: hadith.json unpacks to more than its stated size$/,
      files: [],
    },
  ];
  for (const c of cases) {
    test(c.fault, async () => {
      // A row from before the run, which must survive it. Each of these faults is met in unzip,
      // readRows, importStatements or the count check, all of which come before db.batch, so not
      // even the drop of the table is run.
      await db.execute(`insert into hadith (_id, hadith_no, is_enable) values (1, 1, 1)`);
      server.setFault(c.fault);
      const outcome = await handler.run();
      expect(errors()).toEqual([expect.stringMatching(c.error)]);
      expect(outcome).toEqual({ ok: false, reason: c.told ?? CONTENT_UNREADABLE });
      expect(await db.rawQuery('select _id, hadith_no from hadith')).toEqual([{ _id: 1, hadith_no: 1 }]);
      // The download is written to disk before extraction begins, so the ZIP remains even when its
      // content is refused.
      expect(await files.exists('/Hadees.zip')).toBe(true);
      // The catch lets a folder that cannot be listed count as empty, for the cases that end
      // before anything is extracted.
      expect(await files.list('/Hadees_extracted').catch(() => [])).toEqual(c.files);
    });
  }

  test.each([
    ['endless', 'pack:endless'],
    ['announcing a length past the limit', 'pack:oversized'],
  ])('a pack %s is let go at the limit, writes no file and says so', async (_case, fault) => {
    server.setFault(fault);
    const received: number[] = [];
    const outcome = await handler.run((step) => {
      if (step.stage === 'download') received.push(step.received);
    });
    expect(outcome).toEqual({ ok: false, reason: 'The data pack is larger than 30 MB.' });
    expect(errors()).toEqual(['Error: The data pack is larger than 30 MB.']);
    // The file is written only after the whole response has arrived, so a transfer cut off at the
    // limit leaves no partial ZIP.
    expect(await files.exists('/Hadees.zip')).toBe(false);
    expect(await count()).toBe(0);
    // it stopped reading at the limit and closed the connection; the server could send little more
    expect(Math.max(0, ...received)).toBeLessThanOrEqual(PACK_MAX_BYTES);
    // Shows that the limit ended the transfer and not an earlier error: the last progress must lie
    // between 28,951,424 and 30,000,000 bytes. An announced length can be refused before any byte
    // is read, so that case is left out.
    if (fault === 'pack:endless') expect(Math.max(...received)).toBeGreaterThan(PACK_MAX_BYTES - 1024 * 1024);
    // The server learns of the closed connection a little later than run() returns, so this waits
    // for it.
    await expect.poll(() => server.streamedPack()?.open, { timeout: 20_000 }).toBe(false);
    // Bytes already sent but not yet read may sit in buffers between the two sides, hence the 16
    // MiB of room above the limit.
    expect(server.streamedPack()?.sent).toBeLessThan(PACK_MAX_BYTES + 16 * 1024 * 1024);
  });

  test('a pack server answering 404 writes no file', async () => {
    server.setFault('status:404@pack');
    // An HTTP error status still resolves the request; downloadFile checks for 200 itself, before
    // it writes the body.
    expect(await handler.run()).toEqual({ ok: false, reason: serverAnsweredWithError(404) });
    expect(errors()).toEqual(['Error: Failed to download file (HTTP 404)']);
    expect(await files.exists('/Hadees.zip')).toBe(false);
    expect(await count()).toBe(0);
  });

  test('a pack server that cannot be reached is named so; the transport keeps its words in the log', async () => {
    // Starting a server and closing it again yields a well-formed address where nothing should be
    // listening.
    const gone = await startContentServer({ port: 0 });
    await gone.close();
    const away = new DataHandler(async () => db, {
      http: browserHttp(),
      files: async () => files,
      baseUrl: gone.url,
    });
    // fetch reports a failed connection as a TypeError, which downloadFile turns into this reason
    // while keeping the original message for the log.
    expect(await away.run()).toEqual({ ok: false, reason: SERVER_UNREACHABLE });
    expect(errors()).toEqual(['Error: fetch failed']);
    expect(await files.exists('/Hadees.zip')).toBe(false);
  });
});

describe('extraction', { timeout: 60_000 }, () => {
  test('an entry with ".." is not written outside the folder, nor in place of the good one', async () => {
    server.setFault('pack:dot-dot');
    await handler.run();
    expect(errors()).toEqual([]);
    expect(await files.list('/')).toEqual(['Hadees.zip']);
    // The full count shows that the good entry was still used: the entry with ".." is skipped by
    // name and does not fail the archive.
    expect(await count()).toBe(PACK_ROWS);
  });

  // Puts a ZIP where the download would have gone and extracts it, so a test can choose the
  // entries without a server. Resolves to the extraction folder.
  const place = async (zip: Uint8Array) => {
    await files.write('/Hadees.zip', zip);
    return handler.extractZip('/Hadees.zip');
  };

  // Three of the four names are dropped: one starts with "/", one with a drive letter, and "a/"
  // ends in a slash. Only a/b/c.json is written, which shows that its folders need no entry of
  // their own.
  test('absolute names and folder entries are skipped; nested files get their folders', async () => {
    const json = strToU8('[]');
    await place(
      zipSync({
        '/etc/hadith.json': json,
        'C:/hadith.json': json,
        'a/b/c.json': json,
        'a/': new Uint8Array(),
      }),
    );
    expect(await files.list('/')).toEqual(['Hadees.zip']);
    expect(await files.list('/Hadees_extracted')).toEqual([]);
    expect(await files.list('/Hadees_extracted/a/b')).toEqual(['c.json']);
  });

  test('a file left by an earlier extraction is never imported in place of a missing one', async () => {
    await files.write('/Hadees_extracted/hadith.json', JSON.stringify(corpus.hadiths.slice(0, 3)));
    server.setFault('pack:missing-json');
    expect(await handler.run()).toEqual({ ok: false, reason: CONTENT_UNREADABLE });
    // This listing is what proves the folder was emptied. Had the three old rows been read, the
    // count check would have refused them with the same reason and also left the table empty.
    expect(await files.list('/Hadees_extracted')).toEqual(['hadees.json']);
    expect(await count()).toBe(0);
  });

  test('a missing pack file', async () => {
    // Called directly, a step rejects with its error; only run() turns errors into an outcome.
    await expect(handler.extractZip('/Hadees.zip')).rejects.toThrow('ZIP file does not exist');
  });

  test.skipIf(!hasZipCli())('a pack made by the zip command-line tool imports too', async () => {
    const rows = corpus.hadiths.slice(0, 40);
    const folder = await place(
      zipWithCli({ 'hadith.json': strToU8(JSON.stringify(rows)), 'docs/readme.txt': strToU8('x') }),
    );
    // Without a check argument the number of rows is not tested, so 40 rows pass here where run()
    // would refuse them.
    await handler.insertDataIntoDb(`${folder}/hadith.json`, 'hadith');
    expect(await files.list('/Hadees_extracted/docs')).toEqual(['readme.txt']);
    // Ordering by rowid also shows that the rows were inserted in the order of the file.
    expect(await db.rawQuery('select * from hadith order by rowid')).toEqual(rows);
  });
});

describe('import statements', () => {
  // The null is deliberate: a column of either kind accepts it.
  const row = { _id: 1, hadith_no: 7, translation: 'ترجمہ', narrator_name: null };

  const create = 'CREATE VIRTUAL TABLE hadith USING fts5(_id, hadith_no, translation, narrator_name)';

  test('quote every name, bind every value and make the table again first; then rebuild the places and start the index over', () => {
    // The order counts: the table must exist again before the inserts, and the places and the
    // index restart come after the rows. Names cannot be bound as parameters, so they are quoted,
    // while values go in params.
    expect(importStatements('hadith', create, [row])).toEqual([
      { sql: 'drop table "hadith"' },
      { sql: create },
      {
        sql: 'insert into "hadith" ("_id", "hadith_no", "translation", "narrator_name") values (?, ?, ?, ?)',
        params: [1, 7, 'ترجمہ', null],
      },
      ...placeStatements(),
      ...indexRestartStatements(),
    ]);
  });

  test.each([
    [
      'a key that is not a column',
      { ...row, 'hadith_no") values (0); drop table book; --': 1 },
      /row 2: table hadith has no column/,
    ],
    ['an object without keys', {}, /row 2 has no columns/],
    ['a list instead of an object', [1, 2], /row 2 is not an object but a list/],
    [
      'a number given as text',
      { ...row, is_enable: '1' },
      /row 2: column is_enable expects integer, got text "1"/,
    ],
    [
      'a text given as a number',
      { ...row, translation: 5 },
      /row 2: column translation expects text, got number 5/,
    ],
    [
      'a name longer than its limit',
      { ...row, narrator_name: 'ن'.repeat(NAME_LIMIT + 1) },
      /row 2: column narrator_name: a text of 1001 characters, longer than the 1000 allowed/,
    ],
    [
      'an explanation longer than its limit',
      { ...row, explanation: 'ش'.repeat(LONG_TEXT_LIMIT + 1) },
      /row 2: column explanation: a text of 200001 characters, longer than the 200000 allowed/,
    ],
  ])('refuse %s', (_name, bad, message) => {
    // The sound row comes first, so the messages must say row 2: rows are counted from 1. One bad
    // row makes the whole call throw, so the caller gets no statements for the good one either.
    expect(() => importStatements('hadith', create, [row, bad])).toThrow(message);
  });

  test('texts up to their limits are kept whole', () => {
    // Exactly 1000 and 200000 characters pass; the cases above fail with one more.
    const long = { ...row, narrator_name: 'ن'.repeat(NAME_LIMIT), explanation: 'ش'.repeat(LONG_TEXT_LIMIT) };
    // Skips the drop and create statements, which come before the first insert.
    const [, , insert] = importStatements('hadith', create, [long]);
    expect(insert?.params).toEqual([1, 7, 'ترجمہ', long.narrator_name, long.explanation]);
  });

  test('a table outside the import list is refused', () => {
    // The table name is looked up before the rows are examined, so even an empty list is refused.
    expect(() => importStatements('book', create, [])).toThrow('no pack imports into table book');
  });
});
