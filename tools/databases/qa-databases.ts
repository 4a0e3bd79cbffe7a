import { FAVORITE_FILE } from '../../src/qa/data/client-db.ts';
import { ANSWER_COLUMNS } from '../../src/qa/data/entities/answers.ts';
import { CATEGORY_COLUMNS } from '../../src/qa/data/entities/categories.ts';
import { FAVORITE_SCHEMA, QA_CONTENT_SCHEMA } from '../../src/qa/data/qa-schema.ts';
import { QA_CONTENT_FILE } from '../../src/qa/data/server-db.ts';
import { buildQaCorpus, type QaCorpus } from '../content/qa-corpus.ts';
import { buildDatabase, type TableRows } from './build-database.ts';

const quoted = (column: string) => `"${column}"`;

function insertInto(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

const INSERT_CATEGORY = insertInto('categories', CATEGORY_COLUMNS);
const INSERT_ANSWER = insertInto('question_anwsers', ANSWER_COLUMNS);

type Row<C extends readonly string[]> = Readonly<Record<C[number], string | number | null>>;

/** Rows of one table, their values in the column order of the insert. */
function tableRows<C extends readonly string[]>(
  insert: string,
  columns: C,
  rows: readonly Row<C>[],
): TableRows {
  return { insert, rows: rows.map((row) => columns.map((column: C[number]) => row[column])) };
}

/** The content database with the corpus in it, rows in id order. */
export function buildQaContentDatabase(corpus: QaCorpus = buildQaCorpus()): Promise<Uint8Array> {
  return buildDatabase(QA_CONTENT_SCHEMA, QA_CONTENT_FILE.version, [
    tableRows(INSERT_CATEGORY, CATEGORY_COLUMNS, corpus.categories),
    tableRows(INSERT_ANSWER, ANSWER_COLUMNS, corpus.questions),
  ]);
}

/** The favourites database as shipped: the table and no rows. */
export function buildFavoriteDatabase(): Promise<Uint8Array> {
  return buildDatabase(FAVORITE_SCHEMA, FAVORITE_FILE.version);
}

/** Both files, by the path the module serves them at. */
export async function qaDatabaseAssets(): Promise<Record<string, Uint8Array>> {
  return {
    [QA_CONTENT_FILE.asset]: await buildQaContentDatabase(),
    [FAVORITE_FILE.asset]: await buildFavoriteDatabase(),
  };
}
