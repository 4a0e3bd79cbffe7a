import sqlite3InitModule, { type BindingSpec } from '@sqlite.org/sqlite-wasm';
import { WORKING_PAGE_SIZE } from '../../src/platform/sql/types.ts';

/**
 * Pages of a file that ships without rows: every table and index takes at least one page, so at the
 * working size an empty schema alone is megabytes of zeros. The module moves the content database to
 * the working size when it copies it out, before an import fills it; the favourites, a few rows of the
 * user's, keep small pages.
 */
export const EMPTY_FILE_PAGE_SIZE = 4096;

/** Rows for one table: the insert statement and the values of each row, in column order. */
export interface TableRows {
  readonly insert: string;
  readonly rows: readonly (readonly (string | number | null)[])[];
}

/**
 * Builds a database file from statements, with a rollback journal (a file marked WAL would not import),
 * vacuumed: no free pages. A file with rows gets the working page size, an empty one small pages.
 */
export async function buildDatabase(
  statements: readonly string[],
  version: number,
  tables: readonly TableRows[] = [],
): Promise<Uint8Array> {
  const pageSize = tables.some((table) => table.rows.length > 0) ? WORKING_PAGE_SIZE : EMPTY_FILE_PAGE_SIZE;
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(`PRAGMA page_size = ${pageSize}`);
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
