import { debugLog } from '../debug-log.ts';
import { messageOf } from '../errors.ts';
import type { HostBridge } from './types.ts';

/**
 * Leaves the embedded section and returns to the host app, once: a host may close one of its own
 * screens on every call, so quick back presses while it closes the section must not reach it. A call
 * that fails leaves the section open, and the next press tries again; so does a host that kept the page
 * and shows it again.
 */
export function sectionCloser(host: HostBridge): () => void {
  let leaving = false;
  host.onShown(() => {
    leaving = false;
  });
  return () => {
    if (leaving) return;
    leaving = true;
    host.call('closeModule').catch((error: unknown) => {
      leaving = false;
      debugLog(`closeModule: ${messageOf(error)}`);
    });
  };
}
