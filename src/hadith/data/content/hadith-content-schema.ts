import type { ExpectedTables } from '../../../platform/sql/file-repair.ts';
import { Books } from './entities/books.ts';
import { Categories } from './entities/categories.ts';
import { Chapters } from './entities/chapters.ts';
import { Commentators } from './entities/commentators.ts';
import { Explanations } from './entities/explanations.ts';
import { Hadith } from './entities/hadith.ts';
import { Keywords } from './entities/keywords.ts';
import { Languages } from './entities/languages.ts';
import { Lessons } from './entities/lessons.ts';
import { Moqadma } from './entities/moqadma.ts';
import { Narrators } from './entities/narrators.ts';
import { Topics } from './entities/topics.ts';
import { Volumes } from './entities/volumes.ts';
import { Writers } from './entities/writers.ts';
import { PLACE_COLUMNS, PLACE_TABLE, PLACE_TABLE_SCHEMA } from './hadith-place.ts';
import { FOLDED_TABLE, FOLDED_TABLE_SCHEMA, SEARCH_COLUMNS } from './search/folded-index.ts';

/**
 * Schema of the shipped hadith content database, which the tools build and the app opens. The app
 * creates no content table: it relies on this file.
 */

/** 7: the folded search index beside the hadith table. */
export const HADITH_CONTENT_VERSION = 7;

const audit = 'created_at TEXT, created_by TEXT, updated_at TEXT, updated_by TEXT';

/**
 * Columns of the full-text `hadith` table, in record order. None is indexed here: the searched ones are
 * indexed folded, beside it, and a second index of the same texts would double the import's cost; the
 * place columns are indexed in `hadith_place`.
 */
export const HADITH_COLUMNS = [
  '_id',
  'book_id',
  'volume_id',
  'lesson_id',
  'chapter_id',
  'sub_chapter_id',
  'narrator_id',
  'hadith_no',
  'hadees_name',
  'with_araab',
  'without_araab',
  'avidance',
  'translation',
  'explanation',
  'book_name',
  'volume_number',
  'lesson_name',
  'chapter_name',
  'sub_chapter_name',
  'narrator_name',
  'is_enable',
  'updated_at',
] as const;

export const HADITH_CONTENT_SCHEMA = [
  `CREATE TABLE book (id INTEGER PRIMARY KEY, book_name TEXT, is_publish INTEGER, show_order INTEGER, is_enable INTEGER, ${audit})`,
  `CREATE TABLE volume (id INTEGER PRIMARY KEY, book_id INTEGER, volume_no TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE lesson (id INTEGER PRIMARY KEY, book_id INTEGER, volume_id INTEGER, lesson_name TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE chapter (_id INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER, chapter_id INTEGER, book_id INTEGER, lesson_id INTEGER, volume_id INTEGER, title TEXT, chapter_intro TEXT, sort INTEGER, is_enable INTEGER, ${audit})`,
  'CREATE INDEX chapter_server_id ON chapter (id, chapter_id)',
  `CREATE VIRTUAL TABLE hadith USING fts5(${HADITH_COLUMNS.map((c) => `${c} UNINDEXED`).join(', ')})`,
  FOLDED_TABLE_SCHEMA,
  ...PLACE_TABLE_SCHEMA,
  `CREATE TABLE narrator (id INTEGER PRIMARY KEY, tabqa_id INTEGER, name TEXT, father_name TEXT, kuniyat TEXT, nasab TEXT, laqab TEXT, date_of_birth TEXT, place_of_birth TEXT, death_anniversary TEXT, place_of_death TEXT, teachers TEXT, students TEXT, show_order INTEGER, is_enable INTEGER, ${audit})`,
  `CREATE TABLE moqadma (id INTEGER PRIMARY KEY, hds_book_id INTEGER, moqadma TEXT, tarjuma TEXT, sharah TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE topic (_id INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER, topic_id INTEGER, book_id INTEGER, lesson_id INTEGER, volume_id INTEGER, chapter_id INTEGER, title TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE keyword (_id INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER, keyword_id INTEGER, keyword TEXT, language_id INTEGER, is_enable INTEGER, ${audit})`,
  `CREATE TABLE language (id INTEGER PRIMARY KEY, language_name TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE writer (id INTEGER PRIMARY KEY, name TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE explanation (id INTEGER PRIMARY KEY, title TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE commentator (id INTEGER PRIMARY KEY, name TEXT, is_enable INTEGER, ${audit})`,
  `CREATE TABLE category (id INTEGER PRIMARY KEY, cat_type TEXT, cat_val_1 TEXT, cat_val_2 TEXT, cat_val_3 TEXT, is_enable INTEGER, ${audit}, deleted_at TEXT)`,
];

/** Every table the content DAOs read, with the columns they read. */
export const HADITH_CONTENT_TABLES: ExpectedTables = {
  ...Object.fromEntries(
    [
      Books,
      Volumes,
      Lessons,
      Chapters,
      Hadith,
      Narrators,
      Moqadma,
      Topics,
      Keywords,
      Languages,
      Writers,
      Explanations,
      Commentators,
      Categories,
    ].map((record) => [record.table, Object.keys(record.columns)]),
  ),
  [FOLDED_TABLE]: SEARCH_COLUMNS,
  [PLACE_TABLE]: PLACE_COLUMNS,
};
