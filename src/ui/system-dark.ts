import { useSyncExternalStore } from 'react';
import { systemPrefersDark, watchSystemScheme } from '../platform/colour/system-scheme.ts';

/** Whether the system asks for dark colours, redrawing the caller when that changes. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(watchSystemScheme, systemPrefersDark);
}
