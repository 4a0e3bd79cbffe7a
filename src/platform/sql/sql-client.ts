import type { RunResult, SqlSend, SqlTransport } from './protocol.ts';
import type { BatchOptions, SqlDatabase, SqlEngine, SqlRow, SqlStatement, SqlValue } from './types.ts';

/** Statements per message of a long batch. */
export const BATCH_SLICE = 2000;

/** The one client over any transport to a SqliteHost (a worker, or the same thread in tests). */
export class SqlClient implements SqlEngine {
  private readonly send: SqlSend;

  constructor(
    private readonly transport: SqlTransport,
    readonly persistent: boolean,
  ) {
    this.send = transport.send;
  }

  get lost(): boolean {
    return this.transport.lost;
  }

  async renew(): Promise<void> {
    await this.transport.renew?.();
  }

  async open(path: string): Promise<SqlDatabase> {
    const handle = (await this.send({ op: 'open', path })) as number;
    return new ClientDatabase(this.send, path, handle);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.send({ op: 'exists', path })) as boolean;
  }

  async deleteFile(path: string): Promise<void> {
    await this.send({ op: 'delete', path });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.send({ op: 'write', path, bytes });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.send({ op: 'read', path })) as Uint8Array;
  }
}

class ClientDatabase implements SqlDatabase {
  constructor(
    private readonly send: SqlSend,
    readonly path: string,
    private readonly handle: number,
  ) {}

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new Error(`not a schema version: ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  async rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', handle: this.handle, sql, params })) as SqlRow[];
  }

  async insert(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, params)).lastInsertRowId;
  }

  async update(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, params)).changes;
  }

  delete(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.update(sql, params);
  }

  async execute(sql: string): Promise<void> {
    await this.send({ op: 'exec', handle: this.handle, sql });
  }

  /**
   * A long batch goes in slices, posted back to back so that no other call on this connection runs
   * inside its transaction: the worker then holds the copy of one slice at a time, not of all of them.
   */
  async batch(statements: readonly SqlStatement[], options: BatchOptions = {}): Promise<void> {
    const { bulk, onProgress } = options;
    const total = statements.length;
    if (total <= BATCH_SLICE) {
      await this.send({ op: 'batch', handle: this.handle, statements, bulk }, onProgress);
      return;
    }
    const slices: Promise<unknown>[] = [];
    for (let offset = 0; offset < total; offset += BATCH_SLICE) {
      const slice = { first: offset === 0, last: offset + BATCH_SLICE >= total };
      const part = statements.slice(offset, offset + BATCH_SLICE);
      const progress = onProgress && ((done: number) => onProgress(offset + done, total));
      // each slice's end is told too: a last slice shorter than the worker's step would tell nothing
      const sent = this.send({ op: 'batch', handle: this.handle, statements: part, bulk, slice }, progress);
      slices.push(sent.then(() => progress?.(part.length)));
    }
    await Promise.all(slices);
  }

  async close(): Promise<void> {
    await this.send({ op: 'close', handle: this.handle });
  }

  private async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return (await this.send({ op: 'run', handle: this.handle, sql, params })) as RunResult;
  }
}
