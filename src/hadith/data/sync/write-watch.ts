import type { SqlDatabase } from '../../../platform/sql/types.ts';

/**
 * The content database as the DAOs of one mapping see it: every insert and update they start is kept,
 * so the mapping can wait for all of its writes (which the DAOs only start) and learn whether each
 * succeeded.
 */
export class WriteWatch {
  readonly db: Promise<SqlDatabase>;
  private pending: Promise<unknown>[] = [];

  constructor(database: Promise<SqlDatabase>) {
    const keep = <T>(write: Promise<T>) => {
      this.pending.push(write);
      return write;
    };
    this.db = database.then(
      (inner): SqlDatabase => ({
        path: inner.path,
        getVersion: () => inner.getVersion(),
        setVersion: (version) => inner.setVersion(version),
        rawQuery: (sql, params) => inner.rawQuery(sql, params),
        insert: (sql, params) => keep(inner.insert(sql, params)),
        update: (sql, params) => keep(inner.update(sql, params)),
        delete: (sql, params) => keep(inner.delete(sql, params)),
        execute: (sql) => keep(inner.execute(sql)),
        batch: (statements) => keep(inner.batch(statements)),
        close: () => inner.close(),
      }),
    );
    // a failed opening reaches whoever waits on `db`; it is not an unhandled error on its own
    this.db.catch(() => undefined);
  }

  /**
   * Resolves once every write started so far has finished, or rejects with the first that failed. A
   * DAO starts its last write a few steps after its loop ends, so the watch first lets those steps run.
   */
  async settled(): Promise<void> {
    let failure: { reason: unknown } | undefined;
    for (;;) {
      await new Promise((next) => setTimeout(next, 0));
      const writes = this.pending;
      if (writes.length === 0) break;
      this.pending = [];
      for (const result of await Promise.allSettled(writes)) {
        if (result.status === 'rejected') failure ??= { reason: result.reason };
      }
    }
    if (failure) throw failure.reason;
  }
}
