import { debugLog } from './debug-log.ts';
import { SqlEngineLostError, SqlStorageBlockedError, SqlStorageBusyError } from './sql/errors.ts';

/** The message of anything thrown. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reader put the share sheet away without choosing a target; the Share port rejects with it. */
export class ShareDismissedError extends Error {
  override readonly name = 'ShareDismissedError';

  constructor() {
    super('the share sheet was closed');
  }
}

/** A share that ended because the reader closed the sheet: no failure to report. */
export const isDismissed = (error: unknown): boolean => error instanceof ShareDismissedError;

/** SQLite names its failures by result code ("SQLITE_CORRUPT: sqlite3 result code 11: ..."). */
const ENGINE_CODE = /\bSQLITE_([A-Z]+)/;

const ENGINE_TEXTS: Readonly<Record<string, string>> = {
  CORRUPT: 'the stored data is damaged',
  NOTADB: 'the stored data is damaged',
  FULL: 'the device storage is full',
  BUSY: 'the database is busy; try again',
  LOCKED: 'the database is busy; try again',
  CANTOPEN: 'the database file could not be opened',
  IOERR: 'the database file could not be read or written',
};

/** Any other failure of the engine: its own words mean nothing to a reader. */
export const ENGINE_FAILED = 'the database could not do this';

const isTypedEngineFailure = (error: unknown): boolean =>
  error instanceof SqlEngineLostError ||
  error instanceof SqlStorageBusyError ||
  error instanceof SqlStorageBlockedError;

/** Whether the database, not the caller's data, failed: storage full, damaged, busy, gone. */
export const isDatabaseFailure = (error: unknown): boolean =>
  isTypedEngineFailure(error) || ENGINE_CODE.test(messageOf(error));

/**
 * What a reader is told of a failure. The engine's own text goes to the debug log instead; the engine's
 * typed failures already say it in plain words, and other failures keep their message.
 */
export function userTextOf(error: unknown): string {
  const message = messageOf(error);
  if (isTypedEngineFailure(error)) return message;
  const code = ENGINE_CODE.exec(message)?.[1];
  if (code === undefined) return message;
  debugLog(`database failure: ${message}`);
  return ENGINE_TEXTS[code] ?? ENGINE_FAILED;
}
