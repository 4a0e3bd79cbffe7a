export interface ToastOptions {
  /** Keeps the toast up about twice as long. */
  long?: boolean;
  /** Where on the screen it shows; the bottom unless said. */
  place?: 'bottom' | 'middle';
}

export interface Toasts {
  /** A short message that disappears by itself. */
  show(message: string, options?: ToastOptions): void;
}
