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

/**
 * localStorage, which a WebView keeps with the app's data. Where there is none or it refuses writes
 * (an Android WebView without DOM storage), the values live in memory and `onMemoryOnly` is told, once.
 */
export function browserPreferences(
  onMemoryOnly: () => void,
  storage: Storage | undefined = usableLocalStorage(),
): Preferences {
  if (!storage) onMemoryOnly();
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

/** The page's localStorage if it takes a write: a WebView with DOM storage off has none (null). */
export function usableLocalStorage(
  storage: () => Storage | null = () => globalThis.localStorage,
): Storage | undefined {
  try {
    const found = storage();
    if (!found) return undefined;
    found.setItem(`${PREFIX}probe`, '1');
    found.removeItem(`${PREFIX}probe`);
    return found;
  } catch {
    return undefined;
  }
}
