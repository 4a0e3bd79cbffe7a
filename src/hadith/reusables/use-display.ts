import { useCallback, useSyncExternalStore } from 'react';
import type { DisplaySettings } from '../utils/display-settings.ts';
import { useReader } from './reader-context.ts';

/**
 * One of the section's display settings, picked from the reader's store: the component redraws when
 * the picked value changes, not on every move of another setting's slider.
 */
export function useDisplay<T extends string | number>(pick: (display: Readonly<DisplaySettings>) => T): T {
  const { display } = useReader();
  const subscribe = useCallback((onChange: () => void) => display.addListener(onChange), [display]);
  return useSyncExternalStore(
    subscribe,
    () => pick(display.values),
    () => pick(display.values),
  );
}

/** All the section's display settings; the component redraws when any of them changes. */
export function useDisplaySettings(): Readonly<DisplaySettings> {
  const { display } = useReader();
  const subscribe = useCallback((onChange: () => void) => display.addListener(onChange), [display]);
  return useSyncExternalStore(
    subscribe,
    () => display.values,
    () => display.values,
  );
}
