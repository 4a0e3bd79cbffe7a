/** Delayed work, so tests can move time on themselves instead of waiting for a clock. */
export interface Timers {
  /** Runs `run` once after `ms` milliseconds; the returned function cancels it if it has not run. */
  after(ms: number, run: () => void): () => void;
}

/** Timers of one screen, cancelled together when the screen goes. */
export class ScopedTimers {
  private readonly cancels = new Set<() => void>();

  constructor(private readonly timers: Timers) {}

  after(ms: number, run: () => void): void {
    const cancel = this.timers.after(ms, () => {
      this.cancels.delete(cancel);
      run();
    });
    this.cancels.add(cancel);
  }

  cancelAll(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}
