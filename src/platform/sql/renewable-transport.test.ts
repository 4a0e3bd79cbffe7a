import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqlEngineLostError } from './errors.ts';
import type { SqlRequest } from './protocol.ts';
import { RenewableTransport, type SqlConnection } from './renewable-transport.ts';
import { SqlClient } from './sql-client.ts';
import { type FileStore, memoryFileStore, SqliteHost } from './sqlite-host.ts';

const sqlite3 = await sqlite3InitModule();

/**
 * A worker stand-in: its own SQLite host over a store every worker shares, as the OPFS files are. Its
 * replies can be held back, to leave a call in flight; once retired it answers nothing.
 */
class FakeWorker implements SqlConnection {
  readonly host: SqliteHost;
  readonly received: SqlRequest['op'][] = [];
  retired = false;
  /** Open on the host when retired: the renewal must have closed them first. */
  openAtRetire = -1;
  private gate: Promise<void> | undefined;
  private openHandles = new Set<number>();

  constructor(store: FileStore) {
    this.host = new SqliteHost(sqlite3, store);
  }

  get lost(): boolean {
    return false;
  }

  /** The replies of calls sent from now on wait until the returned function is called. */
  holdReplies(): () => void {
    let release!: () => void;
    this.gate = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  readonly send = async (request: SqlRequest) => {
    if (this.retired) throw new Error('sent to a retired worker');
    this.received.push(request.op);
    const gate = this.gate;
    const value = await this.host.handle(request);
    if (request.op === 'open') this.openHandles.add(Number(value));
    if (request.op === 'close') this.openHandles.delete(request.handle);
    await gate;
    return value;
  };

  async retire(): Promise<void> {
    if (!this.retired) this.openAtRetire = this.openHandles.size;
    this.retired = true;
  }
}

function renewableEngine(starts: (store: FileStore) => Promise<FakeWorker>) {
  const store = memoryFileStore(sqlite3);
  const workers = [new FakeWorker(store)];
  const transport = new RenewableTransport(workers[0]!, async () => {
    const worker = await starts(store);
    workers.push(worker);
    return worker;
  });
  return { engine: new SqlClient(transport, true), workers };
}

describe('renewing the database worker', () => {
  it('lets the calls in flight end, holds the later ones, and runs them in order on the new worker', async () => {
    const { engine, workers } = renewableEngine(async (store) => new FakeWorker(store));
    const db = await engine.open('/renew.db');
    await db.execute('CREATE TABLE t (x)');
    const [old] = workers;
    const release = old!.holdReplies();
    const inFlight = db.insert('INSERT INTO t VALUES (?)', [1]);
    const renewed = engine.renew();
    const later = [
      db.insert('INSERT INTO t VALUES (?)', [2]),
      db.batch([{ sql: 'INSERT INTO t VALUES (3)' }, { sql: 'INSERT INTO t VALUES (4)' }]),
      db.rawQuery('SELECT x FROM t ORDER BY rowid'),
    ];
    // nothing went to the old worker after the renewal began, and it still lives
    await Promise.resolve();
    expect(old!.received.filter((op) => op === 'run')).toHaveLength(1);
    expect(workers).toHaveLength(1);
    release();

    expect(await inFlight).toBe(1);
    await renewed;
    const [, , rows] = await Promise.all(later);
    expect(rows).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }, { x: 4 }]);
    expect(workers).toHaveLength(2);
    expect(old).toMatchObject({ retired: true, openAtRetire: 0 });
    expect(workers[1]!.received).toEqual(['open', 'run', 'batch', 'query']);
    expect(engine.lost).toBe(false);

    // what was written before and after is in the file, and a second renewal keeps it too
    await engine.renew();
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 4 }]);
    await db.close();
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('database is closed');
    await engine.renew();
    expect(workers[3]!.received).toEqual([]);
  });

  it('starts one new worker for renewals asked together', async () => {
    const { engine, workers } = renewableEngine(async (store) => new FakeWorker(store));
    await Promise.all([engine.renew(), engine.renew()]);
    expect(workers).toHaveLength(2);
  });

  it('ends the engine when the new worker cannot start: held and later calls fail as lost', async () => {
    const { engine, workers } = renewableEngine(() => Promise.reject(new Error('disk I/O error')));
    const db = await engine.open('/renew-fails.db');
    await db.execute('CREATE TABLE t (x)');
    const renewed = engine.renew();
    const held = db.insert('INSERT INTO t VALUES (1)');
    await renewed;
    await expect(held).rejects.toBeInstanceOf(SqlEngineLostError);
    await expect(held).rejects.toHaveProperty(
      'reason',
      expect.stringMatching(/could not be renewed: disk I\/O/),
    );
    await expect(engine.exists('/renew-fails.db')).rejects.toBeInstanceOf(SqlEngineLostError);
    expect(engine.lost).toBe(true);
    expect(workers[0]!.retired).toBe(true);
  });
});
