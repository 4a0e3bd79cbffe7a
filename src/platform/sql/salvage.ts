import { clearStaging, columnsByTable, putInPlace, RECORD_LOSS } from './file-repair.ts';
import type { SqlDatabase, SqlEngine, SqlRow, SqlStatement, SqlValue } from './types.ts';

/** One table whose rows are carried: the columns the fresh file has, and whether the program reads a row. */
export interface SalvagedTable {
  readonly name: string;
  readonly columns: readonly string[];
  /** A row whose values the program could not read (garbled in place) is left behind. */
  readonly readable: (row: SqlRow) => boolean;
}

/** A row test from a record's reading: a row it refuses is one the program cannot read. */
export function readableBy(read: (row: SqlRow) => unknown): (row: SqlRow) => boolean {
  return (row) => {
    try {
      read(row);
      return true;
    } catch {
      return false;
    }
  };
}

export interface SalvagePlan {
  readonly tables: readonly SalvagedTable[];
  /** The fresh file as it starts, before the rows go in (a shipped copy); an empty file when absent. */
  readonly freshBytes?: Uint8Array;
  /** Statements that make the fresh file's tables, run before its rows go in. */
  readonly schema?: readonly string[];
  /** Stored in the fresh file, in the transaction that brings its rows. */
  readonly version: number;
}

export interface Salvage {
  /** Rows put in the fresh file. */
  readonly carried: number;
  /** Something of the old file could not be read: a table, a range of rows, or the whole file. */
  readonly lost: boolean;
}

/** Rows read per query while nothing fails. */
const CHUNK_ROWS = 500;
const FIRST_ROWID = Number.MIN_SAFE_INTEGER;
const LAST_ROWID = Number.MAX_SAFE_INTEGER;
const ROWID = 'salvage_rowid';

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Carries what can still be read of a damaged file into a fresh one, in the spirit of SQLite's
 * recovery: table by table, and within a table by ranges of row ids, so that a page that cannot be
 * read costs only the rows on it. The fresh file is built whole beside the damaged one and then put in
 * its place, so a kill at any moment leaves the damaged file to salvage again, or the fresh one. A
 * fresh file that lacks some of the old rows is marked so, for `tellRecordedLoss`.
 */
export async function salvageFile(engine: SqlEngine, path: string, plan: SalvagePlan): Promise<Salvage> {
  const found = await readWhatCan(engine, path, plan.tables);
  const staging = await clearStaging(engine, path);
  if (plan.freshBytes) await engine.writeFile(staging, plan.freshBytes);
  const fresh = await engine.open(staging);
  try {
    if (plan.schema) await fresh.batch(plan.schema.map((sql) => ({ sql })));
    const statements: SqlStatement[] = [];
    for (const { table, columns, rows } of found.tables) {
      const insert = `INSERT OR IGNORE INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      for (const row of rows) statements.push({ sql: insert, params: columns.map((c) => row[c] ?? null) });
    }
    if (found.sequence.length > 0) statements.push(...(await sequenceStatements(fresh, found.sequence)));
    statements.push({ sql: `PRAGMA user_version = ${plan.version}` });
    if (found.lost) statements.push({ sql: RECORD_LOSS });
    await fresh.batch(statements);
  } finally {
    await fresh.close();
  }
  await putInPlace(engine, path, await engine.readFile(staging));
  const carried = found.tables.reduce((sum, table) => sum + table.rows.length, 0);
  return { carried, lost: found.lost };
}

interface Found {
  tables: { table: string; columns: readonly string[]; rows: SqlRow[] }[];
  /** The highest id each table handed out, so a new row never takes the id of one that was lost. */
  sequence: { name: string; seq: number }[];
  lost: boolean;
}

async function readWhatCan(
  engine: SqlEngine,
  path: string,
  tables: readonly SalvagedTable[],
): Promise<Found> {
  const found: Found = { tables: [], sequence: [], lost: false };
  const nothing: Found = { ...found, lost: true };
  // read through a copy whose header SQLite accepts: the damaged file itself may not even open
  let db: SqlDatabase;
  try {
    const copy = readableCopy(await engine.readFile(path));
    if (!copy) return nothing;
    const staging = await clearStaging(engine, path);
    await engine.writeFile(staging, copy);
    db = await engine.open(staging);
  } catch {
    return nothing;
  }
  try {
    let present: Map<string, Set<string>>;
    try {
      present = await columnsByTable(db);
    } catch {
      return nothing;
    }
    for (const table of tables) {
      const have = present.get(table.name.toLowerCase());
      const columns = table.columns.filter((column) => have?.has(column.toLowerCase()));
      if (!have || columns.length < table.columns.length) found.lost = true;
      if (!have) continue;
      const { rows, complete } = await readRows(db, table.name, columns);
      const readable = rows.filter(table.readable);
      if (!complete || readable.length < rows.length) found.lost = true;
      found.tables.push({ table: table.name, columns, rows: readable });
    }
    if (present.has('sqlite_sequence')) {
      const carried = new Set(found.tables.map((table) => table.table.toLowerCase()));
      const rows = await db.rawQuery('SELECT name, seq FROM sqlite_sequence').catch(() => []);
      for (const { name, seq } of rows) {
        if (typeof name === 'string' && typeof seq === 'number' && carried.has(name.toLowerCase()))
          found.sequence.push({ name, seq });
      }
    }
    return found;
  } finally {
    await db.close().catch(() => {});
  }
}

const MAGIC = new TextEncoder().encode('SQLite format 3\0');
const PAGE_SIZES = [512, 1024, 2048, 4096, 8192, 16384, 32768, 65536];
const SCHEMA_PAGE_START = 100;
const LEAF_TABLE_PAGE = 13;
const INTERIOR_TABLE_PAGE = 5;

/** The most a file cut short is grown back to, with empty pages, for its schema to be read. */
const MAX_GROWN_BYTES = 64 * 1024 * 1024;

/**
 * The file's bytes with a header SQLite opens, or nothing when not even the schema page can be made
 * out. A header that is gone is rebuilt around the page size the schema page shows. A file cut short
 * is grown back to its stated length with empty pages: SQLite refuses a schema whose tables start
 * past the end, and an empty page fails only the reads of the table it held.
 */
function readableCopy(bytes: Uint8Array): Uint8Array | undefined {
  const intact = MAGIC.every((byte, i) => bytes[i] === byte);
  const pageSize = (intact ? statedPageSize(bytes) : undefined) ?? pageSizeOfSchemaPage(bytes);
  if (pageSize === undefined || bytes.length < pageSize) return undefined;
  const whole = bytes.length - (bytes.length % pageSize);
  const stated = intact ? new DataView(bytes.buffer, bytes.byteOffset).getUint32(28) * pageSize : 0;
  const copy = new Uint8Array(stated > whole && stated <= MAX_GROWN_BYTES ? stated : whole);
  copy.set(bytes.subarray(0, whole));
  const view = new DataView(copy.buffer);
  if (!intact) {
    copy.set(MAGIC, 0);
    view.setUint16(16, pageSize === 65536 ? 1 : pageSize);
    // a rollback journal, no reserved bytes, nothing free, no auto-vacuum, UTF-8: as this module makes them
    copy.set([1, 1, 0], 18);
    view.setUint32(32, 0);
    view.setUint32(36, 0);
    view.setUint32(44, 4);
    view.setUint32(52, 0);
    view.setUint32(56, 1);
    view.setUint32(64, 0);
  }
  // fixed in every file; SQLite refuses any other value
  copy.set([64, 32, 32], 21);
  // the stated page count is believed only while this equals the change counter: the copy's own
  // length counts
  view.setUint32(92, (view.getUint32(24) + 1) >>> 0);
  return copy;
}

function statedPageSize(bytes: Uint8Array): number | undefined {
  const raw = ((bytes[16] ?? 0) << 8) | (bytes[17] ?? 0);
  const size = raw === 1 ? 65536 : raw;
  return PAGE_SIZES.includes(size) ? size : undefined;
}

/** The schema page fills its cells from the page's end back: the page is the smallest size they all fit. */
function pageSizeOfSchemaPage(bytes: Uint8Array): number | undefined {
  const at = (offset: number) => bytes[offset] ?? 0;
  const type = at(SCHEMA_PAGE_START);
  if (type !== LEAF_TABLE_PAGE && type !== INTERIOR_TABLE_PAGE) return undefined;
  const cells = (at(SCHEMA_PAGE_START + 3) << 8) | at(SCHEMA_PAGE_START + 4);
  const pointers = SCHEMA_PAGE_START + (type === LEAF_TABLE_PAGE ? 8 : 12);
  let highest = 0;
  for (let cell = 0; cell < cells; cell++) {
    highest = Math.max(highest, (at(pointers + 2 * cell) << 8) | at(pointers + 2 * cell + 1));
  }
  return PAGE_SIZES.find((size) => size > highest);
}

/**
 * The table's rows in row id order. A read that fails is narrowed to single rows, and past a row that
 * cannot be read the next readable row id is searched for, so the rows behind a bad page are kept.
 */
async function readRows(
  db: SqlDatabase,
  table: string,
  columns: readonly string[],
): Promise<{ rows: SqlRow[]; complete: boolean }> {
  const select = `SELECT rowid AS ${ROWID}${columns.map((c) => `, ${quoted(c)}`).join('')} FROM ${quoted(table)} WHERE rowid >= ? ORDER BY rowid LIMIT ?`;
  const read = (from: number, limit: number) =>
    db.rawQuery(select, [from, limit]).then(
      (rows) => rows,
      () => undefined,
    );
  const rows: SqlRow[] = [];
  let complete = true;
  let from = FIRST_ROWID;
  for (;;) {
    const chunk = (await read(from, CHUNK_ROWS)) ?? (await read(from, 1));
    if (chunk === undefined) {
      complete = false;
      const next = await nextReadableFrom(from, read);
      if (next === undefined) break;
      from = next;
      continue;
    }
    rows.push(...chunk);
    const last = chunk.at(-1)?.[ROWID];
    if (typeof last !== 'number' || last >= LAST_ROWID) break;
    from = last + 1;
  }
  return { rows, complete };
}

/**
 * The lowest row id after `failed` from which a read works again: steps of doubling length find one,
 * then halving narrows the gap, so few rows past the bad page are skipped.
 */
async function nextReadableFrom(
  failed: number,
  read: (from: number, limit: number) => Promise<SqlRow[] | undefined>,
): Promise<number | undefined> {
  let bad = failed;
  let good = LAST_ROWID;
  for (let step = 1; ; step *= 2) {
    const probe = Math.min(bad + step, LAST_ROWID);
    if ((await read(probe, 1)) !== undefined) {
      good = probe;
      break;
    }
    if (probe === LAST_ROWID) return undefined;
    bad = probe;
  }
  while (good - bad > 1) {
    const middle = bad + Math.floor((good - bad) / 2);
    if ((await read(middle, 1)) === undefined) bad = middle;
    else good = middle;
  }
  return good;
}

/** Raises the fresh file's counters to the old file's, for the tables it has counters for. */
async function sequenceStatements(
  fresh: SqlDatabase,
  sequence: readonly { name: string; seq: number }[],
): Promise<SqlStatement[]> {
  const [counted] = await fresh.rawQuery(
    "SELECT count(*) AS n FROM sqlite_master WHERE name = 'sqlite_sequence'",
  );
  if (!counted?.n) return [];
  return sequence.flatMap(({ name, seq }): SqlStatement[] => {
    const params: SqlValue[] = [name, seq];
    return [
      {
        sql: 'INSERT INTO sqlite_sequence (name, seq) SELECT ?1, ?2 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?1)',
        params,
      },
      { sql: 'UPDATE sqlite_sequence SET seq = max(seq, ?2) WHERE name = ?1', params },
    ];
  });
}
