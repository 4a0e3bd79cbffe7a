import type { SqlRow, SqlStatement, SqlValue } from './types.ts';

/** Requests understood by the SQLite host, whether it runs in a worker or in this thread. */
export type SqlRequest =
  | { op: 'open'; path: string }
  | { op: 'close'; handle: number }
  | { op: 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'run'; handle: number; sql: string; params: readonly SqlValue[] }
  | { op: 'exec'; handle: number; sql: string }
  | {
      op: 'batch';
      handle: number;
      statements: readonly SqlStatement[];
      bulk?: boolean;
      /** One slice of a longer batch, posted back to back with the others; absent for a whole batch. */
      slice?: { first: boolean; last: boolean };
    }
  | { op: 'exists'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'read'; path: string };

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export type SqlResponseValue = number | boolean | SqlRow[] | RunResult | Uint8Array | null;

/** Progress of a long request (a batch), as statements done out of all. */
export type SqlProgress = (done: number, total: number) => void;

export type SqlSend = (request: SqlRequest, onProgress?: SqlProgress) => Promise<SqlResponseValue>;

/** How a client reaches its host; `lost` turns true when the host is gone for good. */
export interface SqlTransport {
  readonly send: SqlSend;
  readonly lost: boolean;
  /** Starts the host afresh, where it can be; see SqlEngine.renew. */
  renew?(): Promise<void>;
}

/** A request to the worker, numbered so its reply finds it. */
export interface WorkerCall {
  id: number;
  request: SqlRequest;
}

export type WorkerReply =
  /** The worker holds its life lock: from now on the lock's release means the worker is gone. */
  | { kind: 'alive' }
  | { kind: 'ready'; persistent: boolean; reason?: string }
  | { kind: 'failed'; busy: boolean; message: string }
  | { kind: 'progress'; id: number; done: number; total: number }
  | { kind: 'result'; id: number; value: SqlResponseValue }
  | { kind: 'error'; id: number; message: string };
