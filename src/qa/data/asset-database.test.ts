import { describe, expect, it } from 'vitest';
import type { Assets } from '../../platform/assets/types.ts';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/types.ts';
import type { AssetDatabase } from './asset-database.ts';
import { ClientSideDatabase } from './client-db.ts';
import { ServerSideDatabase } from './server-db.ts';
import { qaTestPlatform } from './test-qa-databases.ts';

const FILES = [
  {
    name: 'questions_answers.db',
    make: (engine: SqlEngine, assets: Assets): AssetDatabase =>
      new ServerSideDatabase(async () => engine, assets),
    version: 3,
    mine: "INSERT INTO categories (id, parent_id, category_title, enable) VALUES (9999, 0, 'edited', 1)",
    isMine: 'SELECT count(*) AS n FROM categories WHERE id = 9999',
    shipped: 'SELECT count(*) AS n FROM question_anwsers',
  },
  {
    name: 'favorite.db',
    make: (engine: SqlEngine, assets: Assets): AssetDatabase =>
      new ClientSideDatabase(async () => engine, assets),
    version: 1,
    mine: "INSERT INTO favorite (category_id, question_id, question_no, locale, created_date) VALUES (1, 2, 3, 'ur', 4)",
    isMine: 'SELECT count(*) AS n FROM favorite WHERE question_id = 2',
    shipped: 'SELECT count(*) AS n FROM favorite',
  },
];

const count = async (db: SqlDatabase, sql: string) => Number((await db.rawQuery(sql))[0]?.n);

/** Leaves the shipped file at the path with the given stored version and one row of our own in it. */
async function existingFile(
  engine: SqlEngine,
  assets: Assets,
  file: AssetDatabase,
  version: number,
  row: string,
) {
  await engine.writeFile(file.file.path, await assets.read(file.file.asset));
  const db = await engine.open(file.file.path);
  await db.execute(row);
  await db.setVersion(version);
  await db.close();
}

/** An engine whose next write to `path` stops half-way, as a page closed during the copy would. */
function cutShortOnce(engine: SqlEngine, path: string): SqlEngine {
  let cut = false;
  return {
    persistent: engine.persistent,
    lost: false,
    renew: () => engine.renew(),
    open: (p) => engine.open(p),
    exists: (p) => engine.exists(p),
    deleteFile: (p) => engine.deleteFile(p),
    readFile: (p) => engine.readFile(p),
    writeFile: async (p, bytes) => {
      if (p !== path || cut) return engine.writeFile(p, bytes);
      cut = true;
      await engine.writeFile(p, bytes.slice(0, bytes.length >> 1));
      throw new Error('write cut short');
    },
  };
}

describe.each(FILES)('$name', ({ make, version, mine, isMine, shipped }) => {
  it.each([
    { case: 'no file yet', stored: undefined, copies: 1 },
    { case: 'a file with no version', stored: 0, copies: 1 },
    { case: 'a file one version behind', stored: version - 1, copies: 1 },
    { case: 'a file at the version', stored: version, copies: 0 },
    { case: 'a file ahead of the version', stored: version + 1, copies: 0 },
  ])('opens $case: copies the asset $copies time(s)', async ({ stored, copies }) => {
    const { engine, assets } = await qaTestPlatform();
    const handle = make(engine, assets);
    if (stored !== undefined) await existingFile(engine, assets, handle, stored, mine);
    const readsBefore = assets.reads;
    const db = await handle.db();
    expect(assets.reads - readsBefore).toBe(copies);
    expect(await db.getVersion()).toBe(copies ? version : stored);
    // a kept file keeps the row we put in; a replaced one is the asset as shipped
    expect(await count(db, isMine)).toBe(copies ? 0 : 1);
    expect(await engine.exists(handle.stagingPath)).toBe(false);
  });

  it('gives concurrent first callers one connection and copies once', async () => {
    const { engine, assets } = await qaTestPlatform();
    const handle = make(engine, assets);
    const [a, b, c] = await Promise.all([handle.db(), handle.db(), handle.db()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(assets.reads).toBe(1);
  });

  it('keeps an old file untouched when the asset cannot be read, and copies on the next call', async () => {
    const { engine, assets } = await qaTestPlatform();
    let failing = true;
    const flaky: Assets = {
      read: async (path) => {
        if (failing) throw new Error(`asset ${path}: status 404`);
        return assets.read(path);
      },
    };
    const handle = make(engine, flaky);
    await existingFile(engine, assets, handle, version - 1, mine);
    await expect(handle.db()).rejects.toThrow(/status 404/);
    const old = await engine.open(handle.file.path);
    expect([await old.getVersion(), await count(old, isMine)]).toEqual([version - 1, 1]);
    await old.close();

    failing = false;
    const db = await handle.db();
    expect([await db.getVersion(), await count(db, isMine)]).toEqual([version, 0]);
  });

  it('redoes a replacement that was cut short when the database is next opened', async () => {
    const { engine, assets } = await qaTestPlatform();
    const first = make(cutShortOnce(engine, make(engine, assets).file.path), assets);
    await existingFile(engine, assets, first, version - 1, mine);
    await expect(first.db()).rejects.toThrow('write cut short');
    expect(await engine.exists(first.stagingPath)).toBe(true);

    // a later start, with the half-written file in place
    const second = make(engine, assets);
    const db = await second.db();
    expect(await db.getVersion()).toBe(version);
    expect(await db.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await count(db, shipped)).toBe(await count(await freshCopy(assets, second), shipped));
    expect(await engine.exists(second.stagingPath)).toBe(false);
  });

  it('keeps rows written through it across closing and opening again', async () => {
    const { engine, assets } = await qaTestPlatform();
    const first = make(engine, assets);
    await (await first.db()).execute(mine);
    await (await first.db()).close();
    const again = make(engine, assets);
    expect(await count(await again.db(), isMine)).toBe(1);
    expect(assets.reads).toBe(1);
  });
});

/** The asset opened in a folder of its own, to compare a copy against. */
async function freshCopy(assets: Assets, like: AssetDatabase): Promise<SqlDatabase> {
  const { engine } = await qaTestPlatform();
  await engine.writeFile('/asset.db', await assets.read(like.file.asset));
  return engine.open('/asset.db');
}
