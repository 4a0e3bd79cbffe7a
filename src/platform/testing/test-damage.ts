import type { SqlDatabase, SqlEngine } from '../sql/types.ts';

/** How storage spoils a file: its header overwritten, its end cut off, or one page in the middle overwritten. */
export type Damage = 'garbled header' | 'cut short' | 'garbled middle page';

export const DAMAGES: readonly Damage[] = ['garbled header', 'cut short', 'garbled middle page'];

/** Bytes no page of SQLite's holds. */
function garble(bytes: Uint8Array, from: number, length: number): void {
  for (let i = 0; i < length; i++) bytes[from + i] = (i * 151 + 7) & 255;
}

/**
 * Damages a closed file of the engine's folder, at the middle one of the table's leaf pages: that page
 * garbled, or the file cut off half way into it. The header's garbling spares the pages. Resolves to
 * the number of the table's rows that stood on the pages spoilt.
 */
export async function damageFile(
  engine: SqlEngine,
  path: string,
  damage: Damage,
  table: string,
): Promise<number> {
  const bytes = await engine.readFile(path);
  if (damage === 'garbled header') {
    garble(bytes, 0, 100);
    await engine.writeFile(path, bytes);
    return 0;
  }
  const db = await engine.open(path);
  const [size] = await db.rawQuery('PRAGMA page_size');
  const leaves = await db.rawQuery(
    "SELECT pageno, ncell FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno",
    [table],
  );
  await db.close();
  const pageSize = Number(size?.page_size);
  const middle = leaves[leaves.length >> 1];
  if (!(leaves.length >= 3 && middle && pageSize > 0)) throw new Error(`${table} needs three leaf pages`);
  const start = (Number(middle.pageno) - 1) * pageSize;
  if (damage === 'garbled middle page') {
    garble(bytes, start, pageSize);
    await engine.writeFile(path, bytes);
    return Number(middle.ncell);
  }
  await engine.writeFile(path, bytes.slice(0, start + pageSize / 2));
  return leaves
    .filter((leaf) => Number(leaf.pageno) >= Number(middle.pageno))
    .reduce((sum, leaf) => sum + Number(leaf.ncell), 0);
}

/** An engine that a kill stops for good at one of its writes, and how many writes it was asked for. */
export interface KilledEngine extends SqlEngine {
  readonly writes: number;
}

/**
 * The engine as a page sees it that is killed just before its `killAt`-th write (an opening, closing,
 * statement or file write counts; reads do not). From then on every call fails; the files it had open
 * are let go, as the end of the page's worker lets them go, with what was committed in them.
 */
export function killedAt(engine: SqlEngine, killAt: number): KilledEngine {
  let writes = 0;
  let killed = false;
  const open = new Set<SqlDatabase>();
  const write = async <T>(run: () => Promise<T>): Promise<T> => {
    if (!killed && ++writes === killAt) {
      killed = true;
      for (const db of open) await db.close();
      open.clear();
    }
    if (killed) throw new Error('killed');
    return run();
  };
  const read = <T>(run: () => Promise<T>): Promise<T> =>
    killed ? Promise.reject(new Error('killed')) : run();
  const database = (db: SqlDatabase): SqlDatabase => ({
    path: db.path,
    getVersion: () => read(() => db.getVersion()),
    rawQuery: (sql, params) => read(() => db.rawQuery(sql, params)),
    setVersion: (version) => write(() => db.setVersion(version)),
    insert: (sql, params) => write(() => db.insert(sql, params)),
    update: (sql, params) => write(() => db.update(sql, params)),
    delete: (sql, params) => write(() => db.delete(sql, params)),
    execute: (sql) => write(() => db.execute(sql)),
    batch: (statements, options) => write(() => db.batch(statements, options)),
    close: () =>
      write(async () => {
        open.delete(db);
        await db.close();
      }),
  });
  return {
    persistent: engine.persistent,
    lost: false,
    get writes() {
      return writes;
    },
    renew: () => engine.renew(),
    exists: (path) => read(() => engine.exists(path)),
    readFile: (path) => read(() => engine.readFile(path)),
    open: (path) =>
      write(async () => {
        const db = await engine.open(path);
        open.add(db);
        return database(db);
      }),
    deleteFile: (path) => write(() => engine.deleteFile(path)),
    writeFile: (path, bytes) => write(() => engine.writeFile(path, bytes)),
  };
}
