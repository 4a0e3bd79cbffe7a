import { ANSWER_COLUMNS } from '../../src/qa/data/entities/answers.ts';
import { CATEGORY_COLUMNS } from '../../src/qa/data/entities/categories.ts';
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

export const QA_ASSET_FOLDER = 'question-anwser-module/assets/databases';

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
    [`${QA_ASSET_FOLDER}/questions_answers.db`]: await buildQaContentDatabase(),
    [`${QA_ASSET_FOLDER}/favorite.db`]: await buildFavoriteDatabase(),
  };
}
