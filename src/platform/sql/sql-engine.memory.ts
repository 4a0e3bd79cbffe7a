import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlClient } from './sql-client.ts';
import { memoryFileStore, SqliteHost } from './sqlite-host.ts';
import type { SqlEngine } from './types.ts';

/** Real SQLite (the same wasm build) with files held in memory: tests, and browsers without OPFS. */
export async function createMemorySqlEngine(): Promise<SqlEngine> {
  const sqlite3 = await sqlite3InitModule();
  const host = new SqliteHost(sqlite3, memoryFileStore(sqlite3));
  return new SqlClient(
    { send: (request, onProgress) => host.handle(request, onProgress), lost: false },
    false,
  ) satisfies SqlEngine;
}
