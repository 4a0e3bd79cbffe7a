import { describe, expect, it } from 'vitest';
import { memoryAssets } from '../../../platform/assets/assets.memory.ts';
import { createMemorySqlEngine } from '../../../platform/sql/sql-engine.memory.ts';
import type { SqlEngine } from '../../../platform/sql/types.ts';
import { CONTENT_DB_ASSET, CONTENT_DB_PATH, ServerSideDatabase } from './server-db.ts';
import { shippedContentDatabase } from './test-content-database.ts';

const HADITH_ROW = "INSERT INTO hadith (_id, hadith_no, is_enable, translation) VALUES (1, 1, 1, 'imported')";

async function setup(existing?: { version: number; withImportedRow: boolean }) {
  const engine = await createMemorySqlEngine();
  const shipped = await shippedContentDatabase();
  if (existing) {
    await engine.writeFile(CONTENT_DB_PATH, shipped);
    const db = await engine.open(CONTENT_DB_PATH);
    await db.setVersion(existing.version);
    if (existing.withImportedRow) await db.execute(HADITH_ROW);
    await db.close();
  }
  const assets = memoryAssets({ [CONTENT_DB_ASSET]: shipped });
  return { engine, assets, handle: new ServerSideDatabase(async () => engine, assets) };
}

const hadithCount = async (handle: ServerSideDatabase) =>
  Number((await (await handle.db()).rawQuery('SELECT count(*) AS n FROM hadith'))[0]?.n);

describe('ServerSideDatabase', () => {
  it.each([
    { case: 'no file yet', existing: undefined, copies: 1, rowsAfter: 0 },
    {
      case: 'an older version 5 copy with imported rows',
      existing: { version: 5, withImportedRow: true },
      copies: 1,
      rowsAfter: 0,
    },
    {
      // it lacks the folded search index
      case: 'a version 6 copy with imported rows',
      existing: { version: 6, withImportedRow: true },
      copies: 1,
      rowsAfter: 0,
    },
    {
      case: 'a current version 7 copy with imported rows',
      existing: { version: 7, withImportedRow: true },
      copies: 0,
      rowsAfter: 1,
    },
  ])('opens $case: copies the shipped file $copies time(s)', async ({ existing, copies, rowsAfter }) => {
    const { handle, assets } = await setup(existing);
    const db = await handle.db();
    expect(await db.getVersion()).toBe(7);
    expect(assets.reads).toBe(copies);
    expect(await hadithCount(handle)).toBe(rowsAfter);
    // the full-text table came with the copy
    await expect(db.rawQuery("SELECT * FROM hadith WHERE hadith MATCH 'x'")).resolves.toEqual([]);
  });

  it('gives concurrent first callers one database, copied once', async () => {
    const { handle, assets } = await setup();
    const [a, b, c] = await Promise.all([handle.db(), handle.db(), handle.db()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(assets.reads).toBe(1);
  });

  it('passes a failed copy to every waiting caller and tries again on the next call', async () => {
    const engine = await createMemorySqlEngine();
    const shipped = await shippedContentDatabase();
    let failNext = true;
    const handle = new ServerSideDatabase(async () => engine, {
      read: async () => {
        if (failNext) {
          failNext = false;
          throw new Error('asset missing');
        }
        return shipped;
      },
    });
    const results = await Promise.allSettled([handle.db(), handle.db()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const db = await handle.db();
    expect(await db.getVersion()).toBe(7);
  });

  it('keeps a version 7 file across reopening the engine folder', async () => {
    const { engine, assets } = await setup();
    const first = new ServerSideDatabase(async () => engine, assets);
    await (await first.db()).execute(HADITH_ROW);
    await (await first.db()).close();
    const second = new ServerSideDatabase(async (): Promise<SqlEngine> => engine, assets);
    expect(await hadithCount(second)).toBe(1);
    expect(assets.reads).toBe(1);
  });
});
