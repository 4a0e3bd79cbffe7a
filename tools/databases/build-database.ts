import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/**
 * Builds a database file from statements. Page size 8192 and a rollback journal match what the
 * browser's pool expects (a file marked WAL would not import).
 */
export async function buildDatabase(statements: readonly string[], version: number): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('PRAGMA page_size = 8192');
    db.transaction(() => {
      for (const statement of statements) db.exec(statement);
    });
    db.exec(`PRAGMA user_version = ${version}`);
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db.pointer!);
  } finally {
    db.close();
  }
}
