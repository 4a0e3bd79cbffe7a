import * as RadixDialog from '@radix-ui/react-dialog';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { DialogHandle } from '../../platform/screens/navigator.ts';
import type { ScreenEntry, ScreenStack } from '../../platform/screens/screen-stack.ts';
import { onSystemBack } from '../../platform/system-back.ts';
import { useNotifier } from '../use-notifier.ts';
import './screen-stack-view.css';

export interface ScreenStackViewProps<Route, Dialog> {
  stack: ScreenStack<Route, Dialog>;
  /** The one place that turns a route into its screen; called once per screen entry. */
  renderScreen: (route: Route) => ReactNode;
  /** Draws a dialog's content; called again whenever the dialog is updated. */
  renderDialog: (dialog: Dialog, handle: DialogHandle<Dialog>) => ReactNode;
  /** A dialog's kind, set on its barrier so that the style sheet can colour it. */
  kindOf: (dialog: Dialog) => string;
}

/**
 * Draws the top screen (the others stay mounted, hidden) and the dialogs over it. A screen still
 * opening is mounted unseen; the one below it shows until then, and takes taps (making it inert for
 * that moment would restyle and repaint all of it).
 */
export function ScreenStackView<Route, Dialog>({
  stack,
  renderScreen,
  renderDialog,
  kindOf,
}: ScreenStackViewProps<Route, Dialog>) {
  useNotifier(stack);
  useEffect(() => onSystemBack(() => stack.back()), [stack]);
  const opening = stack.opening !== undefined;
  const top = stack.screens.length - (opening ? 2 : 1);
  const topKey = stack.screens[top]?.key;
  const screenElements = useRef(new Map<number, HTMLDivElement>());
  const firstTop = useRef(topKey);
  // what had the focus when each dialog opened, to give it back when the dialog goes (a dialog with
  // no trigger of its own would otherwise leave the focus nowhere)
  const focusBefore = useRef(new Map<number, Element | null>());
  // a screen that comes to the top takes focus, so keyboard and screen-reader users start there
  useEffect(() => {
    if (topKey === undefined || topKey === firstTop.current) return;
    screenElements.current.get(topKey)?.focus({ preventScroll: true });
  }, [topKey]);
  return (
    <>
      {stack.screens.map((entry, index) => (
        <div
          key={entry.key}
          ref={(element) => {
            if (element) screenElements.current.set(entry.key, element);
            else screenElements.current.delete(entry.key);
          }}
          className="screen"
          tabIndex={-1}
          hidden={index !== top}
          inert={index !== top || stack.dialogs.length > 0}
        >
          <Screen entry={entry} render={renderScreen} />
        </div>
      ))}
      {stack.dialogs.map((entry) => {
        const { key, dialog, rules, handle } = entry;
        // read while drawing, before the screen below turns inert and drops its focus
        if (!focusBefore.current.has(key)) focusBefore.current.set(key, document.activeElement);
        return (
          <RadixDialog.Root key={key} open onOpenChange={(open) => !open && stack.dismiss(entry)}>
            <RadixDialog.Overlay className="dialog-barrier" data-dialog={kindOf(dialog)} />
            <RadixDialog.Content
              className="dialog-slot"
              aria-describedby={undefined}
              // Escape puts a dialog away as a tap outside would; the slot covers the barrier, so a tap
              // beside the panel is the dismiss button's, never the library's outside
              onEscapeKeyDown={(event) => !rules.barrierDismissible && event.preventDefault()}
              onInteractOutside={(event) => event.preventDefault()}
              onCloseAutoFocus={(event) => {
                event.preventDefault();
                const before = focusBefore.current.get(key);
                focusBefore.current.delete(key);
                if (before instanceof HTMLElement && before.isConnected) before.focus();
              }}
            >
              {/* names the dialog for assistive technology; the visible heading, if any, is the panel's own */}
              <RadixDialog.Title asChild>
                <span className="visually-hidden">{rules.label}</span>
              </RadixDialog.Title>
              {rules.barrierDismissible && (
                // the barrier as a screen reader meets it: a control that puts the dialog away
                <button
                  type="button"
                  className="dialog-dismiss"
                  aria-label="Dismiss"
                  lang="en"
                  tabIndex={-1}
                  onClick={() => stack.dismiss(entry)}
                />
              )}
              {renderDialog(dialog, handle)}
            </RadixDialog.Content>
          </RadixDialog.Root>
        );
      })}
    </>
  );
}

/** Builds its screen once, so the screen's view model lives as long as its entry. */
function Screen<Route>({
  entry,
  render,
}: {
  entry: ScreenEntry<Route>;
  render: (route: Route) => ReactNode;
}) {
  const [screen] = useState(() => render(entry.route));
  return screen;
}
