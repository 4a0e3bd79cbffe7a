import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier.ts';

/** Redraws the calling component whenever the notifier notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}
