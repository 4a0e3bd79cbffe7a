import sqlite3InitModule, { type BindingSpec } from '@sqlite.org/sqlite-wasm';

/** 64 KiB pages: in the browser every page read or written is one call into OPFS, and that call, not
 * the bytes, is what costs (a 30 MB import takes about 5x longer with 8 KiB pages). */
export const SHIPPED_PAGE_SIZE = 65536;

/** Rows for one table: the insert statement and the values of each row, in column order. */
export interface TableRows {
  readonly insert: string;
  readonly rows: readonly (readonly (string | number | null)[])[];
}

/** Builds a database file from statements, with a rollback journal: a file marked WAL would not import. */
export async function buildDatabase(
  statements: readonly string[],
  version: number,
  tables: readonly TableRows[] = [],
): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(`PRAGMA page_size = ${SHIPPED_PAGE_SIZE}`);
    db.transaction(() => {
      for (const statement of statements) db.exec(statement);
      for (const { insert, rows } of tables) {
        const prepared = db.prepare(insert);
        try {
          for (const row of rows) prepared.bind([...row] satisfies BindingSpec).stepReset();
        } finally {
          prepared.finalize();
        }
      }
    });
    db.exec(`PRAGMA user_version = ${version}`);
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db.pointer!);
  } finally {
    db.close();
  }
}
