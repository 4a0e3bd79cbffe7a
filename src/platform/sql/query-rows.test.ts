import { describe, expect, it } from 'vitest';
import { createMemorySqlEngine } from './sql-engine.memory.ts';

describe('a query', () => {
  it('reads every kind of stored value back as it went in', async () => {
    const db = await (await createMemorySqlEngine()).open('/rows.db');
    await db.execute('CREATE TABLE t (v)');
    const stored = [
      'عربی اور اردو ﷺ 👍',
      '',
      0,
      -42,
      2 ** 53 - 1,
      2n ** 53n + 1n,
      -(2n ** 63n),
      1.5,
      -0.25,
      null,
      new Uint8Array([0, 7, 255]),
      new Uint8Array(),
    ];
    await db.batch(stored.map((v) => ({ sql: 'INSERT INTO t (v) VALUES (?)', params: [v] })));
    const rows = await db.rawQuery('SELECT v, typeof(v) AS kind FROM t ORDER BY rowid');
    expect(rows.map((row) => row.v)).toEqual(stored);
    expect(rows.map((row) => row.kind)).toEqual([
      'text',
      'text',
      'integer',
      'integer',
      'integer',
      'integer',
      'integer',
      'real',
      'real',
      'null',
      'blob',
      'blob',
    ]);
  });

  it('names columns as the statement does, a later column of the same name winning', async () => {
    const db = await (await createMemorySqlEngine()).open('/names.db');
    expect(await db.rawQuery("SELECT 1 AS a, 'x' AS b, 2 AS a", [])).toEqual([{ a: 2, b: 'x' }]);
    expect(await db.rawQuery('SELECT ? AS p, ? AS q', ['ن', 3])).toEqual([{ p: 'ن', q: 3 }]);
    expect(await db.rawQuery('SELECT 1 WHERE 0')).toEqual([]);
  });
});
