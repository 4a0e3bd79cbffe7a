import { debugLog } from '../../../platform/debug-log.ts';
import {
  type ExpectedTables,
  examineFile,
  logRepair,
  repairingDatabase,
  settleReplacement,
  tellRecordedLoss,
} from '../../../platform/sql/file-repair.ts';
import { readableBy, type SalvagedTable, salvageFile } from '../../../platform/sql/salvage.ts';
import type { SqlDatabase, SqlEngine, SqlStatement } from '../../../platform/sql/types.ts';
import { readFields } from '../content/entities/entity.ts';
import { Favorites } from './entities/favorites.ts';
import { Notes } from './entities/notes.ts';
import { SearchHistory } from './entities/search-history.ts';
import { SubNotes } from './entities/sub-notes.ts';

export const USER_DB_PATH = '/app_content.db';
export const USER_DB_VERSION = 4;

const CREATE_SEARCH_HISTORY =
  'CREATE TABLE IF NOT EXISTS search_history (id INTEGER PRIMARY KEY AUTOINCREMENT, result_count INTEGER, keyword TEXT, updated_date INTEGER, bookId INTEGER)';
const CREATE_FAVORITE =
  'CREATE TABLE IF NOT EXISTS Favorite (id INTEGER PRIMARY KEY AUTOINCREMENT, book_id INTEGER, volume_id INTEGER, lesson_id INTEGER, chapter_id INTEGER, sub_chapter_id INTEGER, hadith_no INTEGER, book_name TEXT, created_date INTEGER)';
const CREATE_NOTES =
  'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, is_enable INTEGER, created_date INTEGER)';
const CREATE_SUB_NOTES =
  'CREATE TABLE IF NOT EXISTS sub_notes (id INTEGER PRIMARY KEY AUTOINCREMENT, note_id INTEGER, book_id INTEGER, volume_id INTEGER, lesson_id INTEGER, chapter_id INTEGER, sub_chapter_id INTEGER, hadith_no INTEGER, description TEXT, created_date INTEGER, modified_date INTEGER)';
const ADD_BOOK_ID = 'ALTER TABLE search_history ADD COLUMN bookId INTEGER';

const statement = (sql: string): SqlStatement => ({ sql });

/** The user's tables as the records read them: a damaged file's rows are carried table by table. */
const USER_TABLES: readonly SalvagedTable[] = [Favorites, Notes, SubNotes, SearchHistory].map((record) => ({
  name: record.table,
  columns: Object.keys(record.columns),
  readable: readableBy((row) => readFields(record.columns, row)),
}));
const EXPECTED: ExpectedTables = Object.fromEntries(USER_TABLES.map((table) => [table.name, table.columns]));
const setVersion = statement(`PRAGMA user_version = ${USER_DB_VERSION}`);

/**
 * The one handle on the user database ("app_content.db"); every `ClientDao` shares its connection. A
 * file that is damaged, or of a later version without the tables read here, is never thrown away: what
 * can be read of it is carried into a fresh file, and `onRowsLost` is told once when some could not be.
 */
export class ClientSideDatabase {
  /**
   * The open database; a failed opening is retried, a lost engine replaced, and a file that a
   * statement found damaged salvaged, on the next call.
   */
  readonly db: () => Promise<SqlDatabase>;

  constructor(
    engine: () => Promise<SqlEngine>,
    private readonly onRowsLost: () => void = () => {},
  ) {
    this.db = repairingDatabase(engine, (started, seenDamage) => this.initialise(started, seenDamage));
  }

  private async initialise(engine: SqlEngine, seenDamage: string | undefined): Promise<SqlDatabase> {
    await settleReplacement(engine, USER_DB_PATH);
    const wanted = { version: USER_DB_VERSION, tables: EXPECTED };
    const found = await examineFile(engine, USER_DB_PATH, wanted, seenDamage);
    const db = found.kind === 'damaged' ? await this.salvage(engine, found.damage) : found.db;
    try {
      if (found.kind === 'older' && found.version === 0) await create(db);
      else if (found.kind === 'older') await upgrade(db);
      await tellRecordedLoss(db, this.onRowsLost);
      return db;
    } catch (error) {
      await db.close();
      throw error;
    }
  }

  private async salvage(engine: SqlEngine, damage: string): Promise<SqlDatabase> {
    const { carried, lost } = await salvageFile(engine, USER_DB_PATH, {
      tables: USER_TABLES,
      schema: SCHEMA,
      version: USER_DB_VERSION,
    });
    logRepair(USER_DB_PATH, damage, `${carried} rows carried into a new file${lost ? ', some lost' : ''}`);
    return engine.open(USER_DB_PATH);
  }
}

const SCHEMA = [CREATE_SEARCH_HISTORY, CREATE_FAVORITE, CREATE_NOTES, CREATE_SUB_NOTES];

/** A new file: all four tables, and the version, in one transaction. */
async function create(db: SqlDatabase): Promise<void> {
  debugLog('Invoke onCreate!');
  await db.batch(SCHEMA.map(statement).concat(setVersion));
}

/**
 * An older file. Older schemas lack `search_history.bookId` and may lack the note tables. The column is
 * added only where it is missing, so a file that already has it (or an upgrade that stopped half way)
 * still opens; a table that an older file lacks is created rather than left to fail every query on it.
 */
async function upgrade(db: SqlDatabase): Promise<void> {
  const tables = new Set(
    (await db.rawQuery("SELECT lower(name) AS name FROM sqlite_master WHERE type = 'table'")).map((row) =>
      String(row.name),
    ),
  );
  const historyColumns = new Set(
    (await db.rawQuery('SELECT lower(name) AS name FROM pragma_table_info(?)', ['search_history'])).map(
      (row) => String(row.name),
    ),
  );
  const steps: string[] = [];
  if (!tables.has('search_history')) steps.push(CREATE_SEARCH_HISTORY);
  else if (!historyColumns.has('bookid')) steps.push(ADD_BOOK_ID);
  if (!tables.has('favorite')) steps.push(CREATE_FAVORITE);
  steps.push(CREATE_NOTES, CREATE_SUB_NOTES);
  await db.batch(steps.map(statement).concat(setVersion));
}
