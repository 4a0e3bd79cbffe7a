import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../platform/change-notifier.ts';

/** Redraws the component whenever the notifier notifies; returns the notifier for reading. */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}
