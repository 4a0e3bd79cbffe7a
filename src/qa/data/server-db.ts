import type { Assets } from '../../platform/assets/types.ts';
import type { SqlEngine } from '../../platform/sql/types.ts';
import { AssetDatabase, QA_ASSET_FOLDER, type ShippedFile } from './asset-database.ts';
import { ANSWER_COLUMNS } from './entities/answers.ts';
import { CATEGORY_COLUMNS } from './entities/categories.ts';

export const QA_CONTENT_FILE = {
  path: '/questions_answers.db',
  asset: `${QA_ASSET_FOLDER}/questions_answers.db`,
  version: 3,
  tables: { categories: CATEGORY_COLUMNS, question_anwsers: ANSWER_COLUMNS },
} as const satisfies ShippedFile;

/**
 * The question-and-answer content: a copy from an earlier install at version 3 is kept, edits and all;
 * one that cannot be read is replaced by the shipped copy, which holds the same questions.
 */
export class ServerSideDatabase extends AssetDatabase {
  constructor(engine: () => Promise<SqlEngine>, assets: Assets) {
    super(engine, assets, QA_CONTENT_FILE);
  }
}
