/// <reference lib="webworker" />
import type { SqlRequest, SqlResponseValue } from './protocol.ts';
import type { SqliteHost } from './sqlite-host.ts';
import { startSqliteHost } from './start-sqlite-host.ts';

export type WorkerReply =
  | { kind: 'ready'; persistent: boolean; reason?: string }
  | { kind: 'result'; id: number; value: SqlResponseValue }
  | { kind: 'error'; id: number; message: string };

export interface WorkerCall {
  id: number;
  request: SqlRequest;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: WorkerReply) => scope.postMessage(reply);

async function startHost(): Promise<SqliteHost> {
  const { host, fallbackReason } = await startSqliteHost();
  post({ kind: 'ready', persistent: host.store.persistent, reason: fallbackReason });
  return host;
}

const host = startHost();

scope.onmessage = async (event: MessageEvent<WorkerCall>) => {
  const { id, request } = event.data;
  try {
    post({ kind: 'result', id, value: await (await host).handle(request) });
  } catch (error) {
    post({ kind: 'error', id, message: error instanceof Error ? error.message : String(error) });
  }
};
