/*
 * Keeps preferences in a map that lives as long as the returned object; `typedPreferences` does
 * the kind checks.
 */
import { type StoredValue, typedPreferences } from './typed-preferences.ts';
import type { Preferences } from './types.ts';

export function memoryPreferences(): Preferences {
  const values = new Map<string, StoredValue>();
  return typedPreferences({
    get: (key) => values.get(key),
    set: (key, value) => values.set(key, value),
    remove: (key) => values.delete(key),
  }) satisfies Preferences;
}
