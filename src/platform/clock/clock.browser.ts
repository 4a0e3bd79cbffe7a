import type { Clock } from './types.ts';

export const systemClock = { now: () => Date.now() } satisfies Clock;
