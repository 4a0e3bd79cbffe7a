import { describe, expect, it } from 'vitest';
import { onDebugLine } from './debug-log.ts';
import { ENGINE_FAILED, isDismissed, messageOf, ShareDismissedError, userTextOf } from './errors.ts';
import { SqlEngineLostError, SqlStorageBlockedError, SqlStorageBusyError } from './sql/errors.ts';
import { createMemorySqlEngine } from './sql/sql-engine.memory.ts';

describe('messageOf', () => {
  it.each([
    { thrown: new TypeError('x is undefined'), message: 'x is undefined' },
    { thrown: new DOMException('no gesture', 'NotAllowedError'), message: 'no gesture' },
    { thrown: 'plain text', message: 'plain text' },
    { thrown: 42, message: '42' },
    { thrown: undefined, message: 'undefined' },
  ])('$thrown gives "$message"', ({ thrown, message }) => {
    expect(messageOf(thrown)).toBe(message);
  });
});

describe('isDismissed', () => {
  it.each([
    { thrown: new ShareDismissedError(), dismissed: true },
    // the port turns the sheet's own AbortError into its error; a raw one is some other abort
    { thrown: new DOMException('Share canceled', 'AbortError'), dismissed: false },
    { thrown: new Error('the share sheet was closed'), dismissed: false },
    { thrown: undefined, dismissed: false },
  ])('$thrown -> $dismissed', ({ thrown, dismissed }) => {
    expect(isDismissed(thrown)).toBe(dismissed);
  });
});

describe('userTextOf', () => {
  const logged = (run: () => string) => {
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    try {
      return { text: run(), lines };
    } finally {
      stop();
    }
  };

  it('says an engine failure in plain words and keeps the engine text in the debug log', async () => {
    const db = await (await createMemorySqlEngine()).open('/user-text.db');
    const failures = await Promise.all(
      ['SELECT * FROM missing', 'SELEC 1'].map((sql) =>
        db.rawQuery(sql).then(
          () => undefined,
          (e) => e,
        ),
      ),
    );
    for (const failure of failures) {
      const { text, lines } = logged(() => userTextOf(failure));
      expect(text).toBe(ENGINE_FAILED);
      expect(lines).toEqual([`database failure: ${messageOf(failure)}`]);
      expect(messageOf(failure)).toMatch(/^SQLITE_ERROR/);
    }
  });

  it.each([
    {
      message: 'SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed',
      text: 'the stored data is damaged',
    },
    {
      message: 'SQLITE_NOTADB: sqlite3 result code 26: file is not a database',
      text: 'the stored data is damaged',
    },
    {
      message: 'SQLITE_FULL: sqlite3 result code 13: database or disk is full',
      text: 'the device storage is full',
    },
    {
      message: 'SQLITE_BUSY: sqlite3 result code 5: database is locked',
      text: 'the database is busy; try again',
    },
    {
      message: 'SQLITE_LOCKED: sqlite3 result code 6: database table is locked',
      text: 'the database is busy; try again',
    },
    {
      message: 'cannot reach the database file: SQLITE_CANTOPEN',
      text: 'the database file could not be opened',
    },
    {
      message: 'SQLITE_IOERR_SHORT_READ: sqlite3 result code 522: disk I/O error',
      text: 'the database file could not be read or written',
    },
    {
      message: 'SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed: notes.id',
      text: ENGINE_FAILED,
    },
  ])('"$message" reads "$text"', ({ message, text }) => {
    const shown = logged(() => userTextOf(new Error(message)));
    expect(shown).toEqual({ text, lines: [`database failure: ${message}`] });
  });

  it.each([
    {
      thrown: new SqlEngineLostError('worker error: out of memory'),
      text: 'the database stopped; try again',
    },
    {
      thrown: new SqlStorageBusyError(),
      text: 'the database files are still in use by a closing page; try again',
    },
    {
      thrown: new SqlStorageBlockedError('SecurityError: SQLITE_PERM'),
      text: 'storage is blocked for this site; allow site data in the browser settings to use the reader',
    },
    { thrown: new Error('content gone'), text: 'content gone' },
    { thrown: 'storage gone', text: 'storage gone' },
  ])('keeps the words of a failure that already speaks plainly: "$text"', ({ thrown, text }) => {
    expect(logged(() => userTextOf(thrown))).toEqual({ text, lines: [] });
  });
});
