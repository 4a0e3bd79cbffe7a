import { ChangeNotifier } from '../change-notifier.ts';
import type { Timers } from '../timers/types.ts';
import type { ToastOptions } from '../toasts/types.ts';
import type { DialogHandle, DialogRules, DialogService, Navigator } from './navigator.ts';

export interface ScreenEntry<Route> {
  readonly key: number;
  readonly route: Route;
  readonly onClosed?: () => void;
}

export interface DialogEntry<Dialog> {
  readonly key: number;
  readonly dialog: Dialog;
  readonly rules: DialogRules;
  readonly handle: DialogHandle<Dialog>;
}

/** The longest a pushed screen stays unseen while its first content is read. */
export const OPENING_WAIT_MS = 200;

/**
 * A section's screens and modal dialogs, as data. Screens below the top stay mounted by the view, so
 * a list keeps its state and scroll position while a screen above it is open.
 */
export class ScreenStack<Route, Dialog>
  extends ChangeNotifier
  implements Navigator<Route>, DialogService<Dialog>
{
  screens: readonly ScreenEntry<Route>[];
  dialogs: readonly DialogEntry<Dialog>[] = [];
  /** The key of the top screen while it waits, unseen, for its first content; the one below shows. */
  opening: number | undefined;
  private nextKey = 1;

  constructor(
    first: Route,
    private readonly leaveSection: () => void,
    private readonly showToast: (message: string, options?: ToastOptions) => void,
    private readonly timers: Timers,
  ) {
    super();
    this.screens = [{ key: this.nextKey++, route: first }];
  }

  get top(): Route {
    const top = this.screens.at(-1);
    if (!top) throw new Error('the screen stack is never empty');
    return top.route;
  }

  push(route: Route, onClosed?: () => void): void {
    // a screen still opening is covered at once: it is shown under the new one
    this.opening = undefined;
    this.screens = [...this.screens, { key: this.nextKey++, route, onClosed }];
    this.notifyListeners();
  }

  pushAfter(firstContent: Promise<unknown>, route: Route, onClosed?: () => void): void {
    const key = this.nextKey++;
    this.opening = key;
    this.screens = [...this.screens, { key, route, onClosed }];
    this.notifyListeners();
    const show = () => {
      if (this.opening !== key) return;
      this.opening = undefined;
      this.notifyListeners();
    };
    const cancelWait = this.timers.after(OPENING_WAIT_MS, show);
    // a failed read is the screen's to report, once it shows
    void firstContent
      .catch(() => {})
      .then(() => {
        cancelWait();
        show();
      });
  }

  pop(): void {
    if (this.screens.length < 2) return;
    const closed = this.screens.at(-1);
    this.screens = this.screens.slice(0, -1);
    if (closed?.key === this.opening) this.opening = undefined;
    this.notifyListeners();
    closed?.onClosed?.();
  }

  replaceFirst(route: Route): void {
    this.screens = [{ key: this.nextKey++, route }, ...this.screens.slice(1)];
    this.notifyListeners();
  }

  closeSection(): void {
    this.leaveSection();
  }

  open(dialog: Dialog, rules: DialogRules): DialogHandle<Dialog> {
    const key = this.nextKey++;
    const isOpen = () => this.dialogs.some((d) => d.key === key);
    const handle: DialogHandle<Dialog> = {
      update: (next) => {
        if (!isOpen()) return;
        this.dialogs = this.dialogs.map((d) => (d.key === key ? { ...d, dialog: next } : d));
        this.notifyListeners();
      },
      close: () => {
        if (!isOpen()) return;
        this.dialogs = this.dialogs.filter((d) => d.key !== key);
        this.notifyListeners();
      },
      get isOpen() {
        return isOpen();
      },
    };
    this.dialogs = [...this.dialogs, { key, dialog, rules, handle }];
    this.notifyListeners();
    return handle;
  }

  toast(message: string, options?: ToastOptions): void {
    this.showToast(message, options);
  }

  /** Closes a dialog that was put away without an answer. */
  dismiss(dialog: DialogEntry<Dialog>): void {
    if (!dialog.handle.isOpen) return;
    dialog.handle.close();
    dialog.rules.onDismissed?.();
  }

  /** The system back key: the top dialog if it allows, else the top screen, else leave the section. */
  back(): void {
    const dialog = this.dialogs.at(-1);
    if (dialog) {
      if (dialog.rules.backDismissible) this.dismiss(dialog);
      return;
    }
    if (this.screens.length > 1) this.pop();
    else this.leaveSection();
  }
}
