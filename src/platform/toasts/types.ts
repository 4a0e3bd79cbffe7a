export interface Toasts {
  /** A short message that disappears by itself; `long` keeps it up about twice as long. */
  show(message: string, options?: { long?: boolean }): void;
}
