import { createContext, type ReactNode, useContext } from 'react';
import type { DialogHandle, DialogOptions, ScreenStack } from './screen-stack.ts';

/** What a view model may do to the screens: the section's navigation, dialogs and toasts. */
export interface ScreenContext {
  push(element: ReactNode, onClosed?: () => void): void;
  pop(): void;
  replace(element: ReactNode): void;
  showDialog(render: (dialog: DialogHandle) => ReactNode, options: DialogOptions): DialogHandle;
  closeTopDialog(): void;
  toast(message: string, options?: { long?: boolean }): void;
  /** Leaves the hadith section and returns to the host app. */
  closeSection(): void;
}

export function screenContextOf(
  stack: ScreenStack,
  toast: ScreenContext['toast'],
  closeSection: () => void,
): ScreenContext {
  return {
    push: (element, onClosed) => stack.push(element, onClosed),
    pop: () => stack.pop(),
    replace: (element) => stack.replace(element),
    showDialog: (render, options) => stack.showDialog(render, options),
    closeTopDialog: () => stack.closeTopDialog(),
    toast,
    closeSection,
  };
}

export const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('no screen context above this component');
  return context;
}
