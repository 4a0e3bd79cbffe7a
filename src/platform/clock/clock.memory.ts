import type { Clock } from './types.ts';

/** A clock that moves only as it is read: each reading is one millisecond after the last, so dates order. */
export function manualClock(start = 1_700_000_000_000): Clock {
  let next = start;
  return { now: () => next++ };
}
