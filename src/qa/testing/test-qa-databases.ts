import { buildFavoriteDatabase, buildQaContentDatabase } from '../../../tools/databases/qa-databases.ts';
import { memoryAssets } from '../../platform/assets/assets.memory.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import type { SqlEngine } from '../../platform/sql/types.ts';
import { FAVORITE_FILE } from '../data/client-db.ts';
import { QA_CONTENT_FILE } from '../data/server-db.ts';

let shipped: Promise<{ content: Uint8Array; favorite: Uint8Array }> | undefined;

/** The two shipped files as the build makes them; built once per test file. */
export function shippedQaFiles(): Promise<{ content: Uint8Array; favorite: Uint8Array }> {
  shipped ??= Promise.all([buildQaContentDatabase(), buildFavoriteDatabase()]).then(
    ([content, favorite]) => ({
      content,
      favorite,
    }),
  );
  return shipped;
}

/** A fresh database folder and the assets holding both shipped files. */
export async function qaTestPlatform(): Promise<{
  engine: SqlEngine;
  assets: ReturnType<typeof memoryAssets>;
}> {
  const { content, favorite } = await shippedQaFiles();
  return {
    engine: await createMemorySqlEngine(),
    assets: memoryAssets({ [QA_CONTENT_FILE.asset]: content, [FAVORITE_FILE.asset]: favorite }),
  };
}
