/** Schemas of the two shipped question-and-answer databases. The app creates no table: it relies on these files. */

import { FAVORITE_FILE } from '../../src/qa/data/client-db.ts';
import { ANSWER_COLUMNS } from '../../src/qa/data/entities/answers.ts';
import { CATEGORY_COLUMNS } from '../../src/qa/data/entities/categories.ts';
import { QA_CONTENT_FILE } from '../../src/qa/data/server-db.ts';
import type { TableRows } from './build-database.ts';

export const QA_CONTENT_VERSION = QA_CONTENT_FILE.version;
export const FAVORITE_VERSION = FAVORITE_FILE.version;

// The queries filter categories by `parent_id` or `id` and questions by `cate_id` or `id`; the
// indexes keep each of them a seek (ids are the row keys) and hand rows over in id order.
export const QA_CONTENT_SCHEMA = [
  'CREATE TABLE categories (id INTEGER PRIMARY KEY, locale TEXT, parent_id INTEGER, category_title TEXT, introduction TEXT, "order" INTEGER, enable INTEGER, created_date INTEGER, modified_date INTEGER)',
  'CREATE INDEX categories_parent_id ON categories (parent_id)',
  'CREATE TABLE question_anwsers (id INTEGER PRIMARY KEY, no INTEGER, locale TEXT, cate_id INTEGER, question TEXT, answer TEXT, author TEXT, reference TEXT, searchable_text TEXT, enable INTEGER, createdDate INTEGER, modifiedDate INTEGER)',
  'CREATE INDEX question_anwsers_cate_id ON question_anwsers (cate_id)',
];

// AUTOINCREMENT: a favourite removed and added again gets a new id, never the old one.
export const FAVORITE_SCHEMA = [
  'CREATE TABLE favorite (id INTEGER PRIMARY KEY AUTOINCREMENT, category_id INTEGER, question_id INTEGER, question_no INTEGER, locale TEXT, created_date INTEGER)',
  'CREATE INDEX favorite_category_id ON favorite (category_id, question_id)',
];

const quoted = (column: string) => `"${column}"`;

function insertInto(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

export const INSERT_CATEGORY = insertInto('categories', CATEGORY_COLUMNS);
export const INSERT_ANSWER = insertInto('question_anwsers', ANSWER_COLUMNS);

type Row<C extends readonly string[]> = Readonly<Record<C[number], string | number | null>>;

/** Rows of one table, their values in the column order of the insert. */
export function tableRows<C extends readonly string[]>(
  insert: string,
  columns: C,
  rows: readonly Row<C>[],
): TableRows {
  return { insert, rows: rows.map((row) => columns.map((column: C[number]) => row[column])) };
}
