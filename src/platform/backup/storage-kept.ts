import type { HostBridge } from '../host/types.ts';
import type { Preferences } from '../preferences/types.ts';

/** The browser's answer to the request to keep the module's storage: "granted", "refused" or "unavailable". */
export const STORAGE_KEPT_KEY = 'storage_kept';

export const STORAGE_MAY_BE_CLEARED =
  'This browser may clear saved favourites and notes; export them to keep a copy.';

/**
 * Whether the settings screen warns: in a plain browser (no host app keeping the WebView's data) that
 * would not promise to keep the storage.
 */
export function storageMayBeCleared(preferences: Preferences, host: HostBridge): boolean {
  const answer = preferences.getString(STORAGE_KEPT_KEY);
  return !host.connected && (answer === 'refused' || answer === 'unavailable');
}
