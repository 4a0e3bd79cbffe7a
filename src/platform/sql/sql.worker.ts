/// <reference lib="webworker" />
import { serveSqlHost } from './sql-worker-host.ts';
import { startSqliteHost } from './start-sqlite-host.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Held until this worker no longer exists, however it ends; the page waits for the lock to learn that.
// The worker's name is the lock's name, chosen by the page.
void navigator.locks?.request(scope.name, () => {
  scope.postMessage({ kind: 'alive' });
  return new Promise<never>(() => {});
});

serveSqlHost(scope, () => startSqliteHost());
