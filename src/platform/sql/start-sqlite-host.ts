import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { memoryFileStore, poolFileStore, SqliteHost } from './sqlite-host.ts';

/** Three files per reader plus their journals; the capacity only applies when the pool is new. */
const POOL_CAPACITY = 12;

/**
 * SQLite on the OPFS pool where the platform has one; otherwise in memory, so the module still
 * runs (an old WebView, private browsing) and the caller can say that nothing will persist.
 */
export async function startSqliteHost(): Promise<{ host: SqliteHost; fallbackReason?: string }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'reader-module',
      initialCapacity: POOL_CAPACITY,
    });
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return { host: new SqliteHost(sqlite3, poolFileStore(pool)) };
  } catch (error) {
    return { host: new SqliteHost(sqlite3, memoryFileStore(sqlite3)), fallbackReason: String(error) };
  }
}
