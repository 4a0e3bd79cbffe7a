import { useEffect } from 'react';
import { onSystemBack } from '../../platform/system-back.ts';
import { useNotifier } from '../../platform/use-notifier.ts';
import type { ScreenStack } from './screen-stack.ts';

/** Draws the top screen (the others stay mounted, hidden) and the dialogs over it. */
export function ScreenStackView({ stack }: { stack: ScreenStack }) {
  useNotifier(stack);
  useEffect(() => onSystemBack(() => stack.back()), [stack]);
  const top = stack.screens.length - 1;
  return (
    <>
      {stack.screens.map((screen, index) => (
        <div
          key={screen.key}
          className="screen"
          hidden={index !== top}
          inert={index !== top || stack.dialogs.length > 0}
        >
          {screen.element}
        </div>
      ))}
      {stack.dialogs.map((dialog) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the barrier closes a dismissible dialog; Escape does the same
        <div
          key={dialog.key}
          className="dialog-barrier"
          style={{ background: dialog.options.barrierColor ?? 'rgb(0 0 0 / 0.54)' }}
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.options.barrierDismissible)
              stack.dismiss(dialog);
          }}
          onKeyDown={(event) => {
            // Escape puts a dialog away as a tap outside would
            if (event.key === 'Escape' && dialog.options.barrierDismissible) stack.dismiss(dialog);
          }}
          role="presentation"
        >
          <div role="dialog" aria-modal="true" aria-label={dialog.options.label} className="dialog-slot">
            {dialog.element}
          </div>
        </div>
      ))}
    </>
  );
}
