import { debugLog } from '../debug-log.ts';
import type { SqlRequest, SqlResponseValue } from './protocol.ts';
import type { WorkerCall, WorkerReply } from './sql.worker.ts';
import { SqlClient } from './sql-client.ts';
import { acquireStorageLock } from './storage-lock.ts';
import type { SqlEngine } from './types.ts';

/** SQLite in a dedicated worker, files in the OPFS pool (or in memory where OPFS is missing). */
export async function createBrowserSqlEngine(onWaitingForOtherPage: () => void): Promise<SqlEngine> {
  await acquireStorageLock(onWaitingForOtherPage);
  const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (v: SqlResponseValue) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  const ready = new Promise<boolean>((resolve, reject) => {
    worker.onerror = (event) => reject(new Error(`database worker failed: ${event.message}`));
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') {
        if (!reply.persistent)
          debugLog(`Storage: OPFS unavailable (${reply.reason}); running in memory, nothing will persist`);
        resolve(reply.persistent);
        return;
      }
      const call = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.kind === 'result') call?.resolve(reply.value);
      else call?.reject(new Error(reply.message));
    };
  });
  const send = (request: SqlRequest) =>
    new Promise<SqlResponseValue>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, request } satisfies WorkerCall);
    });
  return new SqlClient(send, await ready) satisfies SqlEngine;
}
