import { describe, expect, it } from 'vitest';
import type { Assets } from '../../platform/assets/types.ts';
import type { SqlDatabase, SqlEngine, SqlStatement } from '../../platform/sql/types.ts';
import { DAMAGES, type Damage, damageFile, killedAt } from '../../platform/testing/test-damage.ts';
import { qaTestPlatform } from '../testing/test-qa-databases.ts';
import type { AssetDatabase } from './asset-database.ts';
import { ClientSideDatabase } from './client-db.ts';
import { FavoriteDao } from './dao/favorite-dao.ts';
import { ServerSideDatabase } from './server-db.ts';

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

type Spoil = Damage | 'a later version with other tables';
const SPOILS: readonly Spoil[] = [...DAMAGES, 'a later version with other tables'];

/** The shipped file at its version, with rows of the test's own, then spoilt as told. */
async function spoilt(
  engine: SqlEngine,
  assets: Assets,
  file: AssetDatabase,
  spoil: Spoil,
  rows: readonly SqlStatement[],
  table: string,
) {
  const { path } = file.file;
  await engine.writeFile(path, await assets.read(file.file.asset));
  const db = await engine.open(path);
  await db.batch(rows);
  if (spoil === 'a later version with other tables')
    await db.execute(
      `ALTER TABLE ${table} RENAME TO ${table}_v2; PRAGMA user_version = ${file.file.version + 1}`,
    );
  await db.close();
  return spoil === 'a later version with other tables' ? 0 : damageFile(engine, path, spoil, table);
}

describe('questions_answers.db that cannot be used', () => {
  it.each(SPOILS)(
    '%s: is replaced by the shipped copy, at the opening or after the read that met it',
    async (spoil) => {
      const { engine, assets } = await qaTestPlatform();
      const handle = new ServerSideDatabase(async () => engine, assets);
      await spoilt(engine, assets, handle, spoil, [], 'question_anwsers');
      // a page the opening does not check (the file is large) fails the one read that meets it
      const readAll = async () =>
        count(await handle.db(), 'SELECT count(*) AS n FROM question_anwsers WHERE length(answer) >= 0');
      const first = await readAll().then(
        () => 'read',
        (error: Error) => error.message,
      );
      expect(first).toMatch(spoil === 'garbled middle page' ? /malformed/ : /^read$/);

      const db = await handle.db();
      expect(await db.getVersion()).toBe(3);
      expect(await db.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const shipped = await freshCopy(assets, handle);
      for (const sql of [
        'SELECT count(*) AS n FROM question_anwsers',
        'SELECT count(*) AS n FROM categories',
      ])
        expect(await count(db, sql)).toBe(await count(shipped, sql));
      expect(await engine.exists(handle.stagingPath)).toBe(false);
    },
  );
});

const STARS = 600;
const starRows: SqlStatement[] = Array.from({ length: STARS }, (_, i) => ({
  sql: 'INSERT INTO favorite (category_id, question_id, question_no, locale, created_date) VALUES (?, ?, ?, ?, ?)',
  params: [35, 1000 + i, i + 1, 'ur', 1_700_000_000_000 + i],
}));

describe('favorite.db that cannot be used', () => {
  it.each([
    { spoil: 'garbled header', kept: 'all', told: 0 },
    { spoil: 'cut short', kept: 'the first ones', told: 1 },
    { spoil: 'garbled middle page', kept: 'all but one page', told: 1 },
    { spoil: 'a later version with other tables', kept: 'none', told: 1 },
  ] as const)(
    '$spoil: carries $kept of the favourites into a fresh copy, told $told time(s)',
    async ({ spoil, kept, told }) => {
      const { engine, assets } = await qaTestPlatform();
      let tellings = 0;
      const handle = new ClientSideDatabase(
        async () => engine,
        assets,
        () => tellings++,
      );
      const spoiltRows = await spoilt(engine, assets, handle, spoil, starRows, 'favorite');
      const db = await handle.db();

      expect(await db.getVersion()).toBe(1);
      expect(await db.rawQuery('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const ids = (await db.rawQuery('SELECT id, question_id FROM favorite ORDER BY id')).map((row) => {
        // each kept row is the one that was written
        expect(row.question_id).toBe(999 + Number(row.id));
        return Number(row.id);
      });
      const missing = Array.from({ length: STARS }, (_, i) => i + 1).filter((id) => !ids.includes(id));
      const expectedMissing = {
        all: 0,
        'the first ones': spoiltRows,
        'all but one page': spoiltRows,
        none: STARS,
      }[kept];
      expect(missing.length).toBe(expectedMissing);
      if (missing.length > 0) expect(missing.at(-1)! - missing[0]! + 1).toBe(missing.length);
      if (kept === 'the first ones') expect(missing.at(-1)).toBe(STARS);
      if (kept === 'all but one page') expect([ids[0], ids.at(-1)]).toEqual([1, STARS]);
      expect(tellings).toBe(told);

      // the section goes on: its queries read the fresh copy, and the next opening tells nothing again
      const dao = new FavoriteDao(handle);
      expect(await dao.getAllFavorite()).toHaveLength(ids.length);
      await db.close();
      await new ClientSideDatabase(
        async () => engine,
        assets,
        () => tellings++,
      ).db();
      expect([tellings, await engine.exists(handle.stagingPath)]).toEqual([told, false]);
    },
  );

  it('finishes or redoes a repair cut off at any of its writes, and tells the loss once', async () => {
    const reference = await qaTestPlatform();
    const counting = killedAt(reference.engine, Number.POSITIVE_INFINITY);
    const first = new ClientSideDatabase(async () => counting, reference.assets);
    await spoilt(reference.engine, reference.assets, first, 'garbled middle page', starRows, 'favorite');
    const all = 'SELECT * FROM favorite ORDER BY id';
    const expected = await (await first.db()).rawQuery(all);
    for (let killAt = 1; killAt <= counting.writes; killAt++) {
      const { engine, assets } = await qaTestPlatform();
      let tellings = 0;
      const tell = () => tellings++;
      const killed = new ClientSideDatabase(async () => killedAt(engine, killAt), assets, tell);
      await spoilt(engine, assets, killed, 'garbled middle page', starRows, 'favorite');
      await expect(killed.db()).rejects.toThrow('killed');
      const db = await new ClientSideDatabase(async () => engine, assets, tell).db();
      expect({ killAt, rows: await db.rawQuery(all), tellings }).toEqual({
        killAt,
        rows: expected,
        tellings: 1,
      });
    }
  });
});
