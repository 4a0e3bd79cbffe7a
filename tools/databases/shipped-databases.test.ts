import { beforeAll, expect, it } from 'vitest';
import {
  HADITH_COLUMNS,
  HADITH_CONTENT_SCHEMA,
  HADITH_CONTENT_TABLES,
  HADITH_CONTENT_VERSION,
} from '../../src/hadith/data/content/hadith-content-schema.ts';
import { CONTENT_DB_ASSET } from '../../src/hadith/data/content/server-side-database.ts';
import type { ExpectedTables } from '../../src/platform/sql/file-repair.ts';
import { createMemorySqlEngine } from '../../src/platform/sql/sql-engine.memory.ts';
import { WORKING_PAGE_SIZE } from '../../src/platform/sql/types.ts';
import { FAVORITE_FILE } from '../../src/qa/data/client-db.ts';
import { QA_CONTENT_FILE } from '../../src/qa/data/server-db.ts';
import { generatedAssets } from '../build-assets.ts';
import { buildDatabase, EMPTY_FILE_PAGE_SIZE } from './build-database.ts';
import { buildFavoriteDatabase, buildQaContentDatabase } from './qa-databases.ts';

let assets: Record<string, Uint8Array>;
beforeAll(async () => {
  assets = await generatedAssets();
});

it.each<{ file: string; asset: string; version: number; tables: ExpectedTables }>([
  {
    file: 'hadith content',
    asset: CONTENT_DB_ASSET,
    version: HADITH_CONTENT_VERSION,
    tables: HADITH_CONTENT_TABLES,
  },
  { file: 'question-and-answer content', ...QA_CONTENT_FILE },
  { file: 'favourites', ...FAVORITE_FILE },
])('ships the $file file at the version and with the tables the app opens it with', async (wanted) => {
  const shipped = assets[wanted.asset];
  expect(shipped, 'no such asset is built').toBeDefined();
  const engine = await createMemorySqlEngine();
  await engine.writeFile('/shipped.db', shipped!);
  const db = await engine.open('/shipped.db');
  expect(await db.getVersion()).toBe(wanted.version);
  // the tables a statement names: full-text shadow tables and SQLite's own are the engine's business
  const tables = (await db.rawQuery('PRAGMA table_list'))
    .filter((t) => t.schema === 'main' && (t.type === 'table' || t.type === 'virtual'))
    .map((t) => String(t.name))
    .filter((name) => !name.startsWith('sqlite_'));
  expect(tables.sort()).toEqual(Object.keys(wanted.tables).sort());
  for (const [table, columns] of Object.entries(wanted.tables)) {
    const present = (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => c.name);
    expect(present, table).toEqual(expect.arrayContaining([...columns]));
  }
});

it('builds the shipped content database the same way every time: version 7, full-text hadith, no rows', async () => {
  const [first, second] = await Promise.all([
    buildDatabase(HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION),
    buildDatabase(HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION),
  ]);
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(true);
  // a rollback journal, not WAL: the browser pool will not import a WAL file
  expect([first[18], first[19]]).toEqual([1, 1]);

  const engine = await createMemorySqlEngine();
  await engine.writeFile('/shipped.db', first);
  const db = await engine.open('/shipped.db');
  expect(await db.getVersion()).toBe(7);
  expect(await db.rawQuery('PRAGMA page_size')).toEqual([{ page_size: EMPTY_FILE_PAGE_SIZE }]);
  const columns = (await db.rawQuery('PRAGMA table_info(hadith)')).map((c) => c.name);
  expect(columns).toEqual([...HADITH_COLUMNS]);
  const [hadith] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'hadith'");
  expect(String(hadith?.sql)).toMatch(/VIRTUAL TABLE hadith USING fts5/);
  expect(await db.rawQuery('SELECT count(*) AS n FROM hadith')).toEqual([{ n: 0 }]);
  // the search index beside it: contentless, so it holds no copy of the texts
  const [folded] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'hadith_folded'");
  expect(String(folded?.sql)).toMatch(/VIRTUAL TABLE hadith_folded USING fts5\(.*content=''/);
});

it('builds the question-and-answer files to import as they are, with the queries on indexes', async () => {
  const [content, favorite] = await Promise.all([buildQaContentDatabase(), buildFavoriteDatabase()]);
  expect(Buffer.from(await buildQaContentDatabase()).equals(Buffer.from(content))).toBe(true);
  const engine = await createMemorySqlEngine();
  for (const [path, bytes, version, pageSize] of [
    ['/questions_answers.db', content, 3, WORKING_PAGE_SIZE],
    ['/favorite.db', favorite, 1, EMPTY_FILE_PAGE_SIZE],
  ] as const) {
    expect([bytes[18], bytes[19]]).toEqual([1, 1]);
    await engine.writeFile(path, bytes);
    const db = await engine.open(path);
    expect(await db.getVersion()).toBe(version);
    expect(await db.rawQuery('PRAGMA page_size')).toEqual([{ page_size: pageSize }]);
  }
  const qa = await engine.open('/questions_answers.db');
  const plan = async (sql: string) =>
    (await qa.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, [1])).map((step) => String(step.detail)).join('; ');
  expect(await plan('select * from categories where enable = 1 and parent_id = ?')).toMatch(
    /USING INDEX categories_parent_id/,
  );
  expect(await plan('select * from categories where enable = 1 and id = ?')).toMatch(
    /USING INTEGER PRIMARY KEY/,
  );
  expect(await plan('select * from question_anwsers where enable = 1 and cate_id = ?')).toMatch(
    /USING INDEX question_anwsers_cate_id/,
  );
  expect(await plan('select * from question_anwsers where id = ?')).toMatch(/USING INTEGER PRIMARY KEY/);
  const favorites = await engine.open('/favorite.db');
  expect(await favorites.rawQuery('SELECT count(*) AS n FROM favorite')).toEqual([{ n: 0 }]);
});
