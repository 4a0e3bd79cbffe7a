import { SettingsStore, setting } from '../../platform/preferences/settings-store.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { BLACK, DEFAULT_FONT_SIZE, TYPEFACE, WHITE } from '../utils/display-settings.ts';

/**
 * Every preference the hadith reader keeps, under the names the stored files already hold. An absent
 * key reads as a fresh install's value.
 */
export const HADITH_SETTINGS = {
  /** The content text size. */
  fontSize: setting.double('font_size', DEFAULT_FONT_SIZE),
  /** The name of the typeface the screens' own texts are drawn in. */
  appTypeface: setting.string('fontTypeface', TYPEFACE.jameel),
  /** The name of the typeface the hadith texts are drawn in. */
  contentTypeface: setting.string('contentTypeface', TYPEFACE.jameel),
  /** ARGB; some stores give it back as a signed 32-bit integer. */
  textColor: setting.int('color_text', BLACK),
  backColor: setting.int('back_color', WHITE),
  /** "off", "on", or "system" to follow the system's dark preference. */
  nightMode: setting.string('night_mode', 'system'),
  /** The dashboard's tree: "lesson_view" or "volume_view". */
  layoutView: setting.string('layout_view'),
  /** On a wide screen, the explanation in a column beside the hadith; off stacks them as on a phone. */
  sideBySide: setting.bool('side_by_side', true),
  /** The last read position, as a resume record's JSON. */
  resumeHadith: setting.string('resume_hadith'),
  /** Set once the user has deleted topics. */
  dataDeleted: setting.bool('data_deleted'),
  /** The dashboard's data as last read, so a start can draw it before SQLite is up. */
  homeSnapshot: setting.string('home_snapshot'),
} as const;

export type HadithSettings = SettingsStore<typeof HADITH_SETTINGS>;

export function hadithSettings(preferences: Preferences): HadithSettings {
  return new SettingsStore(HADITH_SETTINGS, preferences);
}
