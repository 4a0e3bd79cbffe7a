import { describe, expect, it } from 'vitest';
import { memoryAssets } from '../../../platform/assets/assets.memory.ts';
import { createMemorySqlEngine } from '../../../platform/sql/sql-engine.memory.ts';
import type { SqlDatabase, SqlEngine } from '../../../platform/sql/types.ts';
import { type Damage, damageFile, killedAt } from '../../../platform/testing/test-damage.ts';
import { shippedContentDatabase } from '../../testing/test-content-database.ts';
import { HadithDao } from './dao/hadith-dao.ts';
import { PLACE_TABLE } from './hadith-place.ts';
import { FOLDED_TABLE } from './search/folded-index.ts';
import { SearchIndexBuild } from './search/search-index-build.ts';
import { CONTENT_DB_ASSET, CONTENT_DB_PATH, ServerSideDatabase } from './server-side-database.ts';

const HADITH_ROW = "INSERT INTO hadith (_id, hadith_no, is_enable, translation) VALUES (1, 1, 1, 'imported')";

async function setup(existing?: { version: number; withImportedRow: boolean }) {
  const engine = await createMemorySqlEngine();
  const shipped = await shippedContentDatabase();
  if (existing) {
    await engine.writeFile(CONTENT_DB_PATH, shipped);
    const db = await engine.open(CONTENT_DB_PATH);
    await db.setVersion(existing.version);
    if (existing.withImportedRow) await db.execute(HADITH_ROW);
    await db.close();
  }
  const assets = memoryAssets({ [CONTENT_DB_ASSET]: shipped });
  return { engine, assets, handle: new ServerSideDatabase(async () => engine, assets) };
}

const hadithCount = async (handle: ServerSideDatabase) =>
  Number((await (await handle.db()).rawQuery('SELECT count(*) AS n FROM hadith'))[0]?.n);

describe('ServerSideDatabase', () => {
  it.each([
    { case: 'no file yet', existing: undefined, copies: 1, rowsAfter: 0 },
    {
      case: 'an older version 5 copy with imported rows',
      existing: { version: 5, withImportedRow: true },
      copies: 1,
      rowsAfter: 0,
    },
    {
      case: 'a version 6 copy with imported rows',
      existing: { version: 6, withImportedRow: true },
      copies: 0,
      rowsAfter: 1,
    },
    {
      case: 'a current version 7 copy with imported rows',
      existing: { version: 7, withImportedRow: true },
      copies: 0,
      rowsAfter: 1,
    },
  ])('opens $case: copies the shipped file $copies time(s)', async ({ existing, copies, rowsAfter }) => {
    const { handle, assets } = await setup(existing);
    const db = await handle.db();
    expect(await db.getVersion()).toBe(7);
    expect(assets.reads).toBe(copies);
    expect(await hadithCount(handle)).toBe(rowsAfter);
    // the full-text table came with the copy
    await expect(db.rawQuery("SELECT * FROM hadith WHERE hadith MATCH 'x'")).resolves.toEqual([]);
  });

  it('gives concurrent first callers one database, copied once', async () => {
    const { handle, assets } = await setup();
    const [a, b, c] = await Promise.all([handle.db(), handle.db(), handle.db()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(assets.reads).toBe(1);
  });

  it('passes a failed copy to every waiting caller and tries again on the next call', async () => {
    const engine = await createMemorySqlEngine();
    const shipped = await shippedContentDatabase();
    let failNext = true;
    const handle = new ServerSideDatabase(async () => engine, {
      read: async () => {
        if (failNext) {
          failNext = false;
          throw new Error('asset missing');
        }
        return shipped;
      },
    });
    const results = await Promise.allSettled([handle.db(), handle.db()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const db = await handle.db();
    expect(await db.getVersion()).toBe(7);
  });

  it('keeps a version 7 file across reopening the engine folder', async () => {
    const { engine, assets } = await setup();
    const first = new ServerSideDatabase(async () => engine, assets);
    await (await first.db()).execute(HADITH_ROW);
    await (await first.db()).close();
    const second = new ServerSideDatabase(async (): Promise<SqlEngine> => engine, assets);
    expect(await hadithCount(second)).toBe(1);
    expect(assets.reads).toBe(1);
  });
});

/**
 * A version-6 file as an earlier install left it: imported rows, no place table, no search index and no
 * record of one.
 */
async function version6File(engine: SqlEngine, rows: readonly { no: number; translation: string }[]) {
  await engine.writeFile(CONTENT_DB_PATH, await shippedContentDatabase());
  const db = await engine.open(CONTENT_DB_PATH);
  await db.execute(`DROP TABLE ${FOLDED_TABLE}; DROP TABLE ${PLACE_TABLE}; PRAGMA user_version = 6`);
  await db.batch(
    rows.map(({ no, translation }) => ({
      sql: 'INSERT INTO hadith (_id, book_id, volume_id, lesson_id, chapter_id, hadith_no, is_enable, translation) VALUES (?, 1, 1, 1, 1, ?, 1, ?)',
      params: [no, no, translation],
    })),
  );
  await db.close();
}

describe('a version 6 file', () => {
  // words of one length, so that none is the start of another (the last word searched is a prefix)
  const word = (no: number) => `نمبر${String(no).padStart(3, '0')}`;
  const ROWS = Array.from({ length: 30 }, (_, i) => ({ no: i + 1, translation: `ترجمہ ${word(i + 1)}` }));
  const search = (db: SqlDatabase, word: string) =>
    new HadithDao(async () => db).getWordByWordTextSearch(word, 'translation', 0, 0);

  it('is brought up to date in place: its rows kept and placed, its index built after, nothing replaced', async () => {
    const engine = await createMemorySqlEngine();
    await version6File(engine, ROWS);
    const assets = memoryAssets({ [CONTENT_DB_ASSET]: await shippedContentDatabase() });
    let replaced = 0;
    const db = await new ServerSideDatabase(
      async () => engine,
      assets,
      () => replaced++,
    ).db();
    expect(await db.getVersion()).toBe(7);
    expect([assets.reads, replaced]).toEqual([0, 0]);
    const chapter = await new HadithDao(async () => db).getAllHadithOfChapter({
      bookId: 1,
      volumeId: 1,
      lessonId: 1,
      chapterId: 1,
    });
    expect(chapter.map((hadith) => hadith.hadith_no)).toEqual(ROWS.map((row) => row.no));
    const index = new SearchIndexBuild(
      async () => db,
      async () => {},
      7,
    );
    expect(await index.read()).toEqual({ upTo: 0, left: ROWS.length, total: ROWS.length });
    expect(await search(db, word(30))).toEqual([]);
    await index.start();
    expect([index.built, index.percent]).toEqual([true, 100]);
    expect((await search(db, word(30))).map((hadith) => hadith.hadith_no)).toEqual([30]);
  });

  // writes: the opening, the update, the opening's state rows, then one per slice of 7 rows
  it.each([
    { cut: 'in the update', killAt: 2, indexedUpTo: 0 },
    { cut: 'in the first slice', killAt: 4, indexedUpTo: 0 },
    { cut: 'in the third slice', killAt: 6, indexedUpTo: 14 },
    { cut: 'in the last slice', killAt: 8, indexedUpTo: 28 },
  ])(
    'killed $cut: the next start goes on from what was committed and finishes',
    async ({ killAt, indexedUpTo }) => {
      const engine = await createMemorySqlEngine();
      await version6File(engine, ROWS);
      const assets = memoryAssets({ [CONTENT_DB_ASSET]: await shippedContentDatabase() });
      const killed = killedAt(engine, killAt);
      await new ServerSideDatabase(async () => killed, assets)
        .db()
        .then((db) =>
          new SearchIndexBuild(
            async () => db,
            async () => {},
            7,
          ).start(),
        )
        .catch(() => {});
      const db = await new ServerSideDatabase(async () => engine, assets).db();
      expect([await db.getVersion(), assets.reads]).toEqual([7, 0]);
      const index = new SearchIndexBuild(
        async () => db,
        async () => {},
        7,
      );
      expect((await index.read()).upTo).toBe(indexedUpTo);
      await index.start();
      expect(index.progress).toEqual({ upTo: ROWS.length, left: 0, total: ROWS.length });
      for (const { no } of [ROWS[0]!, ROWS[17]!, ROWS.at(-1)!])
        expect((await search(db, word(no))).map((hadith) => hadith.hadith_no)).toEqual([no]);
    },
  );
});

type Spoil = Damage | 'a later version with other tables';

/**
 * The content database as the reader left it, with hadiths across many pages (3 MB by default: more
 * than the opening checks page by page), then spoilt as told: a later version keeps its hadiths in a
 * table of another name.
 */
async function spoiltContent(spoil: Spoil, hadiths = 2000) {
  const { engine, assets } = await setup();
  const db = await new ServerSideDatabase(async () => engine, assets).db();
  await db.batch(
    Array.from({ length: hadiths }, (_, i) => ({
      sql: 'INSERT INTO hadith (_id, hadith_no, is_enable, translation) VALUES (?, ?, 1, ?)',
      params: [i + 1, i + 1, `ترجمہ ${i} `.repeat(100)],
    })),
  );
  if (spoil === 'a later version with other tables')
    await db.execute('ALTER TABLE hadith RENAME TO hadith_v8; PRAGMA user_version = 8');
  await db.close();
  if (spoil !== 'a later version with other tables')
    await damageFile(engine, CONTENT_DB_PATH, spoil, 'hadith_content');
  return { engine, assets };
}

describe('ServerSideDatabase with a file that cannot be used', () => {
  it.each([
    { spoil: 'garbled header', found: 'at the opening' },
    { spoil: 'cut short', found: 'at the opening' },
    // too large for the opening to read every page: the first read over the page finds it
    { spoil: 'garbled middle page', found: 'by a read' },
    { spoil: 'a later version with other tables', found: 'at the opening' },
  ] as const)(
    '$spoil, found $found: gives way to the shipped copy and tells, once, that the book is gone',
    async ({ spoil, found }) => {
      const { engine, assets } = await spoiltContent(spoil);
      let tellings = 0;
      const handle = new ServerSideDatabase(
        async () => engine,
        assets,
        () => tellings++,
      );
      const readBook = async () =>
        (await handle.db()).rawQuery('SELECT count(*) AS n, sum(length(translation)) AS bytes FROM hadith');
      const first = await readBook().then(
        () => 'read',
        (error: Error) => error.message,
      );
      expect(first).toMatch(found === 'by a read' ? /database disk image is malformed/ : /^read$/);

      const db = await handle.db();
      expect(await db.getVersion()).toBe(7);
      expect(await db.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      // empty and not synchronised: the start-up decision offers the download
      expect(await readBook()).toEqual([{ n: 0, bytes: null }]);
      expect(await db.rawQuery("SELECT value FROM sync_state WHERE key = 'syncMasterCalls'")).toEqual([]);
      expect(tellings).toBe(1);

      await db.close();
      await new ServerSideDatabase(
        async () => engine,
        assets,
        () => tellings++,
      ).db();
      expect([tellings, await engine.exists(`${CONTENT_DB_PATH}.new`)]).toEqual([1, false]);
    },
  );

  it('tells of the replaced book even when a kill came between the copy and the telling', async () => {
    const { engine, assets } = await spoiltContent('garbled header', 300);
    const counting = killedAt(engine, Number.POSITIVE_INFINITY);
    await new ServerSideDatabase(async () => counting, assets).db();
    for (let killAt = 1; killAt <= counting.writes; killAt++) {
      const spoilt = await spoiltContent('garbled header', 300);
      let tellings = 0;
      const tell = () => tellings++;
      await expect(
        new ServerSideDatabase(async () => killedAt(spoilt.engine, killAt), spoilt.assets, tell).db(),
      ).rejects.toThrow('killed');
      const handle = new ServerSideDatabase(async () => spoilt.engine, spoilt.assets, tell);
      expect({ killAt, hadiths: await hadithCount(handle), tellings }).toEqual({
        killAt,
        hadiths: 0,
        tellings: 1,
      });
    }
  });
});
