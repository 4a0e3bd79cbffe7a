type Listener = () => void;

/** Base of the view models and models that screens redraw from. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /** Counts notifications, so a subscriber can tell a changed state from an unchanged one. */
  get version(): number {
    return this.changes;
  }

  /** Returns the matching unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changes++;
    // A listener may unsubscribe while being called; iterate over a copy.
    for (const listener of [...this.listeners]) listener();
  }
}
