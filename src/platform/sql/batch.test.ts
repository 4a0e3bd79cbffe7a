import { beforeEach, describe, expect, it } from 'vitest';
import { BATCH_SLICE } from './sql-client.ts';
import { createMemorySqlEngine } from './sql-engine.memory.ts';
import type { SqlDatabase } from './types.ts';

let db: SqlDatabase;

beforeEach(async () => {
  db = await (await createMemorySqlEngine()).open('/batch.db');
  await db.execute('CREATE TABLE t (a, b); CREATE TABLE log (n)');
});

const insert = 'INSERT INTO t (a, b) VALUES (?, ?)';

describe('a batch', () => {
  it('runs repeated and interleaved statements in order, each with its own values', async () => {
    await db.batch([
      { sql: insert, params: [1, 'one'] },
      { sql: 'INSERT INTO log (n) SELECT count(*) FROM t' },
      { sql: insert, params: [2, null] },
      { sql: 'INSERT INTO log (n) SELECT count(*) FROM t' },
      { sql: insert, params: [3, new Uint8Array([7])] },
      { sql: insert, params: [4, ''] },
      { sql: 'UPDATE t SET b = ? WHERE a = ?', params: ['دو 👍', 2] },
    ]);
    expect(await db.rawQuery('SELECT a, b FROM t ORDER BY rowid')).toEqual([
      { a: 1, b: 'one' },
      { a: 2, b: 'دو 👍' },
      { a: 3, b: new Uint8Array([7]) },
      { a: 4, b: '' },
    ]);
    expect(await db.rawQuery("SELECT length(b) AS n FROM t WHERE a = 2 AND b = 'دو 👍'")).toEqual([{ n: 4 }]);
    expect(await db.rawQuery('SELECT n FROM log ORDER BY rowid')).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('takes nothing when a statement fails, and leaves the database usable', async () => {
    await db.batch([{ sql: insert, params: [0, 'kept'] }]);
    await expect(
      db.batch([
        { sql: insert, params: [1, 'a'] },
        { sql: insert, params: [2, 'b'] },
        { sql: 'INSERT INTO missing VALUES (?)', params: [3] },
      ]),
    ).rejects.toThrow(/missing/);
    expect(await db.rawQuery('SELECT a FROM t')).toEqual([{ a: 0 }]);
    await db.batch([{ sql: insert, params: [4, 'after'] }]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await db.close();
  });

  it('fails with the real cause when the database is full, and keeps nothing of it', async () => {
    await db.batch([{ sql: insert, params: [0, 'kept'] }]);
    const [{ page_count: pages } = { page_count: 0 }] = await db.rawQuery('PRAGMA page_count');
    await db.rawQuery(`PRAGMA max_page_count = ${Number(pages) + 2}`);
    const big = new Uint8Array(64 * 1024);
    await expect(
      db.batch(Array.from({ length: 8 }, (_, index) => ({ sql: insert, params: [index + 1, big] }))),
    ).rejects.toThrow(/full/);
    expect(await db.rawQuery('SELECT a FROM t')).toEqual([{ a: 0 }]);
  });

  it('runs a bulk load in a smaller cache and gives the connection its whole cache back, also when it fails', async () => {
    const [normal] = await db.rawQuery('PRAGMA cache_size');
    const cacheDuring = 'INSERT INTO log (n) SELECT cache_size FROM pragma_cache_size()';
    await db.batch([{ sql: insert, params: [1, 'bulk'] }, { sql: cacheDuring }], { bulk: true });
    const [during] = await db.rawQuery('SELECT n FROM log');
    expect(Math.abs(Number(during?.n))).toBeLessThan(Math.abs(Number(normal?.cache_size)));
    expect(await db.rawQuery('PRAGMA cache_size')).toEqual([normal]);

    await expect(
      db.batch([{ sql: insert, params: [2, 'lost'] }, { sql: 'INSERT INTO missing VALUES (1)' }], {
        bulk: true,
      }),
    ).rejects.toThrow(/missing/);
    expect(await db.rawQuery('PRAGMA cache_size')).toEqual([normal]);
    expect(await db.rawQuery('SELECT a FROM t')).toEqual([{ a: 1 }]);
  });

  it('tells how far it has come while it runs, and nothing for a short one', async () => {
    const seen: [number, number][] = [];
    const rows = Array.from({ length: 1200 }, (_, index) => ({ sql: insert, params: [index, 'x'] }));
    await db.batch(rows, { onProgress: (done, total) => seen.push([done, total]) });
    expect(seen).toEqual([
      [500, 1200],
      [1000, 1200],
    ]);
    seen.length = 0;
    await db.batch(rows.slice(0, 10), { onProgress: (done, total) => seen.push([done, total]) });
    expect(seen).toEqual([]);
  });

  describe('longer than one slice', () => {
    const total = 2 * BATCH_SLICE + 10;
    const rows = Array.from({ length: total }, (_, index) => ({
      sql: insert,
      params: [index, `row ${index}`],
    }));

    it('lands whole, in order, with its progress counted over all of it', async () => {
      const seen: [number, number][] = [];
      const written = db.batch(rows, { bulk: true, onProgress: (done, all) => seen.push([done, all]) });
      const read = db.rawQuery('SELECT count(*) AS n, min(a) AS first, max(a) AS last FROM t');
      await written;
      expect(await read).toEqual([{ n: total, first: 0, last: total - 1 }]);
      expect(seen.every(([, all]) => all === total)).toBe(true);
      expect(seen.map(([done]) => done)).toEqual([...seen.map(([done]) => done)].sort((a, b) => a - b));
      // the end of every slice is told, the last one's included
      expect(seen.map(([done]) => done)).toEqual(
        expect.arrayContaining([BATCH_SLICE, 2 * BATCH_SLICE, total]),
      );
    });

    it.each([
      { where: 'the first slice', at: 10 },
      { where: 'a middle slice', at: BATCH_SLICE + 10 },
      { where: 'the last slice', at: total - 1 },
    ])('keeps nothing of any slice when $where fails, and the connection works after', async ({ at }) => {
      const [normal] = await db.rawQuery('PRAGMA cache_size');
      const failing = rows.map((row, index) =>
        index === at ? { sql: 'INSERT INTO missing VALUES (1)' } : row,
      );
      await expect(db.batch(failing, { bulk: true })).rejects.toThrow(/missing/);
      expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
      expect(await db.rawQuery('PRAGMA cache_size')).toEqual([normal]);
      await db.batch(rows);
      expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: total }]);
    });
  });
});
