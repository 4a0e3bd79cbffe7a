import type { Preferences } from '../preferences/types.ts';
import {
  BACKUP_LIMITS,
  boolAt,
  faultAt,
  intAt,
  keptText,
  listAt,
  numberAt,
  objectAt,
  textAt,
} from './backup-format.ts';

/** The preference holding, per key, when it was last written (milliseconds since the epoch). */
export const CHANGED_AT_KEY = 'backup_changed_at';

function stamps(preferences: Preferences): Record<string, number> {
  try {
    const decoded: unknown = JSON.parse(preferences.getString(CHANGED_AT_KEY) ?? '{}');
    return typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, number>) : {};
  } catch {
    return {};
  }
}

function stamp(preferences: Preferences, key: string, at: number): Promise<void> {
  return preferences.setString(CHANGED_AT_KEY, JSON.stringify({ ...stamps(preferences), [key]: at }));
}

/**
 * The store with every write stamped, so an import can tell which of two values is newer. A key never
 * written since the stamps began has none and counts as older than any file.
 */
export function stampingPreferences(inner: Preferences, now: () => number = Date.now): Preferences {
  const stamped =
    <A extends unknown[]>(write: (key: string, ...rest: A) => Promise<void>) =>
    async (key: string, ...rest: A) => {
      await write(key, ...rest);
      if (key !== CHANGED_AT_KEY) await stamp(inner, key, now());
    };
  return {
    containsKey: (key) => inner.containsKey(key),
    getString: (key) => inner.getString(key),
    getInt: (key) => inner.getInt(key),
    getDouble: (key) => inner.getDouble(key),
    getBool: (key) => inner.getBool(key),
    setString: stamped((key, value: string) => inner.setString(key, value)),
    setInt: stamped((key, value: number) => inner.setInt(key, value)),
    setDouble: stamped((key, value: number) => inner.setDouble(key, value)),
    setBool: stamped((key, value: boolean) => inner.setBool(key, value)),
    remove: stamped((key) => inner.remove(key)),
  };
}

type Kind = 'string' | 'int' | 'double' | 'bool';

/** One kept preference as the file holds it. */
export interface KeptPreference {
  key: string;
  kind: Kind;
  value: string | number | boolean;
  /** When the device last wrote it, or when the file was made where that is not known. */
  changedAt: number;
}

function read(preferences: Preferences, key: string): Omit<KeptPreference, 'changedAt'> | undefined {
  const string = preferences.getString(key);
  if (string !== undefined) return { key, kind: 'string', value: keptText(string) };
  const int = preferences.getInt(key);
  if (int !== undefined) return { key, kind: 'int', value: int };
  const double = preferences.getDouble(key);
  if (double !== undefined) return { key, kind: 'double', value: double };
  const bool = preferences.getBool(key);
  if (bool !== undefined) return { key, kind: 'bool', value: bool };
  return undefined;
}

/** The stored values of `keys`, each with when it was written. */
export function exportPreferences(
  preferences: Preferences,
  keys: readonly string[],
  now: number,
): KeptPreference[] {
  const known = stamps(preferences);
  return keys.flatMap((key) => {
    const found = read(preferences, key);
    return found ? [{ ...found, changedAt: known[key] ?? now }] : [];
  });
}

/** The file's list, checked; entries for keys other than `keys` are not this reader's and are skipped. */
export function checkPreferences(value: unknown, path: string, keys: readonly string[]): KeptPreference[] {
  return listAt(value, path, (entry, at): KeptPreference => {
    const map = objectAt(entry, at);
    const key = textAt(map.key, `${at}.key`);
    const kind = textAt(map.kind, `${at}.kind`);
    const changedAt = intAt(map.changedAt, `${at}.changedAt`);
    const valuePath = `${at}.value`;
    if (kind === 'string')
      return {
        key,
        kind: 'string' as const,
        value: textAt(map.value, valuePath, BACKUP_LIMITS.setting),
        changedAt,
      };
    if (kind === 'int') return { key, kind: 'int' as const, value: intAt(map.value, valuePath), changedAt };
    if (kind === 'double')
      return { key, kind: 'double' as const, value: numberAt(map.value, valuePath), changedAt };
    if (kind === 'bool')
      return { key, kind: 'bool' as const, value: boolAt(map.value, valuePath), changedAt };
    throw faultAt(`${at}.kind`, 'is not a kind of setting');
  }).filter((entry) => keys.includes(entry.key));
}

/** Writes each value the device does not have, or has from before the file's; newer wins. */
export async function mergePreferences(
  preferences: Preferences,
  kept: readonly KeptPreference[],
): Promise<void> {
  const known = stamps(preferences);
  const newer = kept.filter(
    (entry) => read(preferences, entry.key) === undefined || (known[entry.key] ?? 0) < entry.changedAt,
  );
  for (const { key, kind, value } of newer) {
    if (kind === 'string') await preferences.setString(key, value as string);
    else if (kind === 'int') await preferences.setInt(key, value as number);
    else if (kind === 'double') await preferences.setDouble(key, value as number);
    else await preferences.setBool(key, value as boolean);
  }
  // the device's values now date from the file, so the same file again finds nothing newer
  if (newer.length > 0)
    await preferences.setString(
      CHANGED_AT_KEY,
      JSON.stringify({
        ...stamps(preferences),
        ...Object.fromEntries(newer.map((e) => [e.key, e.changedAt])),
      }),
    );
}
