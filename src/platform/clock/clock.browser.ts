import type { Clock } from './types.ts';

export const browserClock = {
  now: () => Date.now(),
} satisfies Clock;
