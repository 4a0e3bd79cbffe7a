import { beforeAll, describe, expect, test } from 'vitest';
import { ColumnReadError } from '../../../../platform/sql/row-values.ts';
import type { SqlDatabase, SqlRow } from '../../../../platform/sql/types.ts';
import { openTestContentDatabase } from '../../../testing/test-content-database.ts';
import { Books } from './books.ts';
import { Categories } from './categories.ts';
import { Chapters } from './chapters.ts';
import { Hadith } from './hadith.ts';
import { Keywords } from './keywords.ts';
import { Moqadma } from './moqadma.ts';
import { Narrators } from './narrators.ts';
import { Volumes } from './volumes.ts';

// Rows stored the way a sloppy server or data pack could leave them. `hadith` is full-text, so its
// columns keep whatever kind they were given; the ordinary tables convert by column affinity.
const FIXTURE = [
  "insert into moqadma (id, hds_book_id, moqadma, tarjuma, sharah, is_enable) values (1, 1, 'm', 't', NULL, NULL)",
  "insert into moqadma (id, hds_book_id, moqadma, tarjuma, sharah, is_enable) values (2, 1, 'm', 't', '', 1)",
  'insert into hadith (_id, book_id, hadith_no, volume_number, is_enable, updated_at) values (1, 1, 2.9, NULL, 1, 1700000000000)',
  "insert into hadith (_id, book_id, hadith_no, volume_number, is_enable) values (2, 1, -2.9, '3', 1)",
  'insert into hadith (_id, book_id, hadith_no, volume_number, is_enable) values (3, 1, 4, 3, 1)',
  "insert into hadith (_id, book_id, hadith_no, is_enable) values (4, 1, 'four', 1)",
  "insert into chapter (id, chapter_id, book_id, lesson_id, volume_id, title, sort, is_enable) values (5, 0, 1, 1, 1, 'c', NULL, 1)",
  "insert into book (id, book_name, is_publish, show_order, is_enable) values (1, 'b', 1, 'first', 1)",
  'insert into volume (id, book_id, volume_no, is_enable) values (1, 1, 12, 1)',
];

let db: SqlDatabase;
beforeAll(async () => {
  db = await openTestContentDatabase(FIXTURE);
});

async function row(sql: string): Promise<SqlRow> {
  const [first] = await db.rawQuery(sql);
  if (first === undefined) throw new Error(`fixture row missing: ${sql}`);
  return first;
}

type ReadCase = [name: string, read: () => Promise<unknown>, expected: unknown];

const cases: ReadCase[] = [
  // From SQLite rows.
  [
    'moqadma sharah NULL reads "0"',
    async () => Moqadma.fromMap(await row('select * from moqadma where id = 1')).sharah,
    '0',
  ],
  [
    'moqadma is_enable NULL reads 0',
    async () => Moqadma.fromMap(await row('select * from moqadma where id = 1')).is_enable,
    0,
  ],
  [
    'moqadma sharah "" stays ""',
    async () => Moqadma.fromMap(await row('select * from moqadma where id = 2')).sharah,
    '',
  ],
  [
    'hadith volume_number NULL reads ""',
    async () => Hadith.fromMap(await row('select * from hadith where _id = 1')).volume_number,
    '',
  ],
  [
    'hadith real 2.9 reads 2',
    async () => Hadith.fromMap(await row('select * from hadith where _id = 1')).hadith_no,
    2,
  ],
  [
    'hadith real -2.9 reads -2',
    async () => Hadith.fromMap(await row('select * from hadith where _id = 2')).hadith_no,
    -2,
  ],
  [
    'hadith integer updated_at',
    async () => Hadith.fromMap(await row('select * from hadith where _id = 1')).updated_at,
    1700000000000,
  ],
  [
    'hadith text NULLs read ""',
    async () => Hadith.fromMap(await row('select * from hadith where _id = 1')).translation,
    '',
  ],
  [
    'chapter sort NULL reads 0',
    async () => Chapters.fromMap(await row('select * from chapter where id = 5')).sort,
    0,
  ],
  [
    'chapter missing audit reads ""',
    async () => Chapters.fromMap(await row('select * from chapter where id = 5')).updated_by,
    '',
  ],
  [
    'a number written to a text column of a plain table reads as text',
    async () => Volumes.fromMap(await row('select * from volume where id = 1')).volume_no,
    '12',
  ],
  [
    'text in an integer column fails',
    async () => Books.fromMap(await row('select * from book where id = 1')),
    ColumnReadError,
  ],
  [
    'text in hadith_no fails',
    async () => Hadith.fromMap(await row('select * from hadith where _id = 4')),
    ColumnReadError,
  ],
  [
    'number in hadith volume_number fails',
    async () => Hadith.fromMap(await row('select * from hadith where _id = 3')),
    ColumnReadError,
  ],
  // From JSON objects.
  ['missing sharah reads "0"', async () => Moqadma.fromMap({ id: 1 }).sharah, '0'],
  ['missing integer reads 0', async () => Narrators.fromMap({}).tabqa_id, 0],
  ['null integer reads 0', async () => Narrators.fromMap({ show_order: null }).show_order, 0],
  ['missing text reads ""', async () => Categories.fromMap({ id: 1 }).deleted_at, ''],
  [
    '-0.5 reads 0, not -0',
    async () => Object.is(Keywords.fromMap({ language_id: -0.5 }).language_id, 0),
    true,
  ],
  ['number as text fails', async () => Volumes.fromMap({ volume_no: 3 }), ColumnReadError],
  ['integer as text fails', async () => Volumes.fromMap({ id: '3' }), ColumnReadError],
  ['boolean in an integer column fails', async () => Books.fromMap({ is_enable: true }), ColumnReadError],
  ['object in a text column fails', async () => Books.fromMap({ book_name: { ur: 'x' } }), ColumnReadError],
];

describe('reading rules', () => {
  test.each(cases)('%s', async (_name, read, expected) => {
    if (expected === ColumnReadError) await expect(read()).rejects.toThrow(ColumnReadError);
    else expect(await read()).toStrictEqual(expected);
  });
});

describe('map forms', () => {
  test('toMap lists every column in order and survives the JSON round trip', () => {
    const chapter = Chapters.fromMap({
      _id: 9,
      id: 17,
      chapter_id: 4,
      title: 'باب',
      sort: 2,
      created_by: 'x',
    });
    const map = chapter.toMap();
    expect(Object.keys(map)).toEqual([
      '_id',
      'id',
      'chapter_id',
      'book_id',
      'lesson_id',
      'volume_id',
      'title',
      'chapter_intro',
      'sort',
      'is_enable',
      'created_at',
      'created_by',
      'updated_at',
      'updated_by',
    ]);
    expect(Chapters.fromMap(JSON.parse(chapter.toJson()))).toEqual(chapter);
  });

  test('toUpsertMap is toMap without the local key', () => {
    const keyword = Keywords.fromMap({ _id: 3, id: 8, keyword_id: 2, keyword: 'صبر' });
    const { _id, ...rest } = keyword.toMap();
    expect(_id).toBe(3);
    expect(keyword.toUpsertMap()).toEqual(rest);
    expect('_id' in keyword.toUpsertMap()).toBe(false);
  });

  test('Moqadma.toJson is the map itself, and the record keeps only its columns', () => {
    const moqadma = Moqadma.fromMap({ id: 2, tarjuma: 'ترجمہ', extra: 'ignored' });
    expect(moqadma.toJson()).toEqual({
      id: 2,
      hds_book_id: 0,
      moqadma: '',
      tarjuma: 'ترجمہ',
      sharah: '0',
      is_enable: 0,
      created_at: '',
      created_by: '',
      updated_at: '',
      updated_by: '',
    });
    expect('extra' in moqadma).toBe(false);
  });

  test('the debug text names the record and lists keys and values', () => {
    expect(Volumes.fromMap({ id: 3, book_id: 1, volume_no: '2', is_enable: 1 }).toString()).toBe(
      'Volumes{id: 3, book_id: 1, volume_no: 2, is_enable: 1, created_at: , created_by: , updated_at: , updated_by: }',
    );
  });
});
