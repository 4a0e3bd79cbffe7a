const LOCK_NAME = 'reader-module/databases';

/**
 * Only one page may hold the database pool: a second one opening it would make the library wipe the
 * pool. Resolves once this page holds the lock (at once, or after the other page closes); the lock is
 * then kept for the life of the page.
 */
export function acquireStorageLock(onWaiting: () => void): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve();
  return new Promise((acquired) => {
    const holdForever = () => {
      acquired();
      return new Promise<never>(() => {});
    };
    void locks.request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
      if (lock) return holdForever();
      onWaiting();
      await locks.request(LOCK_NAME, holdForever);
    });
  });
}
