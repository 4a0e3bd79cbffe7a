import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/change-notifier.ts';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  /** The system back key closes the dialog; otherwise back is ignored while it is up. */
  backDismissible: boolean;
  /** CSS colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label: string;
  /** Runs when the dialog is put away without an answer: by back, a tap outside or Escape. */
  onDismissed?: () => void;
}

export interface DialogHandle {
  close(): void;
}

interface ScreenEntry {
  key: number;
  element: ReactNode;
  onClosed?: () => void;
}

export interface DialogEntry {
  key: number;
  element: ReactNode;
  options: DialogOptions;
  handle: DialogHandle;
}

/**
 * The section's screens and modal dialogs. Screens below the top stay mounted, so a list keeps its
 * state and scroll position while a screen above it is open.
 */
export class ScreenStack extends ChangeNotifier {
  screens: readonly ScreenEntry[] = [];
  dialogs: readonly DialogEntry[] = [];
  private nextKey = 1;

  constructor(
    first: ReactNode,
    private readonly leaveSection: () => void,
  ) {
    super();
    this.screens = [{ key: this.nextKey++, element: first }];
  }

  /** Opens a screen on top; `onClosed` runs once it has been closed again. */
  push(element: ReactNode, onClosed?: () => void): void {
    this.screens = [...this.screens, { key: this.nextKey++, element, onClosed }];
    this.notifyListeners();
  }

  /** Closes the top screen; the first screen is never closed this way. */
  pop(): void {
    if (this.screens.length < 2) return;
    const closed = this.screens.at(-1);
    this.screens = this.screens.slice(0, -1);
    this.notifyListeners();
    closed?.onClosed?.();
  }

  /** Puts a new screen in place of the top one. */
  replace(element: ReactNode): void {
    this.screens = [...this.screens.slice(0, -1), { key: this.nextKey++, element }];
    this.notifyListeners();
  }

  showDialog(render: (dialog: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle {
    const key = this.nextKey++;
    const handle: DialogHandle = {
      close: () => {
        if (!this.dialogs.some((d) => d.key === key)) return;
        this.dialogs = this.dialogs.filter((d) => d.key !== key);
        this.notifyListeners();
      },
    };
    this.dialogs = [...this.dialogs, { key, element: render(handle), options, handle }];
    this.notifyListeners();
    return handle;
  }

  /** Closes the topmost dialog, whatever it is. */
  closeTopDialog(): void {
    this.dialogs.at(-1)?.handle.close();
  }

  /** Closes a dialog that was put away without an answer. */
  dismiss(dialog: DialogEntry): void {
    dialog.handle.close();
    dialog.options.onDismissed?.();
  }

  /** The system back key: the top dialog if it allows, else the top screen, else leave the section. */
  back(): void {
    const dialog = this.dialogs.at(-1);
    if (dialog) {
      if (dialog.options.backDismissible) this.dismiss(dialog);
      return;
    }
    if (this.screens.length > 1) this.pop();
    else this.leaveSection();
  }
}
