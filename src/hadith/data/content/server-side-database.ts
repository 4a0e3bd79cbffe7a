import type { Assets } from '../../../platform/assets/types.ts';
import { debugLog } from '../../../platform/debug-log.ts';
import { messageOf } from '../../../platform/errors.ts';
import {
  examineFile,
  logRepair,
  repairingDatabase,
  replaceFile,
  settleReplacement,
  tellRecordedLoss,
  withLossRecorded,
} from '../../../platform/sql/file-repair.ts';
import { type SqlDatabase, type SqlEngine, WORKING_PAGE_SIZE } from '../../../platform/sql/types.ts';
import { syncStateSchema } from './dao/sync-state-dao.ts';
import { HADITH_CONTENT_TABLES, HADITH_CONTENT_VERSION } from './hadith-content-schema.ts';
import { PLACE_TABLE_SCHEMA, placeStatements } from './hadith-place.ts';
import { FOLDED_TABLE_SCHEMA, INDEX_STATE_SCHEMA, indexRestartStatements } from './search/folded-index.ts';

export const CONTENT_DB_PATH = '/hadees_content.db';
export const CONTENT_DB_ASSET = 'reader_module/assets/databases/hadees_content.db';

/** The version before the search index and the place table: its rows are kept, the two made from them. */
const UNINDEXED_VERSION = 6;

/**
 * A version-6 file made current in one transaction: the place table is filled from its rows and the
 * search index left to build, as after an import. A kill leaves it at 6, to be done again.
 */
const MIGRATION_FROM_6 = [
  { sql: FOLDED_TABLE_SCHEMA },
  ...PLACE_TABLE_SCHEMA.map((sql) => ({ sql })),
  ...placeStatements(),
  ...indexRestartStatements(),
  { sql: `PRAGMA user_version = ${HADITH_CONTENT_VERSION}` },
];

/**
 * The one handle on the content database; every content DAO shares its connection. A file that cannot
 * be read, or of a later version without the tables read here, gives way to the shipped copy, and
 * `onReplaced` is told: the book in it is gone and has to be downloaded again.
 */
export class ServerSideDatabase {
  /**
   * The open database; a failed opening is retried, a lost engine replaced, and a file that a
   * statement found damaged replaced, on the next call.
   */
  readonly db: () => Promise<SqlDatabase>;

  constructor(
    engine: () => Promise<SqlEngine>,
    private readonly assets: Assets,
    private readonly onReplaced: () => void = () => {},
  ) {
    this.db = repairingDatabase(engine, (started, seenDamage) => this.initialise(started, seenDamage));
  }

  /**
   * A version-6 copy is brought up to date in place; an older one is replaced, with whatever it held;
   * a current one is kept.
   */
  private async initialise(engine: SqlEngine, seenDamage: string | undefined): Promise<SqlDatabase> {
    const database = await this.openCurrent(engine, seenDamage);
    await tellRecordedLoss(database, this.onReplaced);
    await database.batch([...syncStateSchema(newGeneration()), ...INDEX_STATE_SCHEMA]);
    return database;
  }

  private async openCurrent(engine: SqlEngine, seenDamage: string | undefined): Promise<SqlDatabase> {
    await settleReplacement(engine, CONTENT_DB_PATH);
    const found = await examineFile(
      engine,
      CONTENT_DB_PATH,
      { version: HADITH_CONTENT_VERSION, tables: HADITH_CONTENT_TABLES },
      seenDamage,
    );
    if (found.kind === 'sound') return found.db;
    if (found.kind === 'older' && found.version === UNINDEXED_VERSION) {
      const migrated = await migrateFrom6(found.db);
      if (migrated === undefined) return found.db;
      await found.db.close();
      logRepair(CONTENT_DB_PATH, migrated, 'replaced by the shipped copy');
    } else if (found.kind === 'older') await found.db.close();
    else logRepair(CONTENT_DB_PATH, found.damage, 'replaced by the shipped copy');
    const asset = await this.assets.read(CONTENT_DB_ASSET);
    const lost = found.kind === 'damaged' || found.version === UNINDEXED_VERSION;
    // the book of a damaged file, or of one left at 6, is gone: the mark goes in place with the copy, so
    // it is told even after a kill
    await replaceFile(engine, CONTENT_DB_PATH, lost ? withLossRecorded(asset) : asset);
    const copied = await engine.open(CONTENT_DB_PATH);
    // it ships empty, with small pages; the import fills it at the working size
    const [shipped] = await copied.rawQuery('PRAGMA page_size');
    if (shipped?.page_size !== WORKING_PAGE_SIZE)
      await copied.execute(`PRAGMA page_size = ${WORKING_PAGE_SIZE}; VACUUM`);
    await copied.setVersion(HADITH_CONTENT_VERSION);
    return copied;
  }
}

/** Nothing when the file is current now; otherwise why it could not be made so (it is left as it was). */
async function migrateFrom6(db: SqlDatabase): Promise<string | undefined> {
  try {
    await db.batch(MIGRATION_FROM_6);
    debugLog(
      `Content: ${CONTENT_DB_PATH} brought from version ${UNINDEXED_VERSION} to ${HADITH_CONTENT_VERSION}`,
    );
    return undefined;
  } catch (error) {
    return `version ${UNINDEXED_VERSION} not brought up to date: ${messageOf(error)}`;
  }
}

/** A name no other database file has; random bytes work where `crypto.randomUUID` is missing. */
function newGeneration(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
