import { FAVORITE_FILE } from '../../src/qa/data/client-db.ts';
import { ANSWER_COLUMNS } from '../../src/qa/data/entities/answers.ts';
import { CATEGORY_COLUMNS } from '../../src/qa/data/entities/categories.ts';
import { QA_CONTENT_FILE } from '../../src/qa/data/server-db.ts';
import { buildQaCorpus, type QaCorpus } from '../content/qa-corpus.ts';
import { buildDatabase } from './build-database.ts';
import {
  FAVORITE_SCHEMA,
  FAVORITE_VERSION,
  INSERT_ANSWER,
  INSERT_CATEGORY,
  QA_CONTENT_SCHEMA,
  QA_CONTENT_VERSION,
  tableRows,
} from './qa-schema.ts';

/** The content database with the corpus in it, rows in id order. */
export function buildQaContentDatabase(corpus: QaCorpus = buildQaCorpus()): Promise<Uint8Array> {
  return buildDatabase(QA_CONTENT_SCHEMA, QA_CONTENT_VERSION, [
    tableRows(INSERT_CATEGORY, CATEGORY_COLUMNS, corpus.categories),
    tableRows(INSERT_ANSWER, ANSWER_COLUMNS, corpus.questions),
  ]);
}

/** The favourites database as shipped: the table and no rows. */
export function buildFavoriteDatabase(): Promise<Uint8Array> {
  return buildDatabase(FAVORITE_SCHEMA, FAVORITE_VERSION);
}

/** Both files, by the path the module serves them at. */
export async function qaDatabaseAssets(): Promise<Record<string, Uint8Array>> {
  return {
    [QA_CONTENT_FILE.asset]: await buildQaContentDatabase(),
    [FAVORITE_FILE.asset]: await buildFavoriteDatabase(),
  };
}
