import { debugLog } from '../../../../platform/debug-log.ts';
import { readInt } from '../../../../platform/sql/row-values.ts';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '../../../../platform/sql/types.ts';

export type RowReader<R> = (row: SqlRow) => R;

/** A column map as the records give it: names from a record's column table, values bound as parameters. */
export type ColumnMap = Readonly<Record<string, number | string>>;

/** One element as the upsert writes it, or nothing when the element is not stored. */
export type UpsertRow =
  | {
      readonly columns: ColumnMap;
      /** Which stored rows are this element's: the existence test, and the update's filter. */
      readonly match: string;
      readonly key: readonly SqlValue[];
    }
  | undefined;

/** Writes gathered for one transaction: the caller runs them with `SqlDatabase.batch`. */
export class WriteBatch {
  readonly statements: SqlStatement[] = [];

  add(sql: string, params: readonly SqlValue[] = []): void {
    this.statements.push({ sql, params });
  }
}

/**
 * Common ground of the content DAOs: all of them share the content database's one connection.
 */
export abstract class ContentDao {
  /** Asked before every statement, so an opening that failed is tried again by the next query. */
  constructor(private readonly database: () => Promise<SqlDatabase>) {}

  protected async rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = await this.database();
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

  /**
   * Each element in turn: when a row matches it, that row is updated, otherwise the element is inserted.
   * Both run in the caller's one transaction, in list order, so an element listed twice is inserted
   * once and then updated.
   */
  protected upsertEach<E>(
    batch: WriteBatch,
    line: string | undefined,
    table: string,
    elements: readonly E[],
    row: (element: E) => UpsertRow,
  ): void {
    if (line !== undefined) debugLog(line);
    for (const element of elements) {
      const written = row(element);
      if (written === undefined) continue;
      const names = Object.keys(written.columns);
      const values = Object.values(written.columns);
      const assignments = names.map((column) => `${column} = ?`).join(', ');
      batch.add(`update ${table} set ${assignments} where ${written.match}`, [...values, ...written.key]);
      batch.add(
        `insert into ${table} (${names.join(', ')}) select ${names.map(() => '?').join(', ')} ` +
          `where not exists (select 1 from ${table} where ${written.match})`,
        [...values, ...written.key],
      );
    }
  }
}
