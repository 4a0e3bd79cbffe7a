/*
 * Checks the reader's settings against in-memory preferences, first untouched and then after
 * writes. Values go in through the typed settings and are read back from the raw preferences, so
 * both the key names and the stored types are covered.
 */
import { expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/preferences.memory.ts';
import { hadithSettings } from './hadith-settings.ts';

it("reads a fresh install's values, then what was written, under the names stored files hold", async () => {
  const prefs = memoryPreferences();
  const settings = hadithSettings(prefs);
  // Reading a default does not store it: layoutView reads as '' and still counts as absent.
  expect([
    settings.get('layoutView'),
    settings.get('textColor'),
    settings.get('fontSize'),
    settings.get('dataDeleted'),
    settings.has('layoutView'),
  ]).toEqual(['', 0xff000000, 20, false, false]);

  await settings.set('layoutView', 'volume_view');
  await settings.set('textColor', 0xff2196f3);
  // As an unsigned number this is 2164255547, above the signed 32-bit maximum of 2147483647, and
  // it must come back unchanged.
  await settings.set('backColor', 0x80ffeb3b);
  await settings.set('fontSize', 33.45);
  await settings.set('appTypeface', 'Default');
  await settings.set('contentTypeface', 'Mehr Nastaleeq');
  await settings.set('resumeHadith', '{}');
  await settings.set('homeSnapshot', '[]');
  await settings.set('dataDeleted', true);

  expect(settings.has('layoutView')).toBe(true);
  // Some names differ from the property, such as appTypeface under fontTypeface. Renaming a key
  // would orphan the values already stored.
  expect({
    layout_view: prefs.getString('layout_view'),
    color_text: prefs.getInt('color_text'),
    back_color: prefs.getInt('back_color'),
    font_size: prefs.getDouble('font_size'),
    fontTypeface: prefs.getString('fontTypeface'),
    contentTypeface: prefs.getString('contentTypeface'),
    resume_hadith: prefs.getString('resume_hadith'),
    home_snapshot: prefs.getString('home_snapshot'),
    data_deleted: prefs.getBool('data_deleted'),
  }).toEqual({
    layout_view: 'volume_view',
    color_text: 0xff2196f3,
    back_color: 0x80ffeb3b,
    font_size: 33.45,
    fontTypeface: 'Default',
    contentTypeface: 'Mehr Nastaleeq',
    resume_hadith: '{}',
    home_snapshot: '[]',
    data_deleted: true,
  });
});
