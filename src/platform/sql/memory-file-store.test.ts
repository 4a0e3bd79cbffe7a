import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, it } from 'vitest';
import { memoryFileStore, SqliteHost } from './sqlite-host.ts';

const sqlite3 = await sqlite3InitModule();

// Two readers of one page may open a new file at the same moment (a first render that React throws
// away still starts its reader); in memory the second connection must not find an empty image.
it('keeps a new file that two connections opened and closed before anything was written', async () => {
  const host = new SqliteHost(sqlite3, memoryFileStore(sqlite3));
  const first = Number(await host.handle({ op: 'open', path: '/new.db' }));
  const second = Number(await host.handle({ op: 'open', path: '/new.db' }));
  for (const handle of [first, second])
    expect(await host.handle({ op: 'query', handle, sql: 'PRAGMA user_version', params: [] })).toEqual([
      { user_version: 0 },
    ]);
  await host.handle({ op: 'close', handle: first });
  await host.handle({ op: 'close', handle: second });

  const again = Number(await host.handle({ op: 'open', path: '/new.db' }));
  await host.handle({ op: 'exec', handle: again, sql: 'CREATE TABLE t (x); INSERT INTO t VALUES (1)' });
  await host.handle({ op: 'close', handle: again });
  const last = Number(await host.handle({ op: 'open', path: '/new.db' }));
  expect(await host.handle({ op: 'query', handle: last, sql: 'SELECT x FROM t', params: [] })).toEqual([
    { x: 1 },
  ]);
});
