/*
 * Turns a plain store of tagged values into the whole `Preferences` interface. Setters tag each
 * value with its kind, and typed getters give it back only when the tag matches.
 */
import type { Preferences } from './types.ts';

/** Values keep their kind: reading an int key as text gives nothing, as the native stores do. */
export type StoredValue =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean };

export interface ValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

export function typedPreferences(store: ValueStore): Preferences {
  const read = <K extends StoredValue['kind']>(key: string, kind: K) => {
    const stored = store.get(key);
    return stored?.kind === kind ? (stored.value as Extract<StoredValue, { kind: K }>['value']) : undefined;
  };
  // Being async, it turns a throw from the store into a rejected promise, yet the store is written
  // before the call returns.
  const write = async (key: string, value: StoredValue) => store.set(key, value);
  return {
    containsKey: (key) => store.get(key) !== undefined,
    getString: (key) => read(key, 'string'),
    getInt: (key) => read(key, 'int'),
    getDouble: (key) => read(key, 'double'),
    getBool: (key) => read(key, 'bool'),
    setString: (key, value) => write(key, { kind: 'string', value }),
    // Cuts toward zero: 2.9 is stored as 2, -2.9 as -2.
    setInt: (key, value) => write(key, { kind: 'int', value: Math.trunc(value) }),
    setDouble: (key, value) => write(key, { kind: 'double', value }),
    setBool: (key, value) => write(key, { kind: 'bool', value }),
    remove: async (key) => store.remove(key),
  };
}
