import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { foldText } from '../../markup/text-folding.ts';
import type { RunResult, SqlProgress, SqlRequest, SqlResponseValue } from './protocol.ts';
import type { SqlRow, SqlStatement, SqlValue } from './types.ts';

/** Where database files live: the OPFS pool in a browser, a map of byte arrays otherwise. */
export interface FileStore {
  readonly persistent: boolean;
  open(path: string): Database;
  /** Called after a database of this store is closed. */
  closed(path: string, db: Database): void;
  exists(path: string): boolean;
  remove(path: string): void;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

export function poolFileStore(sqlite3: Sqlite3Static, pool: SAHPoolUtil): FileStore {
  const answerReservedLockTruly = reservedLockAnswer(sqlite3);
  return {
    persistent: true,
    open: (path) => {
      const db = new pool.OpfsSAHPoolDb(path);
      // the file is opened but not yet read: the first read is what looks for a journal to roll back
      answerReservedLockTruly(db);
      return db;
    },
    closed: () => {},
    exists: (path) => pool.getFileNames().includes(path),
    remove: (path) => {
      pool.unlink(path);
    },
    write: async (path, bytes) => {
      await pool.importDb(path, bytes);
    },
    read: (path) => pool.exportFile(path),
  };
}

/**
 * The pool's files answer "another connection is writing" to every question SQLite asks before it rolls
 * back a journal left by a transaction that was cut off (a killed page). SQLite then never rolls it back,
 * and the half-written file stays corrupt. This page holds the pool alone (under its Web Lock) and opens
 * each file once (`SqliteHost` refuses a second connection), so no other connection can hold a lock on a
 * file while it is asked: the truthful answer is "no". The pool's files share one methods table, patched
 * once, through the first file opened, before its first read.
 */
function reservedLockAnswer(sqlite3: Sqlite3Static): (db: Database) => void {
  let patched = false;
  return (db) => {
    if (patched) return;
    const { capi, wasm } = sqlite3;
    const stack = wasm.pstack.pointer;
    try {
      const out = wasm.pstack.allocPtr();
      const rc = capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
      if (rc !== 0) throw new Error(`cannot reach the database file: ${capi.sqlite3_js_rc_str(rc)}`);
      const file = new capi.sqlite3_file(wasm.peekPtr(out));
      // kept for the life of the worker: disposing it would uninstall the function
      const methods = new capi.sqlite3_io_methods(file.$pMethods);
      file.dispose();
      methods.installMethod('xCheckReservedLock', (_file: number, pResOut: number) => {
        wasm.poke32(pResOut, 0);
        return 0;
      });
      patched = true;
    } finally {
      wasm.pstack.restore(stack);
    }
  };
}

/** Files kept as bytes while closed and as in-memory databases while open. */
export function memoryFileStore(sqlite3: Sqlite3Static): FileStore {
  const files = new Map<string, Uint8Array>();
  const load = (db: Database, bytes: Uint8Array) => {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) throw new Error(`cannot load database bytes: ${capi.sqlite3_js_rc_str(rc)}`);
  };
  return {
    persistent: false,
    open(path) {
      const db = new sqlite3.oo1.DB(':memory:');
      const bytes = files.get(path);
      // a file opened but not yet closed holds no bytes, and a database loaded from none cannot be saved again
      if (bytes?.length) load(db, bytes);
      else if (!bytes) files.set(path, new Uint8Array());
      return db;
    },
    closed(path, db) {
      files.set(path, sqlite3.capi.sqlite3_js_db_export(db.pointer!));
    },
    exists: (path) => files.has(path),
    remove: (path) => {
      files.delete(path);
    },
    write: async (path, bytes) => {
      files.set(path, new Uint8Array(bytes));
    },
    read: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`no such database file: ${path}`);
      return new Uint8Array(bytes);
    },
  };
}

/** Each connection's page cache, in KiB: a search's pages stay between its queries. */
const CACHE_KIB = 16384;
/** The cache while a bulk load runs: enough for the pages being filled, no more. */
const BULK_CACHE_KIB = 8192;
const cacheSize = (kib: number) => `PRAGMA cache_size = -${kib}`;

/** How many statements run between two progress reports of a batch. */
const PROGRESS_EVERY = 500;

/**
 * One transaction of statements, run in one or more slices. A batch mostly repeats a few statements (an
 * import is thousands of the same insert), so each distinct text is compiled once and run again with new
 * values, also in the later slices.
 */
class OpenBatch {
  private readonly compiled = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly bulk: boolean,
  ) {
    if (bulk) db.exec(cacheSize(BULK_CACHE_KIB));
    try {
      db.exec('BEGIN');
    } catch (error) {
      this.restoreCache();
      throw error;
    }
  }

  run(statements: readonly SqlStatement[], onProgress?: SqlProgress): void {
    for (const [index, { sql, params }] of statements.entries()) {
      if (onProgress && index % PROGRESS_EVERY === 0 && index > 0) onProgress(index, statements.length);
      let statement = this.compiled.get(sql);
      if (!statement) {
        statement = this.db.prepare(sql);
        this.compiled.set(sql, statement);
      }
      const values = bindable(params ?? []);
      if (values) statement.bind(values);
      statement.stepReset();
      statement.clearBindings();
    }
  }

  commit(): void {
    this.finalize();
    try {
      this.db.exec('COMMIT');
    } finally {
      this.restoreCache();
    }
  }

  rollback(): void {
    this.finalize();
    try {
      // SQLite itself ends the transaction on some errors (a full disk): a second rollback would fail
      // and hide the cause
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0) this.db.exec('ROLLBACK');
    } finally {
      this.restoreCache();
    }
  }

  private finalize(): void {
    for (const statement of this.compiled.values()) statement.finalize();
    this.compiled.clear();
  }

  private restoreCache(): void {
    if (this.bulk) this.db.exec(cacheSize(CACHE_KIB));
  }
}

/**
 * `fold(text)`: the folded form the search index holds. Folding inside a statement keeps a whole
 * index build in this worker, so the page neither folds nor copies the texts. Anything but a text
 * folds to NULL.
 */
function defineTextFunctions(db: Database): void {
  db.createFunction({
    name: 'fold',
    xFunc: (_context, value) => (typeof value === 'string' ? foldText(value) : null),
    arity: 1,
    deterministic: true,
  });
}

/**
 * Runs requests against real SQLite. Requests are applied strictly one after another, so the
 * order callers started them in is the order they take effect.
 */
export class SqliteHost {
  private readonly handles = new Map<number, { path: string; db: Database }>();
  /** Batches whose later slices are still to come, by handle. */
  private readonly openBatches = new Map<number, OpenBatch>();
  private nextHandle = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly store: FileStore,
  ) {}

  /** `timed`, when given, is told how long the request itself ran, its wait in the queue left out. */
  handle(
    request: SqlRequest,
    onProgress?: SqlProgress,
    timed?: (ms: number) => void,
  ): Promise<SqlResponseValue> {
    const result = this.queue.then(() =>
      timed ? this.timedApply(request, onProgress, timed) : this.apply(request, onProgress),
    );
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async timedApply(
    request: SqlRequest,
    onProgress: SqlProgress | undefined,
    timed: (ms: number) => void,
  ): Promise<SqlResponseValue> {
    const start = performance.now();
    try {
      return await this.apply(request, onProgress);
    } finally {
      timed(performance.now() - start);
    }
  }

  private async apply(request: SqlRequest, onProgress?: SqlProgress): Promise<SqlResponseValue> {
    switch (request.op) {
      case 'open': {
        // the pool keeps no locks, so a second connection to a file could write under the first one
        if (this.store.persistent) this.assertClosed(request.path);
        const handle = this.nextHandle++;
        const db = this.store.open(request.path);
        try {
          // this page is the files' only user: the cache need not be checked against the file before
          // each read, and a larger one keeps a search's pages between queries
          db.exec(`PRAGMA locking_mode = EXCLUSIVE; ${cacheSize(CACHE_KIB)}`);
          defineTextFunctions(db);
        } catch (error) {
          // a file too damaged to take its settings: nothing of it is kept open
          db.close();
          throw error;
        }
        this.handles.set(handle, { path: request.path, db });
        return handle;
      }
      case 'close': {
        const open = this.handles.get(request.handle);
        if (!open) return null;
        this.openBatches.get(request.handle)?.rollback();
        this.openBatches.delete(request.handle);
        this.handles.delete(request.handle);
        this.store.closed(open.path, open.db);
        open.db.close();
        return null;
      }
      case 'query':
        return selectRows(this.sqlite3, this.db(request.handle), request.sql, request.params);
      case 'run':
        return this.run(this.db(request.handle), request.sql, request.params);
      case 'exec':
        this.db(request.handle).exec(request.sql);
        return null;
      case 'batch':
        this.batch(request, onProgress);
        return null;
      case 'exists':
        return this.store.exists(request.path);
      case 'delete':
        this.assertClosed(request.path);
        this.store.remove(request.path);
        return null;
      case 'write':
        this.assertClosed(request.path);
        await this.store.write(request.path, request.bytes);
        return null;
      case 'read':
        return this.store.read(request.path);
    }
  }

  /** A failed slice ends its batch: nothing of it is kept, and its later slices fail too. */
  private batch(request: Extract<SqlRequest, { op: 'batch' }>, onProgress?: SqlProgress): void {
    const db = this.db(request.handle);
    const { first, last } = request.slice ?? { first: true, last: true };
    let batch = this.openBatches.get(request.handle);
    if (first) batch = new OpenBatch(this.sqlite3, db, request.bulk ?? false);
    if (!batch) throw new Error('the batch was ended by an error in an earlier slice');
    this.openBatches.delete(request.handle);
    try {
      batch.run(request.statements, onProgress);
      if (last) batch.commit();
    } catch (error) {
      batch.rollback();
      throw error;
    }
    if (!last) this.openBatches.set(request.handle, batch);
  }

  private run(db: Database, sql: string, params: readonly SqlValue[]): RunResult {
    db.exec({ sql, bind: bindable(params) });
    return {
      changes: db.changes(),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
    };
  }

  private db(handle: number): Database {
    const open = this.handles.get(handle);
    if (!open) throw new Error('database is closed');
    return open.db;
  }

  private assertClosed(path: string): void {
    for (const open of this.handles.values()) {
      if (open.path === path) throw new Error(`database file is open: ${path}`);
    }
  }
}

/** The C functions a row is read with, called on the module's exports without the library's wrappers. */
interface ColumnReads {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const utf8 = new TextDecoder();

/**
 * The rows of one statement as objects, as the library's `selectObjects` gives them. Its per-value
 * path wraps every C call and looks each column's name up again on every row, which made reading a
 * few hundred rows cost five times the query itself; here the names are read once and the values
 * straight from the C functions.
 */
function selectRows(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): SqlRow[] {
  const reads: ColumnReads = sqlite3.wasm.exports;
  const statement = db.prepare(sql);
  try {
    const values = bindable(params);
    if (values) statement.bind(values);
    const pointer = statement.pointer!;
    const names = Array.from({ length: statement.columnCount }, (_, i) => statement.getColumnName(i)!);
    const rows: SqlRow[] = [];
    while (statement.step()) {
      const row: Record<string, SqlValue> = {};
      for (const [i, name] of names.entries()) row[name] = columnValue(sqlite3, reads, pointer, i);
      rows.push(row);
    }
    return rows;
  } finally {
    statement.finalize();
  }
}

function columnValue(
  sqlite3: Sqlite3Static,
  reads: ColumnReads,
  statement: number,
  column: number,
): SqlValue {
  switch (reads.sqlite3_column_type(statement, column)) {
    case SQLITE_INTEGER: {
      const value = reads.sqlite3_column_double(statement, column);
      return Number.isSafeInteger(value) ? value : sqlite3.capi.sqlite3_column_int64(statement, column);
    }
    case SQLITE_FLOAT:
      return reads.sqlite3_column_double(statement, column);
    case SQLITE_TEXT: {
      const start = reads.sqlite3_column_text(statement, column);
      const length = reads.sqlite3_column_bytes(statement, column);
      // the heap's view is taken after the reads: they may grow it
      return utf8.decode(sqlite3.wasm.heap8u().subarray(start, start + length));
    }
    case SQLITE_BLOB: {
      const start = reads.sqlite3_column_blob(statement, column);
      const length = reads.sqlite3_column_bytes(statement, column);
      return sqlite3.wasm.heap8u().slice(start, start + length);
    }
    default:
      return null;
  }
}

function bindable(params: readonly SqlValue[]): SqlValue[] | undefined {
  return params.length ? [...params] : undefined;
}
