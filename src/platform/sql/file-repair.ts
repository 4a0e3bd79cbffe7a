import { debugLog } from '../debug-log.ts';
import { messageOf } from '../errors.ts';
import { reopeningDatabase } from './reopening-database.ts';
import type { SqlDatabase, SqlEngine } from './types.ts';

/** The tables the program reads from a file, each with the columns it reads. */
export type ExpectedTables = Readonly<Record<string, readonly string[]>>;

/** One line for the debug log: which file could not be used, why, and what took its place. */
export function logRepair(path: string, damage: string, outcome: string): void {
  debugLog(`Repair: ${path} could not be used (${damage}); ${outcome}`);
}

/** Held in a file's header (its application id) from a repair that lost rows until the reader is told. */
const LOSS_UNTOLD = 0x4c4f5354;
const APPLICATION_ID_OFFSET = 68;

/** Marks the file it runs in as standing in for a file whose rows were lost. */
export const RECORD_LOSS = `PRAGMA application_id = ${LOSS_UNTOLD}`;

/**
 * The file's bytes marked as standing in for a file whose rows were lost. The mark goes in place with
 * them, so the reader is told even when a kill comes between the repair and the telling.
 */
export function withLossRecorded(bytes: Uint8Array): Uint8Array {
  const marked = bytes.slice();
  new DataView(marked.buffer).setUint32(APPLICATION_ID_OFFSET, LOSS_UNTOLD);
  return marked;
}

/** Run on every opening: a loss that a repair recorded is told once, its mark cleared first. */
export async function tellRecordedLoss(db: SqlDatabase, tell: () => void): Promise<void> {
  const [row] = await db.rawQuery('PRAGMA application_id');
  if (row?.application_id !== LOSS_UNTOLD) return;
  await db.execute('PRAGMA application_id = 0');
  tell();
}

/** Where a file's replacement is made whole before it takes the file's place. */
export const stagingPathOf = (path: string) => `${path}.new`;

const journalOf = (path: string) => `${path}-journal`;

/** Every table of the file with its columns, names lower-cased. */
export async function columnsByTable(db: SqlDatabase): Promise<Map<string, Set<string>>> {
  const rows = await db.rawQuery(
    "SELECT lower(m.name) AS tbl, lower(c.name) AS col FROM sqlite_master AS m, pragma_table_info(m.name) AS c WHERE m.type = 'table'",
  );
  const tables = new Map<string, Set<string>>();
  for (const { tbl, col } of rows) {
    const name = String(tbl);
    const columns = tables.get(name) ?? new Set<string>();
    columns.add(String(col));
    tables.set(name, columns);
  }
  return tables;
}

/**
 * Files up to this size have every page checked at each opening. A larger one (the content: 50 MB
 * take seconds in a WebView) is checked by its reads instead: see `repairingDatabase`.
 */
const FULL_CHECK_MAX_BYTES = 2 * 1024 * 1024;

/** What SQLite's own check of the file's pages found wrong, or nothing. */
async function checkPages(db: SqlDatabase): Promise<string | undefined> {
  const [size] = await db.rawQuery(
    'SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()',
  );
  if (Number(size?.bytes) > FULL_CHECK_MAX_BYTES) return undefined;
  const check = await db.rawQuery('PRAGMA quick_check');
  if (check.length === 1 && check[0]?.quick_check === 'ok') return undefined;
  const found = check.slice(0, 3).map((row) => String(row.quick_check));
  return `quick_check: ${found.join('; ')}`;
}

/** The first table or column the program reads that the file lacks, or nothing. */
async function checkTables(db: SqlDatabase, tables: ExpectedTables): Promise<string | undefined> {
  const present = await columnsByTable(db);
  for (const [table, columns] of Object.entries(tables)) {
    const have = present.get(table.toLowerCase());
    if (!have) return `no table ${table}`;
    const missing = columns.filter((column) => !have.has(column.toLowerCase()));
    if (missing.length > 0) return `table ${table} lacks ${missing.join(', ')}`;
  }
  return undefined;
}

const DAMAGE_ERROR = /SQLITE_CORRUPT|SQLITE_NOTADB|database disk image is malformed|file is not a database/;

/** The database, telling `onDamage` once when a statement finds the file damaged; the statement still fails. */
function watchedForDamage(db: SqlDatabase, onDamage: (damage: string) => void): SqlDatabase {
  let told = false;
  const watch = <T>(run: () => Promise<T>): Promise<T> =>
    run().catch((error: unknown) => {
      const damage = messageOf(error);
      if (!told && DAMAGE_ERROR.test(damage)) {
        told = true;
        onDamage(damage);
      }
      throw error;
    });
  return {
    path: db.path,
    getVersion: () => watch(() => db.getVersion()),
    setVersion: (version) => watch(() => db.setVersion(version)),
    rawQuery: (sql, params) => watch(() => db.rawQuery(sql, params)),
    insert: (sql, params) => watch(() => db.insert(sql, params)),
    update: (sql, params) => watch(() => db.update(sql, params)),
    delete: (sql, params) => watch(() => db.delete(sql, params)),
    execute: (sql) => watch(() => db.execute(sql)),
    batch: (statements, options) => watch(() => db.batch(statements, options)),
    close: () => db.close(),
  };
}

/**
 * `reopeningDatabase` that also repairs: when a statement finds the file damaged, that statement
 * fails, the connection is closed and the file is opened again at once, with `open` told what was
 * seen so that it repairs the file; later callers get the repaired one. So a damaged page that the
 * opening's check did not reach costs one failed read, not every read from then on.
 */
export function repairingDatabase(
  engine: () => Promise<SqlEngine>,
  open: (engine: SqlEngine, seenDamage: string | undefined) => Promise<SqlDatabase>,
): () => Promise<SqlDatabase> {
  let seen: string | undefined;
  const db = reopeningDatabase(engine, async (started, forget) => {
    const opened = await open(started, seen);
    seen = undefined;
    return watchedForDamage(opened, (damage) => {
      seen = damage;
      forget();
      void opened
        .close()
        .catch(() => {})
        .then(db)
        .catch(() => {});
    });
  });
  return db;
}

/** What the opened file is to a program that wants this version and these tables. */
export type Examined =
  | { readonly kind: 'sound'; readonly db: SqlDatabase }
  /** Below the wanted version (0: a new, empty file); its pages passed the check. */
  | { readonly kind: 'older'; readonly db: SqlDatabase; readonly version: number }
  /** It cannot be opened, fails SQLite's check, or lacks what is read from it; it has been closed. */
  | { readonly kind: 'damaged'; readonly damage: string };

/**
 * Opens the file and tells what it is. A file of a later version is sound as long as it still holds
 * every table and column the program reads. Damage that a statement on the file already met is taken
 * as found, without opening it.
 */
export async function examineFile(
  engine: SqlEngine,
  path: string,
  wanted: { readonly version: number; readonly tables: ExpectedTables },
  seenDamage?: string,
): Promise<Examined> {
  if (seenDamage !== undefined) return { kind: 'damaged', damage: seenDamage };
  let db: SqlDatabase;
  try {
    db = await engine.open(path);
  } catch (error) {
    return { kind: 'damaged', damage: messageOf(error) };
  }
  let damage: string | undefined;
  try {
    const version = await db.getVersion();
    damage = await checkPages(db);
    if (damage === undefined && version < wanted.version) return { kind: 'older', db, version };
    damage ??= await checkTables(db, wanted.tables);
    if (damage === undefined) return { kind: 'sound', db };
  } catch (error) {
    damage = messageOf(error);
  }
  await db.close().catch(() => {});
  return { kind: 'damaged', damage };
}

/**
 * Puts a closed file's replacement in place; the replacement must already be whole at the staging
 * path. The pool names a written file only once all its bytes are in, so a kill at any moment leaves
 * the old file, or no file beside the whole replacement: `settleReplacement` finishes from there. A
 * journal the old file left would be played back onto the new one, so it goes with the old file.
 */
export async function putInPlace(engine: SqlEngine, path: string, bytes: Uint8Array): Promise<void> {
  await engine.deleteFile(path);
  await engine.deleteFile(journalOf(path));
  await engine.writeFile(path, bytes);
  await engine.deleteFile(stagingPathOf(path));
}

/** Writes the bytes whole at the staging path, then puts them in the file's place. */
export async function replaceFile(engine: SqlEngine, path: string, bytes: Uint8Array): Promise<void> {
  await engine.writeFile(stagingPathOf(path), bytes);
  await putInPlace(engine, path, bytes);
}

/**
 * Run before a file is opened: a replacement that a kill cut short is finished when the file had
 * already gone, and dropped while the file is still there (it was not yet whole, or it is in place).
 */
export async function settleReplacement(engine: SqlEngine, path: string): Promise<void> {
  const staging = stagingPathOf(path);
  if (!(await engine.exists(staging))) return;
  if (await engine.exists(path)) {
    await engine.deleteFile(staging);
    await engine.deleteFile(journalOf(staging));
    return;
  }
  await putInPlace(engine, path, await engine.readFile(staging));
}

/** Where a staging file is built by statements: anything a cut-short build left there goes first. */
export async function clearStaging(engine: SqlEngine, path: string): Promise<string> {
  const staging = stagingPathOf(path);
  await engine.deleteFile(staging);
  await engine.deleteFile(journalOf(staging));
  return staging;
}
