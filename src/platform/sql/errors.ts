/**
 * The database worker is gone (it ran out of memory, crashed or closed). Every call on its engine, and on
 * every database opened through it, fails with this; `services().sql()` then starts a new engine.
 */
export class SqlEngineLostError extends Error {
  override readonly name = 'SqlEngineLostError';

  constructor(readonly reason: string) {
    super('the database stopped; try again');
  }
}

/** The database files stayed in use by a page that was closing for longer than this page waits. */
export class SqlStorageBusyError extends Error {
  override readonly name = 'SqlStorageBusyError';

  constructor() {
    super('the database files are still in use by a closing page; try again');
  }
}

/** The browser refuses this site any storage (site data blocked in its settings). */
export class SqlStorageBlockedError extends Error {
  override readonly name = 'SqlStorageBlockedError';

  constructor(readonly reason: string) {
    super('storage is blocked for this site; allow site data in the browser settings to use the reader');
  }
}
