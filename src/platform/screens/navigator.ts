import type { ToastOptions } from '../toasts/types.ts';

/** How a view model moves between screens: by route, a plain record of names, ids and positions. */
export interface Navigator<Route> {
  /** Opens a screen on top; `onClosed` runs once it has been closed again. */
  push(route: Route, onClosed?: () => void): void;
  /**
   * Opens a screen on top that is shown once `firstContent` has settled, or after `OPENING_WAIT_MS`
   * with its own progress: a screen whose content is read at once opens drawn, without a flash of
   * progress. The screen is made at once, so its own reads can join the one awaited.
   */
  pushAfter(firstContent: Promise<unknown>, route: Route, onClosed?: () => void): void;
  /** Closes the top screen; the first screen is never closed this way. */
  pop(): void;
  /** Puts a new first screen in place of the first one, leaving every screen above it as it is. */
  replaceFirst(route: Route): void;
  /** Leaves the section and returns to the host app. */
  closeSection(): void;
}

/** Who may close a dialog besides the code that opened it. */
export interface DialogRules {
  /** Accessible name of the dialog. */
  label: string;
  /** A tap on the barrier closes it. */
  barrierDismissible: boolean;
  /** The system back key closes it; otherwise back is ignored while it is up. Escape acts as a tap outside. */
  backDismissible: boolean;
  /** Runs when the dialog is put away without an answer: by back, a tap outside or Escape. */
  onDismissed?: () => void;
}

/** A dialog needs no rule to close by its own buttons: they call `close`. */
export const CLOSES_BY_BUTTONS_ONLY = { barrierDismissible: false, backDismissible: false } as const;

export interface DialogHandle<Dialog> {
  /** Redraws the open dialog with new content (a progress figure, an error with a retry). */
  update(dialog: Dialog): void;
  close(): void;
  readonly isOpen: boolean;
}

/** How a view model shows modal dialogs and toasts, by a plain record of what to show. */
export interface DialogService<Dialog> {
  open(dialog: Dialog, rules: DialogRules): DialogHandle<Dialog>;
  toast(message: string, options?: ToastOptions): void;
}
