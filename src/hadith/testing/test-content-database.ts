import { buildDatabase } from '../../../tools/databases/build-database.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/types.ts';
import { syncStateSchema } from '../data/content/dao/sync-state-dao.ts';
import { HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION } from '../data/content/hadith-content-schema.ts';
import { placeStatements } from '../data/content/hadith-place.ts';
import { CONTENT_DB_PATH } from '../data/content/server-side-database.ts';

/** The shipped content schema, built fresh in memory; for tests that need real tables. */
export function shippedContentDatabase(): Promise<Uint8Array> {
  return buildDatabase(HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION);
}

/**
 * The content file as a start of the app leaves it, with the shipped schema and the fixture applied
 * and placed; the engine may open it again.
 */
export async function seedContentDatabase(engine: SqlEngine, fixture: readonly string[] = []): Promise<void> {
  const db = await openSeeded(engine, fixture);
  await db.close();
}

/** An open content database with the shipped schema, as the app opens it, and the fixture applied and placed. */
export async function openTestContentDatabase(fixture: readonly string[] = []): Promise<SqlDatabase> {
  return openSeeded(await createMemorySqlEngine(), fixture);
}

async function openSeeded(engine: SqlEngine, fixture: readonly string[]): Promise<SqlDatabase> {
  await engine.writeFile(CONTENT_DB_PATH, await shippedContentDatabase());
  const db = await engine.open(CONTENT_DB_PATH);
  await db.batch(syncStateSchema('test'));
  if (fixture.length) await db.execute(fixture.join(';\n'));
  // fixtures write `hadith` rows directly; the import would place them
  await db.batch(placeStatements());
  return db;
}
