import { type StoredValue, typedPreferences } from './typed-preferences.ts';
import type { Preferences } from './types.ts';

const PREFIX = 'reader_module.';

function parse(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'object' && value !== null && 'kind' in value && 'value' in value)
      return value as StoredValue;
  } catch {
    // a value not written by us reads as absent
  }
  return undefined;
}

/** localStorage, which a WebView keeps with the app's data. Falls back to memory where it is blocked. */
export function browserPreferences(storage: Storage | undefined = safeLocalStorage()): Preferences {
  const memory = new Map<string, string>();
  return typedPreferences({
    get: (key) => parse(storage ? storage.getItem(PREFIX + key) : (memory.get(key) ?? null)),
    set: (key, value) => {
      const raw = JSON.stringify(value);
      if (storage) storage.setItem(PREFIX + key, raw);
      else memory.set(key, raw);
    },
    remove: (key) => {
      if (storage) storage.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  }) satisfies Preferences;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
