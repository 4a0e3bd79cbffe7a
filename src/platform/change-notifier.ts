type Listener = () => void;

/** Base of view models and notifying models: screens subscribe and redraw on `notifyListeners`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  /** Grows on every notification, so subscribers can tell a new state from the last one they drew. */
  version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
