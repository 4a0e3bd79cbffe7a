import type { Clock } from './types.ts';

/**
 * A clock that moves only as it is read, one millisecond a reading so that dates order, and by as much as
 * a test advances it.
 */
export function manualClock(start = 1_700_000_000_000): Clock & { advance(ms: number): void } {
  let next = start;
  return {
    now: () => next++,
    advance(ms) {
      next += ms;
    },
  };
}
