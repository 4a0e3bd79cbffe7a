import type { Preferences } from '../../platform/preferences/types.ts';

export const FONT_SIZE_KEY = 'font_size';
export const DATA_DELETED_KEY = 'data_deleted';

/** The stored text, or "" when absent. */
export async function getStringPrefs(key: string, prefs: Preferences): Promise<string> {
  return prefs.getString(key) ?? '';
}

export function setStringPrefs(key: string, value: string, prefs: Preferences): Promise<void> {
  return prefs.setString(key, value);
}

export async function containPrefs(key: string, prefs: Preferences): Promise<boolean> {
  return prefs.containsKey(key);
}

/** The stored integer, or 0 when absent. */
export async function getIntPrefs(key: string, prefs: Preferences): Promise<number> {
  return prefs.getInt(key) ?? 0;
}

export function setIntPrefs(key: string, value: number, prefs: Preferences): Promise<void> {
  return prefs.setInt(key, value);
}

/** The content text size, or 0 when none is stored. */
export async function getDoublePrefs(prefs: Preferences): Promise<number> {
  return prefs.getDouble(FONT_SIZE_KEY) ?? 0;
}

export function setDoublePrefs(value: number, prefs: Preferences): Promise<void> {
  return prefs.setDouble(FONT_SIZE_KEY, value);
}

/** Marks that the user has deleted topics. */
export function setBoolPrefs(prefs: Preferences): Promise<void> {
  return prefs.setBool(DATA_DELETED_KEY, true);
}
