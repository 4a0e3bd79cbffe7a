import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { foldText } from '../src/markup/text-folding.ts';
import type { Assets } from '../src/platform/assets/types.ts';
import { type Files, pathParts } from '../src/platform/files/types.ts';
import type { SqlDatabase, SqlEngine, SqlRow, SqlStatement, SqlValue } from '../src/platform/sql/types.ts';

/**
 * The module's platform ports on native parts, for the native side of the benchmarks: SQLite through
 * better-sqlite3 on files in a folder, the documents folder on disk, the assets from public/. Kept to
 * what the ports say, so the module's own code runs on them unchanged.
 */

type Bindable = string | number | bigint | null | Buffer;

/** better-sqlite3 binds a Buffer, not a plain Uint8Array. */
const bindable = (params: readonly SqlValue[] = []): Bindable[] =>
  params.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value)
      ? Buffer.from(value.buffer, value.byteOffset, value.byteLength)
      : value,
  );

/** The `fold` function the app's database worker defines on every connection. */
export function defineFold(db: Database.Database): void {
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : null,
  );
}

export class NativeSqlDatabase implements SqlDatabase {
  readonly connection: Database.Database;

  constructor(
    readonly path: string,
    file: string,
  ) {
    this.connection = new Database(file);
    defineFold(this.connection);
  }

  async getVersion(): Promise<number> {
    return Number(this.connection.pragma('user_version', { simple: true }));
  }

  async setVersion(version: number): Promise<void> {
    this.connection.pragma(`user_version = ${Math.trunc(version)}`);
  }

  async rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.connection.prepare(sql);
    if (!statement.reader) {
      statement.run(bindable(params));
      return [];
    }
    return statement.all(bindable(params)) as SqlRow[];
  }

  async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return Number(this.connection.prepare(sql).run(bindable(params)).lastInsertRowid);
  }

  async update(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.connection.prepare(sql).run(bindable(params)).changes;
  }

  async delete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.connection.prepare(sql).run(bindable(params)).changes;
  }

  async execute(sql: string): Promise<void> {
    this.connection.exec(sql);
  }

  /** One transaction (a savepoint inside one already open); each distinct text is compiled once. */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    const compiled = new Map<string, Database.Statement>();
    this.connection.transaction(() => {
      for (const { sql, params } of statements) {
        let statement = compiled.get(sql);
        if (statement === undefined) {
          statement = this.connection.prepare(sql);
          compiled.set(sql, statement);
        }
        statement.run(bindable(params));
      }
    })();
  }

  async close(): Promise<void> {
    this.connection.close();
  }
}

/** Database files in `folder`; the port's absolute paths ("/name.db") name files inside it. */
export function nativeSqlEngine(folder: string) {
  const file = (path: string) => join(folder, ...pathParts(path));
  return {
    persistent: true,
    lost: false,
    // a native host runs SQLite in its own process: nothing of the page to give back
    renew: async () => {},
    open: async (path: string) => new NativeSqlDatabase(path, file(path)),
    exists: async (path: string) => existsSync(file(path)),
    deleteFile: async (path: string) => {
      for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file(path) + suffix, { force: true });
    },
    writeFile: async (path: string, bytes: Uint8Array) => writeFileSync(file(path), bytes),
    readFile: async (path: string) => new Uint8Array(readFileSync(file(path))),
  } satisfies SqlEngine;
}

/** The documents folder as a folder on disk. */
export function nativeFiles(folder: string): Files {
  const file = (path: string) => join(folder, ...pathParts(path));
  const read = async (path: string) => new Uint8Array(await readFile(file(path)));
  return {
    write: async (path, data) => {
      await mkdir(dirname(file(path)), { recursive: true });
      await writeFile(file(path), data);
    },
    read,
    readText: async (path) => readFile(file(path), 'utf8'),
    exists: async (path) => existsSync(file(path)),
    remove: async (path) => rm(file(path), { recursive: true, force: true }),
    list: async (path) => {
      const names = existsSync(file(path)) ? await readdir(file(path)) : [];
      const kept: string[] = [];
      for (const name of names) if ((await stat(join(file(path), name))).isFile()) kept.push(name);
      return kept;
    },
  } satisfies Files;
}

/** The shipped files as the built module serves them. */
export function folderAssets(folder: string): Assets {
  return { read: async (path) => new Uint8Array(await readFile(join(folder, path))) } satisfies Assets;
}
