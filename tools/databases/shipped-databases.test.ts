import { expect, it } from 'vitest';
import { createMemorySqlEngine } from '../../src/platform/sql/sql-engine.memory.ts';
import { buildDatabase, SHIPPED_PAGE_SIZE } from './build-database.ts';
import { HADITH_COLUMNS, HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION } from './hadith-content-schema.ts';

it('builds the shipped content database the same way every time: version 6, full-text hadith, no rows', async () => {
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
  expect(await db.getVersion()).toBe(6);
  expect(await db.rawQuery('PRAGMA page_size')).toEqual([{ page_size: SHIPPED_PAGE_SIZE }]);
  const columns = (await db.rawQuery('PRAGMA table_info(hadith)')).map((c) => c.name);
  expect(columns).toEqual([...HADITH_COLUMNS]);
  const [hadith] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'hadith'");
  expect(String(hadith?.sql)).toMatch(/VIRTUAL TABLE hadith USING fts5/);
  expect(await db.rawQuery('SELECT count(*) AS n FROM hadith')).toEqual([{ n: 0 }]);
  // the search index beside it: contentless, so it holds no copy of the texts
  const [folded] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'hadith_folded'");
  expect(String(folded?.sql)).toMatch(/VIRTUAL TABLE hadith_folded USING fts5\(.*content=''/);
});
