import type { Connectivity } from '../../platform/connectivity/types.ts';
import { debugLog } from '../../platform/debug-log.ts';

/** Asks the platform whether the Internet can be reached. */
export async function isOnline(connectivity: Connectivity): Promise<boolean> {
  const reachable = await connectivity.isReachable();
  debugLog(reachable ? 'Internet connectivity successful !' : 'No internet');
  return reachable;
}
