import { beforeAll, expect, test } from 'vitest';
import type { SqlDatabase, SqlStatement } from '../../../../platform/sql/types.ts';
import {
  recordingQueries,
  scansWholeTable,
  wholeTableScans,
} from '../../../../platform/testing/test-query-plans.ts';
import { openTestContentDatabase } from '../../../testing/test-content-database.ts';
import { HadithDao } from './hadith-dao.ts';

let db: SqlDatabase;
let dao: HadithDao;
let ran: SqlStatement[];

beforeAll(async () => {
  db = await openTestContentDatabase();
  dao = new HadithDao(async () => recordingQueries(db, (statement) => ran.push(statement)));
});

test('the rule sees a whole-table scan, of a plain and of a full-text table', async () => {
  const plan = async (sql: string) =>
    (await db.rawQuery(`explain query plan ${sql}`)).map((step) => String(step.detail));
  expect((await plan('select * from chapter where book_id = 1')).some(scansWholeTable)).toBe(true);
  expect((await plan('select * from hadith where book_id = 1')).some(scansWholeTable)).toBe(true);
  expect((await plan('select * from hadith where rowid = 1')).some(scansWholeTable)).toBe(false);
});

test.each<[string, (dao: HadithDao) => Promise<unknown>]>([
  ['a chapter', (d) => d.getAllHadithOfChapter({ bookId: 1, volumeId: 1, lessonId: 1, chapterId: 1 })],
  ['a book', (d) => d.getAllHadithOfBook(1)],
  ['a hadith by number', (d) => d.findHadithByNumber({ bookId: 1, hadithNo: 3 })],
  ['the introduction hadith', (d) => d.getHadithMoqadma()],
  ['the count of book 1', (d) => d.getAllHadithCountOfBook()],
  ['the count of all books', (d) => d.getAllHadithCount()],
])('reading %s scans no whole table', async (_name, read) => {
  ran = [];
  await read(dao);
  expect(ran).toHaveLength(1);
  for (const statement of ran) expect(await wholeTableScans(db, statement), statement.sql).toEqual([]);
});
