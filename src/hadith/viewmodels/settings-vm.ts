import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf } from '../../platform/errors.ts';
import type { KeepAwake } from '../../platform/keep-awake/types.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import type { DialogHandle } from '../../platform/screens/navigator.ts';
import type { HadithDialog, HadithDialogs } from '../routes/hadith-routes.ts';
import {
  APP_TYPEFACE_KEY,
  BACK_COLOR_KEY,
  BLACK,
  CONTENT_TYPEFACE_KEY,
  checkFontAndBackground,
  contentFontFamily,
  type FontFamily,
  INITIAL_DISPLAY,
  TEXT_COLOR_KEY,
  TYPEFACE,
  WHITE,
} from '../utils/display-preferences.ts';
import { setDoublePrefs, setIntPrefs, setStringPrefs } from '../utils/preferences.ts';

/** Where both colour dialogs start before anything was picked. */
export const PICKER_START = 0xff443a49;
export const FONT_SIZE_RANGE = { min: 20, max: 50 } as const;

export const APP_TYPEFACES = [TYPEFACE.jameel, TYPEFACE.mehr, TYPEFACE.default] as const;
export const CONTENT_TYPEFACES = [TYPEFACE.jameel, TYPEFACE.mehr] as const;

export type ColorTarget = 'text' | 'background';

export interface SettingsViewModelParts {
  preferences: Preferences;
  keepAwake: KeepAwake;
  dialogs: HadithDialogs;
}

/** `0xAARRGGBB`, as the log lines show a colour. */
const argbText = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

/**
 * The size kept with at most two decimals, cut rather than rounded: 33.456 is 33.45. The product is
 * first cleared of binary noise, or 20.06 (2005.9999999999998 hundredths) would be cut to 20.05.
 */
export function cutToTwoDecimals(value: number): number {
  return Math.trunc(Number((value * 100).toFixed(6))) / 100;
}

/**
 * How texts look and whether the screen stays on. Every choice is stored at once; the other screens
 * read it when they next run their font and colour check.
 */
export class SettingsViewModel extends ChangeNotifier {
  keepAwake = false;
  fontSize = 26;
  textPickerColor = PICKER_START;
  textColor = BLACK;
  backPickerColor = PICKER_START;
  backColor = WHITE;
  appTypeface: string = TYPEFACE.jameel;
  contentTypeface: string = TYPEFACE.jameel;
  contentFontFamily: FontFamily = INITIAL_DISPLAY.contentFontFamily;
  initialised = false;
  private colorDialog: DialogHandle<HadithDialog> | undefined;
  private readonly preferences: Preferences;
  private readonly keepAwakeService: KeepAwake;
  private readonly dialogs: HadithDialogs;

  constructor(parts: SettingsViewModelParts) {
    super();
    this.preferences = parts.preferences;
    this.keepAwakeService = parts.keepAwake;
    this.dialogs = parts.dialogs;
  }

  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    const appName = this.preferences.getString(APP_TYPEFACE_KEY);
    if (appName !== undefined) this.appTypeface = appName;
    const contentName = this.preferences.getString(CONTENT_TYPEFACE_KEY);
    if (contentName !== undefined) {
      this.contentTypeface = contentName;
      this.contentFontFamily = contentFontFamily(contentName);
    }
    this.initialised = true;
    await this.checkFontAndBackground();
  }

  /**
   * Size and colours from the store, drawn at once; then keep-awake from the platform, which alone
   * knows it and may take a moment to say.
   */
  async checkFontAndBackground(): Promise<void> {
    const display = checkFontAndBackground(
      { ...INITIAL_DISPLAY, textColor: this.textColor, backColor: this.backColor },
      this.preferences,
    );
    this.fontSize = display.fontSize;
    this.textColor = display.textColor;
    this.backColor = display.backColor;
    this.notifyListeners();
    if (await this.keepAwakeIsOn()) {
      this.keepAwake = true;
      this.notifyListeners();
    }
  }

  /** Follows the platform when it lets the screen sleep by itself; the view calls this while it is shown. */
  watchKeepAwake(): () => void {
    return this.keepAwakeService.subscribe(() => {
      void this.keepAwakeIsOn().then((on) => {
        this.keepAwake = on;
        this.notifyListeners();
      });
    });
  }

  /** An absent choice counts as "Default". */
  saveAppFontTypeface(name: string | undefined): void {
    this.appTypeface = name ?? TYPEFACE.default;
    void setStringPrefs(APP_TYPEFACE_KEY, this.appTypeface, this.preferences);
    this.notifyListeners();
  }

  /** An absent choice counts as "Mehr Nastaleeq". */
  saveContentFontTypeface(name: string | undefined): void {
    this.contentTypeface = name ?? TYPEFACE.mehr;
    this.contentFontFamily = contentFontFamily(this.contentTypeface);
    void setStringPrefs(CONTENT_TYPEFACE_KEY, this.contentTypeface, this.preferences);
    this.notifyListeners();
  }

  changeFontSize(value: number): void {
    this.fontSize = cutToTwoDecimals(value);
    debugLog(`seek: ${this.fontSize}`);
    void setDoublePrefs(this.fontSize, this.preferences);
    this.notifyListeners();
  }

  changeColor(color: number): void {
    this.textPickerColor = color >>> 0;
    debugLog(`text colour picked: ${argbText(this.textPickerColor)}`);
    this.notifyListeners();
  }

  onColorChange(): void {
    this.textColor = this.textPickerColor;
    void setIntPrefs(TEXT_COLOR_KEY, this.textColor, this.preferences);
    debugLog(`text colour: ${argbText(this.textColor)}`);
    this.notifyListeners();
    this.closeColorDialog();
  }

  changeBackColor(color: number): void {
    this.backPickerColor = color >>> 0;
    debugLog(`background colour picked: ${argbText(this.backPickerColor)}`);
    this.notifyListeners();
  }

  onBackColorChange(): void {
    this.backColor = this.backPickerColor;
    void setIntPrefs(BACK_COLOR_KEY, this.backColor, this.preferences);
    debugLog(`background colour: ${argbText(this.backColor)}`);
    this.notifyListeners();
    this.closeColorDialog();
  }

  setToDefaultColor(): void {
    this.textColor = BLACK;
    this.backColor = WHITE;
    this.notifyListeners();
    void setIntPrefs(TEXT_COLOR_KEY, BLACK, this.preferences);
    void setIntPrefs(BACK_COLOR_KEY, WHITE, this.preferences);
  }

  /**
   * Turns keep-awake over. The switch then shows what the platform says holds; when it will not keep
   * the screen on, a toast says why.
   */
  async awakeApp(): Promise<void> {
    const on = await this.keepAwakeIsOn();
    try {
      this.keepAwake = await this.keepAwakeService.set(!on);
    } catch (error) {
      const reason = messageOf(error);
      debugLog(`Keep awake: refused (${reason})`);
      this.dialogs.toast(`Keep Awake is not available: ${reason}`, { long: true });
      this.keepAwake = await this.keepAwakeIsOn();
    }
    this.notifyListeners();
  }

  /**
   * The colour dialog of the text or the background. Each pick is reported at once and becomes the
   * colour the dialog starts from next time; only "OK" applies it.
   */
  showColorDialog(target: ColorTarget): void {
    const picked = () => (target === 'text' ? this.textPickerColor : this.backPickerColor);
    const dialog = (): HadithDialog => ({
      name: 'colorPicker',
      selected: picked(),
      onPick: (argb) => {
        if (target === 'text') this.changeColor(argb);
        else this.changeBackColor(argb);
        handle.update(dialog());
      },
      onCancel: () => handle.close(),
      onOk: () => (target === 'text' ? this.onColorChange() : this.onBackColorChange()),
    });
    const handle = this.dialogs.open(dialog(), {
      label: target === 'text' ? 'Change Text Color' : 'Change Background',
      barrierDismissible: true,
      backDismissible: true,
    });
    this.colorDialog = handle;
  }

  private closeColorDialog(): void {
    this.colorDialog?.close();
    this.colorDialog = undefined;
  }

  private keepAwakeIsOn(): Promise<boolean> {
    return this.keepAwakeService.isOn();
  }
}
