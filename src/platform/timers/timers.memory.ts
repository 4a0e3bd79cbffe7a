import type { Timers } from './types.ts';

interface Pending {
  at: number;
  run: () => void;
}

/** Time that moves only when the test says so. */
export function manualTimers(): Timers & { advance(ms: number): void; readonly pending: number } {
  let now = 0;
  let queue: Pending[] = [];
  return {
    after(ms, run) {
      const entry = { at: now + ms, run };
      queue.push(entry);
      return () => {
        queue = queue.filter((e) => e !== entry);
      };
    },
    advance(ms) {
      const until = now + ms;
      for (;;) {
        const next = queue.filter((e) => e.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        queue = queue.filter((e) => e !== next);
        now = next.at;
        next.run();
      }
      now = until;
    },
    get pending() {
      return queue.length;
    },
  };
}
