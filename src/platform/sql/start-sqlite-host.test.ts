import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqlStorageBusyError } from './errors.ts';
import { type FileStore, memoryFileStore, SqliteHost } from './sqlite-host.ts';
import { type PersistentStorage, startSqliteHost, syncHandlesUnusable } from './start-sqlite-host.ts';

// Node has no OPFS, so this is the path an old WebView or a private window takes.
it('falls back to memory, with the reason, where the OPFS pool cannot be installed', async () => {
  const { host, fallbackReason } = await startSqliteHost();
  expect(host.store.persistent).toBe(false);
  expect(fallbackReason).toMatch(/OPFS|getDirectory|navigator|storage/i);
  const handle = await host.handle({ op: 'open', path: '/check.db' });
  await host.handle({
    op: 'exec',
    handle: Number(handle),
    sql: 'CREATE TABLE t (x); INSERT INTO t VALUES (1)',
  });
  expect(
    await host.handle({ op: 'query', handle: Number(handle), sql: 'SELECT x FROM t', params: [] }),
  ).toEqual([{ x: 1 }]);
});

const busy = () => new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

/**
 * Storage whose open fails with the given errors in turn and then succeeds. The pool itself needs OPFS,
 * so a memory store stands in for what a successful open returns.
 */
function storageFailingWith(failures: Error[]) {
  const opened: FileStore[] = [];
  let attempts = 0;
  const storage: PersistentStorage = {
    missing: async () => undefined,
    async open(sqlite3: Sqlite3Static) {
      attempts++;
      const failure = failures.shift();
      if (failure) throw failure;
      const store = { ...memoryFileStore(sqlite3), persistent: true };
      opened.push(store);
      return store;
    },
  };
  return { storage, opened, attempts: () => attempts };
}

function recordingRetry(pauses: number[]) {
  const slept: number[] = [];
  return { retry: { pauses, sleep: async (ms: number) => void slept.push(ms) }, slept };
}

describe('files another worker still holds', () => {
  it.each([
    { case: 'free at once', busyTimes: 0, slept: [] },
    { case: 'free after two waits', busyTimes: 2, slept: [10, 20] },
    { case: 'free on the last attempt', busyTimes: 3, slept: [10, 20, 40] },
  ])('are waited for and then used ($case)', async ({ busyTimes, slept: expected }) => {
    const { storage, opened, attempts } = storageFailingWith(Array.from({ length: busyTimes }, busy));
    const { retry, slept } = recordingRetry([10, 20, 40]);
    const { host, fallbackReason } = await startSqliteHost(retry, storage);
    expect(fallbackReason).toBeUndefined();
    expect(opened).toHaveLength(1);
    expect(host.store).toBe(opened[0]);
    expect(host.store.persistent).toBe(true);
    expect(slept).toEqual(expected);
    expect(attempts()).toBe(busyTimes + 1);
  });

  it('fail the start with a clear error once the waits are used up, never falling back to memory', async () => {
    const { storage, opened, attempts } = storageFailingWith(Array.from({ length: 10 }, busy));
    const { retry, slept } = recordingRetry([10, 20, 40]);
    const start = startSqliteHost(retry, storage);
    await expect(start).rejects.toBeInstanceOf(SqlStorageBusyError);
    await expect(start).rejects.toThrow('the database files are still in use by a closing page; try again');
    expect(slept).toEqual([10, 20, 40]);
    expect(attempts()).toBe(4);
    expect(opened).toEqual([]);
  });
});

it('fails the start at once on any other storage error, rather than hiding it behind memory', async () => {
  const quota = new DOMException('the quota is used up', 'QuotaExceededError');
  const { storage, attempts } = storageFailingWith([quota]);
  const { retry, slept } = recordingRetry([10, 20]);
  await expect(startSqliteHost(retry, storage)).rejects.toBe(quota);
  expect(attempts()).toBe(1);
  expect(slept).toEqual([]);
});

it('uses memory, with the reason, only where the platform has no file storage', async () => {
  const { storage, attempts } = storageFailingWith([]);
  const { retry } = recordingRetry([10]);
  const { host, fallbackReason } = await startSqliteHost(retry, {
    ...storage,
    missing: async () => 'OPFS unavailable: no createSyncAccessHandle',
  });
  expect(host).toBeInstanceOf(SqliteHost);
  expect(host.store.persistent).toBe(false);
  expect(fallbackReason).toBe('OPFS unavailable: no createSyncAccessHandle');
  expect(attempts()).toBe(0);
});

/** A folder whose one file gives what `open` gives for a sync access handle; records the names asked for. */
function folderWithHandles(open: () => Promise<{ close(): unknown }>) {
  const asked: string[] = [];
  const folder = {
    getFileHandle: async (name: string, options?: { create?: boolean }) => {
      if (options?.create) asked.push(name);
      return { createSyncAccessHandle: open };
    },
  } as unknown as FileSystemDirectoryHandle;
  return { folder, asked };
}

describe('sync access handles the platform gives', () => {
  it.each([
    { case: 'with synchronous methods', open: async () => ({ close: () => undefined }), reason: undefined },
    {
      case: 'refused (WebKitGTK)',
      open: () =>
        Promise.reject(new DOMException('Backend does not support this operation', 'NotSupportedError')),
      reason: 'OPFS unavailable: NotSupportedError: Backend does not support this operation',
    },
    {
      case: 'with asynchronous methods (Safari before 16.4)',
      open: async () => ({ close: () => Promise.resolve() }),
      reason: 'OPFS unavailable: FileSystemSyncAccessHandle.close() returns a promise',
    },
    { case: 'held by another page checking them', open: () => Promise.reject(busy()), reason: undefined },
  ])('are told apart: $case', async ({ open, reason }) => {
    const { folder, asked } = folderWithHandles(open);
    expect(await syncHandlesUnusable(folder)).toBe(reason);
    expect(asked).toEqual(['.reader-module-check']);
  });

  it('fail the check on any other error, which the start then reports', async () => {
    const broken = new DOMException('the file is damaged', 'InvalidStateError');
    const { folder } = folderWithHandles(() => Promise.reject(broken));
    await expect(syncHandlesUnusable(folder)).rejects.toBe(broken);
  });
});
