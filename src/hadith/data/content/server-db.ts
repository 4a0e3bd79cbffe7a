import type { Assets } from '../../../platform/assets/types.ts';
import type { SqlDatabase, SqlEngine } from '../../../platform/sql/types.ts';

export const CONTENT_DB_PATH = '/hadees_content.db';
export const CONTENT_DB_ASSET = 'reader_module/assets/databases/hadees_content.db';
export const CONTENT_DB_VERSION = 6;

/** The one handle on the content database; every content DAO shares its connection. */
export class ServerSideDatabase {
  private database: SqlDatabase | undefined;
  private opening: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly engine: () => Promise<SqlEngine>,
    private readonly assets: Assets,
  ) {}

  /** The open database; concurrent first callers share one opening, and a failed one is retried next call. */
  db(): Promise<SqlDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this.initialise()
      .then((database) => {
        this.database = database;
        return database;
      })
      .finally(() => {
        this.opening = undefined;
      });
    return this.opening;
  }

  /** A copy older than the shipped schema is replaced, with whatever it held; a current one is kept. */
  private async initialise(): Promise<SqlDatabase> {
    const engine = await this.engine();
    const existing = await engine.open(CONTENT_DB_PATH);
    if ((await existing.getVersion()) >= CONTENT_DB_VERSION) return existing;
    await existing.close();
    await engine.deleteFile(CONTENT_DB_PATH);
    await engine.writeFile(CONTENT_DB_PATH, await this.assets.read(CONTENT_DB_ASSET));
    const copied = await engine.open(CONTENT_DB_PATH);
    await copied.setVersion(CONTENT_DB_VERSION);
    return copied;
  }
}
