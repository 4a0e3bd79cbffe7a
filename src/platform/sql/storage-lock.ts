import { SqlStorageBlockedError } from './errors.ts';

const LOCK_NAME = 'reader-module/databases';

/** The part of the Web Locks API the storage lock uses. */
export interface StorageLocks {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<unknown>,
  ): Promise<unknown>;
}

/**
 * Only one page may hold the database pool: a second one opening it would make the library wipe the
 * pool. Resolves once this page holds the lock (at once, or after the other page closes); the lock is
 * then kept for the life of the page. Where the browser blocks all site storage the lock is refused,
 * and so is the start, with SqlStorageBlockedError.
 */
export function acquireStorageLock(
  onWaiting: () => void,
  locks: StorageLocks | undefined = globalThis.navigator?.locks,
): Promise<void> {
  if (!locks) return Promise.resolve();
  return new Promise((acquired, refused) => {
    const holdForever = async () => {
      acquired();
      await new Promise<never>(() => {});
    };
    locks
      .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
        if (lock) return holdForever();
        onWaiting();
        await locks.request(LOCK_NAME, {}, holdForever);
      })
      .catch((error: unknown) =>
        refused(
          error instanceof Error && error.name === 'SecurityError'
            ? new SqlStorageBlockedError(String(error))
            : error,
        ),
      );
  });
}
