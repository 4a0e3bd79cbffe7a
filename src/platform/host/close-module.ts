import { debugLog } from '../debug-log.ts';
import { services } from '../services.ts';

/** Leaves the embedded section and returns to the host app. */
export function closeModule(): void {
  services()
    .host.call('closeModule')
    .catch((error: unknown) =>
      debugLog(`closeModule: ${error instanceof Error ? error.message : String(error)}`),
    );
}
