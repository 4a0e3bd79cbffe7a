import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import {
  APP_TYPEFACE_KEY,
  appFontFamily,
  BACK_COLOR_KEY,
  CONTENT_TYPEFACE_KEY,
  checkFontAndBackground,
  contentFontFamily,
  type DisplaySettings,
  INITIAL_DISPLAY,
  TEXT_COLOR_KEY,
} from './display-preferences.ts';
import { setDoublePrefs, setIntPrefs, setStringPrefs } from './preferences.ts';

/**
 * The section's display settings, read from the preference store once: the settings screen writes
 * through here, so every open screen that shows one of them is told at once.
 */
export class DisplaySettingsStore extends ChangeNotifier {
  private current: Readonly<DisplaySettings>;

  constructor(private readonly preferences: Preferences) {
    super();
    this.current = checkFontAndBackground(INITIAL_DISPLAY, preferences);
  }

  get values(): Readonly<DisplaySettings> {
    return this.current;
  }

  /** Reads the store again, after an import wrote it. */
  reload(): void {
    this.current = checkFontAndBackground(INITIAL_DISPLAY, this.preferences);
    this.notifyListeners();
  }

  /** Stores the app typeface's name; the screens take its family. */
  setAppTypeface(name: string): void {
    void setStringPrefs(APP_TYPEFACE_KEY, name, this.preferences);
    this.change({ appFontFamily: appFontFamily(name) });
  }

  setContentTypeface(name: string): void {
    void setStringPrefs(CONTENT_TYPEFACE_KEY, name, this.preferences);
    this.change({ contentFontFamily: contentFontFamily(name) });
  }

  setFontSize(size: number): void {
    void setDoublePrefs(size, this.preferences);
    this.change({ fontSize: size });
  }

  setTextColor(argb: number): void {
    void setIntPrefs(TEXT_COLOR_KEY, argb, this.preferences);
    this.change({ textColor: argb });
  }

  setBackColor(argb: number): void {
    void setIntPrefs(BACK_COLOR_KEY, argb, this.preferences);
    this.change({ backColor: argb });
  }

  private change(patch: Partial<DisplaySettings>): void {
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}
