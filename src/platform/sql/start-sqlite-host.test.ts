import { expect, it } from 'vitest';
import { startSqliteHost } from './start-sqlite-host.ts';

// Node has no OPFS, so this is the path an old WebView or a private window takes.
it('falls back to memory, with the reason, where the OPFS pool cannot be installed', async () => {
  const { host, fallbackReason } = await startSqliteHost();
  expect(host.store.persistent).toBe(false);
  expect(fallbackReason).toMatch(/OPFS|getDirectory|navigator|storage/i);
  const handle = await host.handle({ op: 'open', path: '/check.db' });
  await host.handle({
    op: 'exec',
    handle: Number(handle),
    sql: 'CREATE TABLE t (x); INSERT INTO t VALUES (1)',
  });
  expect(
    await host.handle({ op: 'query', handle: Number(handle), sql: 'SELECT x FROM t', params: [] }),
  ).toEqual([{ x: 1 }]);
});
