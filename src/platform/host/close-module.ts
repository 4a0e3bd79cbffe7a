import { debugLog } from '../debug-log.ts';
import type { HostBridge } from './types.ts';

/** Leaves the embedded section and returns to the host app. */
export function closeModule(host: HostBridge): void {
  host
    .call('closeModule')
    .catch((error: unknown) =>
      debugLog(`closeModule: ${error instanceof Error ? error.message : String(error)}`),
    );
}
