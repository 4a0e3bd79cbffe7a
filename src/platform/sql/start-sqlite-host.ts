import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { debugLog } from '../debug-log.ts';
import { SqlStorageBusyError } from './errors.ts';
import { type FileStore, memoryFileStore, poolFileStore, SqliteHost } from './sqlite-host.ts';

/**
 * Each reader's files, their journals and the copies staged while a file is replaced; the pool grows to
 * this at every start.
 */
const POOL_CAPACITY = 16;
const POOL_NAME = 'reader-module';
/** The pool's folder in the origin-private file system, and the library's folder of files inside it. */
const POOL_FOLDER = `.${POOL_NAME}`;
const POOL_FILES_FOLDER = '.opaque';
const POOL_OPTIONS = {
  name: POOL_NAME,
  directory: POOL_FOLDER,
  initialCapacity: POOL_CAPACITY,
  // The library knows this option though its types do not: without it, one failed try is final.
  forceReinitIfPreviouslyFailed: true,
};

/** How long to wait for files that another worker still holds. */
export interface BusyFileRetry {
  /** The pause before each new attempt, in milliseconds; when they are used up the start fails. */
  readonly pauses: readonly number[];
  readonly sleep: (ms: number) => Promise<void>;
}

/**
 * About 15 s in all. After a reload during a long write the old page's worker holds the files until it
 * has stopped, which takes up to a few seconds on a slow device.
 */
export const BUSY_FILE_RETRY: BusyFileRetry = {
  pauses: [100, 200, 400, 800, ...Array<number>(9).fill(1500)],
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Where the files persist. */
export interface PersistentStorage {
  /** Why this platform cannot keep files at all, or undefined where it can. */
  missing(): Promise<string | undefined>;
  /** Rejects with a NoModificationAllowedError while another worker holds one of the files. */
  open(sqlite3: Sqlite3Static): Promise<FileStore>;
}

const isBusyFile = (error: unknown) => error instanceof Error && error.name === 'NoModificationAllowedError';

/** A file beside the pool's folder that each start opens once; kept, empty, for the next start. */
const CHECK_FILE = `.${POOL_NAME}-check`;

/**
 * Why the platform's sync access handles cannot carry the pool, or undefined where they can. Some
 * refuse them outright with a NotSupportedError (WebKitGTK's file system backend); Safari before 16.4
 * gives handles whose methods return promises, which the pool cannot wait for.
 */
export async function syncHandlesUnusable(root: FileSystemDirectoryHandle): Promise<string | undefined> {
  const file = await root.getFileHandle(CHECK_FILE, { create: true });
  let handle: FileSystemSyncAccessHandle;
  try {
    handle = await file.createSyncAccessHandle();
  } catch (error) {
    if (error instanceof Error && error.name === 'NotSupportedError')
      return `OPFS unavailable: ${String(error)}`;
    // another page's worker is checking at this moment: the handles exist
    if (isBusyFile(error)) return undefined;
    throw error;
  }
  const closed = handle.close() as unknown;
  if (typeof (closed as PromiseLike<void> | undefined)?.then !== 'function') return undefined;
  await closed;
  return 'OPFS unavailable: FileSystemSyncAccessHandle.close() returns a promise';
}

export const opfsStorage: PersistentStorage = {
  async missing() {
    if (!globalThis.FileSystemFileHandle?.prototype.createSyncAccessHandle)
      return 'OPFS unavailable: no FileSystemFileHandle.createSyncAccessHandle';
    let root: FileSystemDirectoryHandle;
    try {
      root = await navigator.storage.getDirectory();
    } catch (error) {
      return `OPFS unavailable: ${String(error)}`;
    }
    return syncHandlesUnusable(root);
  },
  async open(sqlite3) {
    // The library deletes the whole pool folder when it fails to take a file, so a busy file must be
    // found before the library tries.
    await assertPoolFilesFree();
    const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    return poolFileStore(sqlite3, pool);
  },
};

async function assertPoolFilesFree(): Promise<void> {
  let files: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    files = await (await root.getDirectoryHandle(POOL_FOLDER)).getDirectoryHandle(POOL_FILES_FOLDER);
  } catch (error) {
    if (error instanceof Error && error.name === 'NotFoundError') return;
    throw error;
  }
  const taken: Promise<FileSystemSyncAccessHandle>[] = [];
  // all at once: each is a round trip to the browser's storage, and a start waits for every one
  for await (const handle of files.values())
    if (handle instanceof FileSystemFileHandle) taken.push(handle.createSyncAccessHandle());
  const results = await Promise.allSettled(taken);
  for (const result of results) if (result.status === 'fulfilled') result.value.close();
  const busy = results.find((result) => result.status === 'rejected');
  if (busy) throw busy.reason;
}

/**
 * SQLite on the OPFS pool; in memory only where the platform has no such storage (an old WebView,
 * private browsing), and then with the reason so the user can be told that nothing will persist.
 * Files another worker still holds are waited for; if they stay busy the start fails with
 * SqlStorageBusyError rather than hand out a memory database that would lose what is written.
 */
export async function startSqliteHost(
  retry: BusyFileRetry = BUSY_FILE_RETRY,
  storage: PersistentStorage = opfsStorage,
): Promise<{ host: SqliteHost; fallbackReason?: string }> {
  // the file system is asked while the wasm compiles: a start waits for the slower of the two only
  const [sqlite3, fallbackReason] = await Promise.all([sqlite3InitModule(), storage.missing()]);
  if (fallbackReason) return { host: new SqliteHost(sqlite3, memoryFileStore(sqlite3)), fallbackReason };
  for (const pause of [...retry.pauses, undefined]) {
    try {
      return { host: new SqliteHost(sqlite3, await storage.open(sqlite3)) };
    } catch (error) {
      if (!isBusyFile(error)) throw error;
      if (pause === undefined) break;
      debugLog(`Storage: database files still in use; trying again in ${pause} ms`);
      await retry.sleep(pause);
    }
  }
  throw new SqlStorageBusyError();
}
