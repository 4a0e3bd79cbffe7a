/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRequest, SqlResponseValue } from './protocol.ts';
import { memoryFileStore, poolFileStore, SqliteHost } from './sqlite-host.ts';

export type WorkerReply =
  | { kind: 'ready'; persistent: boolean; reason?: string }
  | { kind: 'result'; id: number; value: SqlResponseValue }
  | { kind: 'error'; id: number; message: string };

export interface WorkerCall {
  id: number;
  request: SqlRequest;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: WorkerReply) => scope.postMessage(reply);

async function startHost(): Promise<SqliteHost> {
  const sqlite3 = await sqlite3InitModule();
  try {
    // Three files per reader plus their journals; capacity only applies when the pool is new.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'reader-module', initialCapacity: 12 });
    await pool.reserveMinimumCapacity(12);
    post({ kind: 'ready', persistent: true });
    return new SqliteHost(sqlite3, poolFileStore(pool));
  } catch (error) {
    post({ kind: 'ready', persistent: false, reason: String(error) });
    return new SqliteHost(sqlite3, memoryFileStore(sqlite3));
  }
}

const host = startHost();

scope.onmessage = async (event: MessageEvent<WorkerCall>) => {
  const { id, request } = event.data;
  try {
    post({ kind: 'result', id, value: await (await host).handle(request) });
  } catch (error) {
    post({ kind: 'error', id, message: error instanceof Error ? error.message : String(error) });
  }
};
