import type { Timers } from './types.ts';

export const browserTimers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
} satisfies Timers;
