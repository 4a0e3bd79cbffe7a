import { debugLog } from '../../../../platform/debug-log.ts';
import type { SqlDatabase, SqlRow, SqlValue } from '../../../../platform/sql/types.ts';
import { readInt } from '../entities/entity.ts';

export type RowReader<R> = (row: SqlRow) => R;

/** A column map as the records give it: names from a record's column table, values bound as parameters. */
export type ColumnMap = Readonly<Record<string, number | string>>;

/** How one server element becomes a stored row: build the record, test, then insert or update. */
export interface UpsertSteps<E, R> {
  /** The record for an element, or nothing when the element is not stored. */
  record(element: E): R | undefined;
  find(record: R): Promise<unknown>;
  add(record: R): Promise<unknown>;
  update(record: R): Promise<unknown>;
}

/**
 * Common ground of the content DAOs: each holds the pending content database and waits on it before
 * every statement, so all of them share the one connection.
 */
export abstract class ContentDao {
  constructor(protected readonly db: Promise<SqlDatabase>) {
    // A failed opening reaches each query that waits on it; it is not an unhandled error on its own.
    db.catch(() => undefined);
  }

  protected async rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = await this.db;
    return db.rawQuery(sql, params);
  }

  protected async first<R>(
    read: RowReader<R>,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<R | undefined> {
    const [row] = await this.rows(sql, params);
    return row === undefined ? undefined : read(row);
  }

  protected async all<R>(read: RowReader<R>, sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    return (await this.rows(sql, params)).map(read);
  }

  /** The count under the statement's alias; 0 when the statement yields no row. */
  protected async count(sql: string, alias: string): Promise<number> {
    const [row] = await this.rows(sql);
    return row === undefined ? 0 : readInt(row, alias);
  }

  /** A plain insert of every column of the map; resolves to the new row's key. */
  protected async insertMap(table: string, map: ColumnMap): Promise<number> {
    const columns = Object.keys(map);
    const sql = `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`;
    const db = await this.db;
    return db.insert(sql, Object.values(map));
  }

  /** Sets every column of the map on the rows matching `where`; resolves to the number changed. */
  protected async updateMap(
    table: string,
    map: ColumnMap,
    where: string,
    whereParams: readonly SqlValue[],
  ): Promise<number> {
    const assignments = Object.keys(map).map((column) => `${column} = ?`);
    const sql = `update ${table} set ${assignments.join(', ')} where ${where}`;
    const db = await this.db;
    return db.update(sql, [...Object.values(map), ...whereParams]);
  }

  /**
   * Each element in turn: its existence test is waited for, its write only started. Statements run in
   * the order started, so the next test already sees the previous write.
   */
  protected async upsertEach<E, R>(
    line: string | undefined,
    elements: readonly E[],
    steps: UpsertSteps<E, R>,
  ): Promise<void> {
    if (line !== undefined) debugLog(line);
    for (const element of elements) {
      const record = steps.record(element);
      if (record === undefined) continue;
      const existing = await steps.find(record);
      const write = existing === undefined ? steps.add(record) : steps.update(record);
      // Nobody waits for the write; a failure only shows in the debug output.
      write.catch((error: unknown) => debugLog(String(error)));
    }
  }
}
