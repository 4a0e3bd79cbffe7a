export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One statement (a text holding several would run only its first). */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface BatchOptions {
  /** Told now and then how many statements have run, while the batch runs. */
  readonly onProgress?: (done: number, total: number) => void;
  /**
   * A bulk load (a whole table imported): its pages are not kept in the database's cache. SQLite's
   * wasm heap grows to the most it ever held and never gives pages back, so a load through the full
   * cache would keep that memory for as long as the page lives.
   */
  readonly bulk?: boolean;
}

/**
 * Page size of the databases the module fills and reads: in the browser every page read or written is
 * one call into OPFS, and that call, not the bytes, is what costs (a 30 MB import takes about 5x longer
 * with 8 KiB pages).
 */
export const WORKING_PAGE_SIZE = 65536;

/** One open database file. Calls run in the order they were made, so a read sees every earlier write. */
export interface SqlDatabase {
  readonly path: string;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT and resolves to the new row id. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs an UPDATE and resolves to the number of rows changed. */
  update(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE and resolves to the number of rows removed. */
  delete(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs schema statements (several, separated by semicolons); no parameters. */
  execute(sql: string): Promise<void>;
  /** Runs every statement in one transaction: all of them take effect or none. */
  batch(statements: readonly SqlStatement[], options?: BatchOptions): Promise<void>;
  close(): Promise<void>;
}

/** The database folder: opens files and moves whole files in and out. Paths are absolute ("/name.db"). */
export interface SqlEngine {
  /** False when the files live only in memory and are gone after a reload. */
  readonly persistent: boolean;
  /**
   * True once the engine has stopped for good (its worker is gone). Every call on it and on the databases
   * it opened then rejects with SqlEngineLostError; `services().sql()` hands out a new engine.
   */
  readonly lost: boolean;
  /**
   * Gives back the memory a heavy job (an import) left behind: SQLite's wasm heap keeps the most it
   * ever held, so the worker is replaced by a fresh one. Calls made meanwhile wait and then run in
   * their order; open databases stay open. Does nothing where the files live in the worker's memory.
   */
  renew(): Promise<void>;
  open(path: string): Promise<SqlDatabase>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Replaces the file with the given bytes; the file must not be open. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}
