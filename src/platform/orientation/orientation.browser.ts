import { debugLog } from '../debug-log.ts';
import type { Orientation } from './types.ts';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** Best effort: most browsers allow the lock only in full screen; the host may lock natively. */
export const browserOrientation = {
  lockPortrait() {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    orientation
      ?.lock?.('portrait')
      .catch((error: unknown) => debugLog(`Orientation: portrait lock not available (${String(error)})`));
  },
} satisfies Orientation;
