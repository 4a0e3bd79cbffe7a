import { debugLog } from '../debug-log.ts';
import { messageOf } from '../errors.ts';
import type { Preferences } from '../preferences/types.ts';
import { STORAGE_KEPT_KEY } from './storage-kept.ts';

/**
 * Asks once, on the first start, that the browser keep the databases and preferences rather than clear
 * them under storage pressure; the answer is recorded and nothing waits for it.
 */
export function askToKeepStorage(
  preferences: Preferences,
  storage: StorageManager | undefined = navigator.storage,
): void {
  if (preferences.containsKey(STORAGE_KEPT_KEY)) return;
  if (typeof storage?.persist !== 'function') {
    void preferences.setString(STORAGE_KEPT_KEY, 'unavailable');
    return;
  }
  storage.persist().then(
    (granted) => preferences.setString(STORAGE_KEPT_KEY, granted ? 'granted' : 'refused'),
    (error: unknown) => debugLog(`storage: keeping it could not be asked (${messageOf(error)})`),
  );
}
