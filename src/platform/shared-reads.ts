/**
 * Reads still running, by key: an ask for a key that is being read shares that read (a tap starts it
 * before its screen is drawn, and the screen's own ask joins it); once it has ended, the next ask
 * reads again, so no answer outlives a change.
 */
export class SharedReads<T> {
  private readonly running = new Map<string, Promise<T>>();

  read(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.running.get(key);
    if (running) return running;
    const read = start().finally(() => {
      if (this.running.get(key) === read) this.running.delete(key);
    });
    this.running.set(key, read);
    return read;
  }

  /** After a write: the reads running now may not see it, so later asks read anew. */
  forget(): void {
    this.running.clear();
  }
}
