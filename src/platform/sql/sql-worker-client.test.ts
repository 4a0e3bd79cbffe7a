/*
 * Checks what the page sees of its database worker: calls answered in order, a start that fails,
 * and a death before or after the host is ready. `ChannelWorker` gives `connectSqlWorker` the near
 * port of a message channel, while the host code answers on the far port in the same thread.
 * Replies reaching the near port are fired at the listeners the client registered. The tests post
 * `alive` themselves, as no life lock is taken here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SqlEngineLostError, SqlStorageBusyError } from './errors.ts';
import type { WorkerReply } from './protocol.ts';
import { connectSqlWorker, type SqlWorkerEnd } from './sql-worker-client.ts';
import { serveSqlHost } from './sql-worker-host.ts';
import { startSqliteHost } from './start-sqlite-host.ts';

/**
 * A worker stand-in: the real host-side code on the far end of a real message channel. It "dies" the
 * way a worker does: its end closes, so whatever is sent to it is never answered.
 */
class ChannelWorker implements SqlWorkerEnd {
  readonly channel = new MessageChannel();
  terminated = false;
  private readonly listeners: { type: string; listener: (event: MessageEvent<WorkerReply>) => void }[] = [];
  /**
   * Declared ahead of `goneSignal`, whose executor sets it at once: a standard class field
   * declared later would reset it to undefined.
   */
  private gone!: (reason: string) => void;
  readonly goneSignal = new Promise<string>((resolve) => {
    this.gone = resolve;
  });
  watchRequestedBeforeAlive = false;
  private alive = false;

  constructor() {
    this.channel.port1.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      // Noted before the listeners run, because the client asks for `whenGone` while it handles
      // this very message.
      if (event.data.kind === 'alive') this.alive = true;
      this.fire(new MessageEvent('message', { data: event.data }));
    });
    this.channel.port1.start();
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'messageerror' | 'error', listener: (event: Event) => void): void;
  addEventListener(type: string, listener: (event: MessageEvent<WorkerReply>) => void): void {
    this.listeners.push({ type, listener });
  }

  fire(event: MessageEvent<WorkerReply>): void {
    for (const { type, listener } of this.listeners) if (type === event.type) listener(event);
  }

  get far(): MessagePort {
    return this.channel.port2;
  }

  postMessage(call: unknown): void {
    this.channel.port1.postMessage(call);
  }

  /** As a real worker, a stopped one releases its life lock. */
  terminate(): void {
    this.terminated = true;
    this.channel.port1.close();
    // The client's `retire` waits for this signal after stopping a worker. After `die` the promise
    // already has its reason, and this call changes nothing.
    this.gone('the worker was stopped');
  }

  /** What the page passes as its death signal: asked for only once the worker holds its life lock. */
  readonly whenGone = () => {
    if (!this.alive) this.watchRequestedBeforeAlive = true;
    return this.goneSignal;
  };

  /** The worker ends: nothing more leaves it, and its life lock is released. */
  die(reason = 'the worker ended'): void {
    this.far.close();
    this.gone(reason);
  }
}

let workers: ChannelWorker[] = [];
afterEach(() => {
  for (const worker of workers) worker.terminate();
  workers = [];
});

async function startedWorker() {
  const worker = new ChannelWorker();
  workers.push(worker);
  // Delivery waits for a later turn, so `connectSqlWorker` below has its listeners in place by
  // then; an await in between could lose the message.
  worker.far.postMessage({ kind: 'alive' } satisfies WorkerReply);
  serveSqlHost(worker.far, () => startSqliteHost());
  worker.far.start();
  const engine = await connectSqlWorker(() => ({ worker, whenGone: worker.whenGone }));
  return { worker, engine };
}

const deaths: { signal: string; kill: (worker: ChannelWorker) => void }[] = [
  { signal: 'its life lock is released', kill: (worker) => worker.die() },
  {
    signal: 'an error event',
    kill: (worker) => {
      worker.far.close();
      // The client answers with `terminate`, which settles the death signal as well; the loss is
      // already noted by then, so that second reason is dropped.
      worker.fire(new MessageEvent('error'));
    },
  },
  {
    signal: 'an unreadable reply',
    kill: (worker) => {
      worker.far.close();
      worker.fire(new MessageEvent('messageerror'));
    },
  },
];

describe('a database worker that dies', () => {
  it.each(deaths)('ends every waiting and later call when $signal', async ({ kill }) => {
    const { worker, engine } = await startedWorker();
    const db = await engine.open('/lost.db');
    await db.execute('CREATE TABLE t (x)');
    expect(await db.insert('INSERT INTO t VALUES (?)', [1])).toBe(1);
    expect(engine.lost).toBe(false);

    // Closed first, so that the host cannot answer these calls before the kill.
    worker.far.close();
    const waiting = [
      db.rawQuery('SELECT x FROM t'),
      db.batch([{ sql: 'INSERT INTO t VALUES (2)' }]),
      engine.exists('/lost.db'),
    ];
    kill(worker);
    for (const call of waiting) {
      await expect(call).rejects.toBeInstanceOf(SqlEngineLostError);
    }
    await expect(waiting[0]).rejects.toThrow('the database stopped; try again');
    expect(engine.lost).toBe(true);
    expect(worker.terminated).toBe(true);

    const later = [
      db.insert('INSERT INTO t VALUES (3)'),
      engine.open('/other.db'),
      engine.readFile('/lost.db'),
    ];
    for (const call of later) await expect(call).rejects.toBeInstanceOf(SqlEngineLostError);
    // Asking for the lock before the worker holds it would be granted at once, and a living worker
    // would be taken for a dead one.
    expect(worker.watchRequestedBeforeAlive).toBe(false);
  });

  it('ends the start when it dies before its host is ready', async () => {
    const worker = new ChannelWorker();
    workers.push(worker);
    worker.far.postMessage({ kind: 'alive' } satisfies WorkerReply);
    const starting = connectSqlWorker(() => ({ worker, whenGone: worker.whenGone }));
    // No host is served, so `ready` cannot come. The `alive` posted earlier still arrives, and
    // `whenGone` then returns a promise already settled with this reason, which ends the start.
    worker.die('out of memory');
    await expect(starting).rejects.toBeInstanceOf(SqlEngineLostError);
    await expect(starting).rejects.toHaveProperty('reason', 'out of memory');
    expect(worker.terminated).toBe(true);
  });
});

describe('a worker whose host cannot start', () => {
  // An error's class does not cross the channel: the host sends a `busy` flag and the message, and
  // the client builds the error anew. It rejects with that error before it ends the connection, so
  // the SqlEngineLostError that follows has no effect.
  it.each([
    { failure: new SqlStorageBusyError(), expected: SqlStorageBusyError, message: /still in use/ },
    { failure: new Error('disk I/O error'), expected: Error, message: /^disk I\/O error$/ },
  ])('ends the start with $failure.message and stops the worker', async ({ failure, expected, message }) => {
    const worker = new ChannelWorker();
    workers.push(worker);
    serveSqlHost(worker.far, () => Promise.reject(failure));
    worker.far.start();
    const starting = connectSqlWorker(() => ({ worker, whenGone: worker.whenGone }));
    await expect(starting).rejects.toBeInstanceOf(expected);
    await expect(starting).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });
});

it('keeps answering calls in order while the worker lives', async () => {
  const { engine } = await startedWorker();
  const db = await engine.open('/order.db');
  await db.execute('CREATE TABLE t (x)');
  // Started without waiting for each other: the host's queue applies them in turn, giving rowids
  // 1, 2 and 3, and the read sent after them sees all three rows.
  const writes = [1, 2, 3].map((x) => db.insert('INSERT INTO t VALUES (?)', [x]));
  const read = db.rawQuery('SELECT x FROM t ORDER BY rowid');
  expect(await Promise.all(writes)).toEqual([1, 2, 3]);
  expect(await read).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
  // A failing statement rejects its own call only; the engine is not lost by it.
  await expect(db.rawQuery('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
  expect(engine.lost).toBe(false);
});
