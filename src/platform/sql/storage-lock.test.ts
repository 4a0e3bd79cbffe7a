import { expect, it } from 'vitest';
import { SqlStorageBlockedError } from './errors.ts';
import { acquireStorageLock, type StorageLocks } from './storage-lock.ts';

// What Chromium does when the user blocks all site data: every lock request is refused.
const refusing = (error: Error): StorageLocks => ({ request: () => Promise.reject(error) });

it('reports blocked site storage to whoever waits for the lock', async () => {
  const denied = new DOMException('Access to the Locks API is denied in this context.', 'SecurityError');
  const acquiring = acquireStorageLock(() => {}, refusing(denied));
  await expect(acquiring).rejects.toBeInstanceOf(SqlStorageBlockedError);
  await expect(acquiring).rejects.toThrow(/^storage is blocked for this site/);
  await expect(acquiring).rejects.toHaveProperty('reason', expect.stringContaining('denied'));
});

it('passes any other refusal on as it is', async () => {
  const other = new TypeError('bad lock name');
  await expect(acquireStorageLock(() => {}, refusing(other))).rejects.toBe(other);
});
