import { beforeAll, expect, test } from 'vitest';
import type { SqlDatabase, SqlStatement } from '../../../../platform/sql/types.ts';
import { openTestContentDatabase } from '../test-content-database.ts';
import { HadithDao } from './hadith-dao.ts';

/**
 * A step of a plan that reads a whole table: a SCAN with no index, or of a full-text table with no
 * constraint (FTS5 writes the constraints after the colon; "=" is a rowid lookup).
 */
const scansWholeTable = (detail: string) =>
  /^SCAN \S+$/.test(detail) || /^SCAN \S+ VIRTUAL TABLE INDEX \d+:$/.test(detail);

let db: SqlDatabase;
let dao: HadithDao;
let ran: SqlStatement[];

beforeAll(async () => {
  db = await openTestContentDatabase();
  const recording: SqlDatabase = {
    ...db,
    rawQuery: (sql, params = []) => {
      ran.push({ sql, params });
      return db.rawQuery(sql, params);
    },
  };
  dao = new HadithDao(async () => recording);
});

test('the rule sees a whole-table scan, of a plain and of a full-text table', async () => {
  const plan = async (sql: string) =>
    (await db.rawQuery(`explain query plan ${sql}`)).map((step) => String(step.detail));
  expect((await plan('select * from chapter where book_id = 1')).some(scansWholeTable)).toBe(true);
  expect((await plan('select * from hadith where book_id = 1')).some(scansWholeTable)).toBe(true);
  expect((await plan('select * from hadith where rowid = 1')).some(scansWholeTable)).toBe(false);
});

test.each<[string, (dao: HadithDao) => Promise<unknown>]>([
  ['a chapter', (d) => d.getAllHadithOfChapter(1, 1, 1, 1)],
  ['a book', (d) => d.getAllHadithOfBook(1)],
  ['a hadith by number', (d) => d.findHadithByBookAndNo(1, 3)],
  ['the introduction hadith', (d) => d.getHadithMoqadma()],
  ['the count of book 1', (d) => d.getAllHadithCountOfBook()],
  ['the count of all books', (d) => d.getAllHadithCount()],
])('reading %s scans no whole table', async (_name, read) => {
  ran = [];
  await read(dao);
  expect(ran).toHaveLength(1);
  for (const { sql, params } of ran) {
    const plan = await db.rawQuery(`explain query plan ${sql}`, params);
    expect(plan.map((step) => String(step.detail)).filter(scansWholeTable), sql).toEqual([]);
  }
});
