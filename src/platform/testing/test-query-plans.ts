import type { SqlDatabase, SqlStatement } from '../sql/types.ts';

/**
 * A step of a plan that reads a whole table: a SCAN with no index, or of a full-text table with no
 * constraint (FTS5 writes the constraints after the colon; "=" is a rowid lookup).
 */
export const scansWholeTable = (detail: string): boolean =>
  /^SCAN \S+$/.test(detail) || /^SCAN \S+ VIRTUAL TABLE INDEX \d+:$/.test(detail);

/** The steps of a statement's plan that read a whole table. */
export async function wholeTableScans(
  db: SqlDatabase,
  { sql, params = [] }: SqlStatement,
): Promise<string[]> {
  const plan = await db.rawQuery(`explain query plan ${sql}`, params);
  return plan.map((step) => String(step.detail)).filter(scansWholeTable);
}

const READS_AND_WRITES = new Set<PropertyKey>(['rawQuery', 'update', 'delete']);

/** The database, telling `seen` of every query, update and delete before it runs, to look at their plans. */
export function recordingQueries(db: SqlDatabase, seen: (statement: SqlStatement) => void): SqlDatabase {
  return new Proxy(db, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      if (!READS_AND_WRITES.has(key)) return value.bind(target);
      return (sql: string, params: SqlStatement['params'] = []) => {
        seen({ sql, params });
        return value.call(target, sql, params);
      };
    },
  });
}
