import type { SqlRow, SqlStatement, SqlValue } from './types.ts';

/** Requests understood by the SQLite host, whether it runs in a worker or in this thread. */
export type SqlRequest =
  | { op: 'open'; path: string }
  | { op: 'close'; handle: number }
  | { op: 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'exec'; handle: number; sql: string }
  | { op: 'batch'; handle: number; statements: readonly SqlStatement[] }
  | { op: 'exists'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'read'; path: string };

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export type SqlResponseValue = number | boolean | SqlRow[] | RunResult | Uint8Array | null;

export type SqlSend = (request: SqlRequest) => Promise<SqlResponseValue>;
