import type { Assets } from '../../../platform/assets/types.ts';
import { reopeningDatabase } from '../../../platform/sql/reopening-database.ts';
import { type SqlDatabase, type SqlEngine, WORKING_PAGE_SIZE } from '../../../platform/sql/types.ts';
import { syncStateSchema } from './dao/sync-state-dao.ts';

export const CONTENT_DB_PATH = '/hadees_content.db';
export const CONTENT_DB_ASSET = 'reader_module/assets/databases/hadees_content.db';
/** 7: the folded search index beside the hadith table. */
export const CONTENT_DB_VERSION = 7;

/** The one handle on the content database; every content DAO shares its connection. */
export class ServerSideDatabase {
  /** The open database; a failed opening is retried and a lost engine replaced on the next call. */
  readonly db: () => Promise<SqlDatabase>;

  constructor(
    engine: () => Promise<SqlEngine>,
    private readonly assets: Assets,
  ) {
    this.db = reopeningDatabase(engine, (started) => this.initialise(started));
  }

  /** A copy older than the shipped schema is replaced, with whatever it held; a current one is kept. */
  private async initialise(engine: SqlEngine): Promise<SqlDatabase> {
    const database = await this.openCurrent(engine);
    await database.batch(syncStateSchema(newGeneration()));
    return database;
  }

  private async openCurrent(engine: SqlEngine): Promise<SqlDatabase> {
    const existing = await engine.open(CONTENT_DB_PATH);
    if ((await existing.getVersion()) >= CONTENT_DB_VERSION) return existing;
    await existing.close();
    await engine.deleteFile(CONTENT_DB_PATH);
    await engine.writeFile(CONTENT_DB_PATH, await this.assets.read(CONTENT_DB_ASSET));
    const copied = await engine.open(CONTENT_DB_PATH);
    // it ships empty, with small pages; the import fills it at the working size
    const [shipped] = await copied.rawQuery('PRAGMA page_size');
    if (shipped?.page_size !== WORKING_PAGE_SIZE)
      await copied.execute(`PRAGMA page_size = ${WORKING_PAGE_SIZE}; VACUUM`);
    await copied.setVersion(CONTENT_DB_VERSION);
    return copied;
  }
}

/** A name no other database file has; random bytes work where `crypto.randomUUID` is missing. */
function newGeneration(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
