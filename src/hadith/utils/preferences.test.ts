import { expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/preferences.memory.ts';
import {
  containPrefs,
  getDoublePrefs,
  getIntPrefs,
  getStringPrefs,
  setBoolPrefs,
  setDoublePrefs,
  setIntPrefs,
  setStringPrefs,
} from './preferences.ts';

it('reads "" and 0 for absent keys, and what was stored once written', async () => {
  const prefs = memoryPreferences();
  expect([
    await getStringPrefs('layout_view', prefs),
    await getIntPrefs('color_text', prefs),
    await getDoublePrefs(prefs),
    await containPrefs('layout_view', prefs),
  ]).toEqual(['', 0, 0, false]);

  await setStringPrefs('layout_view', 'subject', prefs);
  await setIntPrefs('color_text', 0xff2196f3, prefs);
  await setDoublePrefs(33.45, prefs);
  await setBoolPrefs(prefs);

  expect([
    await getStringPrefs('layout_view', prefs),
    await getIntPrefs('color_text', prefs),
    await getDoublePrefs(prefs),
    await containPrefs('layout_view', prefs),
  ]).toEqual(['subject', 0xff2196f3, 33.45, true]);
  expect(prefs.getDouble('font_size')).toBe(33.45);
  expect(prefs.getBool('data_deleted')).toBe(true);
});
