import { connectSqlWorker } from './sql-worker-client.ts';
import { acquireStorageLock } from './storage-lock.ts';
import type { SqlEngine } from './types.ts';

/** Each worker holds a lock of this prefix and its own id for its whole life. */
const WORKER_LIFE_LOCK = 'reader-module/sql-worker/';

/** The page keeps the storage lock once it has it; a new engine after a lost one must not wait for itself. */
let storageLock: Promise<void> | undefined;

function holdStorageLock(onWaitingForOtherPage: () => void): Promise<void> {
  if (!storageLock) {
    const acquiring = acquireStorageLock(onWaitingForOtherPage);
    acquiring.catch(() => {
      if (storageLock === acquiring) storageLock = undefined;
    });
    storageLock = acquiring;
  }
  return storageLock;
}

/** Granted only once nothing else holds the lock: for a worker's life lock, once the worker is gone. */
async function whenReleased(lockName: string): Promise<string> {
  await navigator.locks.request(lockName, async () => {});
  return 'the worker ended';
}

/**
 * SQLite in a dedicated worker, files in the OPFS pool (or in memory where OPFS is missing). The worker's
 * death is seen through its life lock, which needs no timer: the page asks for the same lock and is
 * granted it when the worker no longer exists.
 */
export async function createBrowserSqlEngine(onWaitingForOtherPage: () => void): Promise<SqlEngine> {
  await holdStorageLock(onWaitingForOtherPage);
  return connectSqlWorker(() => {
    const lifeLock = `${WORKER_LIFE_LOCK}${crypto.randomUUID()}`;
    const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), {
      type: 'module',
      name: lifeLock,
    });
    return { worker, whenGone: () => whenReleased(lifeLock) };
  });
}
