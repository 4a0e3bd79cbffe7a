/**
 * The favourite writes of the whole section, one after another in the order they were asked for.
 * Every screen's favourite reads wait for the writes asked before them, so a star set on one screen
 * is there when the next screen reads, however quickly it opens.
 */
export class FavoriteWrites {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `write` after every earlier one; its failure is its caller's, and the writes after it still run. */
  run<T>(write: () => Promise<T>): Promise<T> {
    const result = this.last.then(write);
    this.last = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every write asked for so far has ended, well or not. */
  async settled(): Promise<void> {
    await this.last;
  }
}
