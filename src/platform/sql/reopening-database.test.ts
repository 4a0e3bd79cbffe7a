import { expect, test } from 'vitest';
import { reopeningDatabase } from './reopening-database.ts';
import { createMemorySqlEngine } from './sql-engine.memory.ts';
import type { SqlEngine } from './types.ts';

test('one opening for all callers; a failed one is tried again; a lost engine is replaced', async () => {
  const engines: (SqlEngine & { lost: boolean })[] = [];
  let refuse = true;
  const db = reopeningDatabase(
    async () => {
      const inner = await createMemorySqlEngine();
      const engine = {
        persistent: false,
        lost: false,
        renew: () => inner.renew(),
        open: (path: string) => inner.open(path),
        exists: (path: string) => inner.exists(path),
        deleteFile: (path: string) => inner.deleteFile(path),
        writeFile: (path: string, bytes: Uint8Array) => inner.writeFile(path, bytes),
        readFile: (path: string) => inner.readFile(path),
      } satisfies SqlEngine;
      engines.push(engine);
      return engine;
    },
    async (engine) => {
      if (refuse) throw new Error('cannot open');
      return engine.open('/a.db');
    },
  );
  await expect(db()).rejects.toThrow('cannot open');
  refuse = false;
  const [first, second] = await Promise.all([db(), db()]);
  expect(first).toBe(second);
  expect(engines).toHaveLength(2);

  engines[1]!.lost = true;
  const third = await db();
  expect(third).not.toBe(first);
  expect(engines).toHaveLength(3);
  expect(await db()).toBe(third);
});
