import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf } from '../../platform/errors.ts';
import type { DialogHandle } from '../../platform/screens/navigator.ts';
import { type NightMode, nightModeOf } from '../models/night-mode.ts';
import type { HadithDialog } from '../routes/hadith-routes.ts';
import {
  BLACK,
  contentFontFamily,
  type FontFamily,
  INITIAL_DISPLAY,
  TYPEFACE,
  WHITE,
} from '../utils/display-settings.ts';
import type { DisplaySettingsStore } from '../utils/display-settings-store.ts';
import type { HadithSession } from './hadith-session.ts';

/** Where both colour dialogs start before anything was picked. */
export const PICKER_START = 0xff443a49;
export const FONT_SIZE_RANGE = { min: 20, max: 50 } as const;

export const APP_TYPEFACES = [TYPEFACE.jameel, TYPEFACE.mehr, TYPEFACE.default] as const;
export const CONTENT_TYPEFACES = [TYPEFACE.jameel, TYPEFACE.mehr] as const;

export type ColorTarget = 'text' | 'background';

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
 * How texts look and whether the screen stays on. Every choice is stored at once, and shows at once on
 * the screens below that draw it.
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
  nightMode: NightMode = 'system';
  initialised = false;
  private colorDialog: DialogHandle<HadithDialog> | undefined;
  /** Where each choice is stored, and the open screens told of it. */
  private readonly display: DisplaySettingsStore;

  constructor(private readonly session: HadithSession) {
    super();
    this.display = session.display;
  }

  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    await this.readStoredSettings();
  }

  /** The stored typefaces, size and colours; again after an import wrote them. */
  async readStoredSettings(): Promise<void> {
    this.appTypeface = this.session.settings.get('appTypeface');
    this.contentTypeface = this.session.settings.get('contentTypeface');
    this.contentFontFamily = contentFontFamily(this.contentTypeface);
    this.nightMode = nightModeOf(this.session.settings.get('nightMode'));
    this.initialised = true;
    await this.checkFontAndBackground();
  }

  /**
   * Size and colours as the section shows them, drawn at once; then keep-awake from the platform, which
   * alone knows it and may take a moment to say.
   */
  async checkFontAndBackground(): Promise<void> {
    const display = this.display.values;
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
    return this.session.keepAwake.subscribe(() => {
      void this.keepAwakeIsOn().then((on) => {
        this.keepAwake = on;
        this.notifyListeners();
      });
    });
  }

  /** An absent choice counts as "Default". */
  saveAppFontTypeface(name: string | undefined): void {
    this.appTypeface = name ?? TYPEFACE.default;
    this.display.setAppTypeface(this.appTypeface);
    this.notifyListeners();
  }

  /** An absent choice counts as "Mehr Nastaleeq". */
  saveContentFontTypeface(name: string | undefined): void {
    this.contentTypeface = name ?? TYPEFACE.mehr;
    this.contentFontFamily = contentFontFamily(this.contentTypeface);
    this.display.setContentTypeface(this.contentTypeface);
    this.notifyListeners();
  }

  /** The section turns dark or light at once; the root listens to the setting. */
  chooseNightMode(mode: NightMode): void {
    this.nightMode = mode;
    void this.session.settings.set('nightMode', mode);
    this.notifyListeners();
  }

  changeFontSize(value: number): void {
    this.fontSize = cutToTwoDecimals(value);
    debugLog(`seek: ${this.fontSize}`);
    this.display.setFontSize(this.fontSize);
    this.notifyListeners();
  }

  changeColor(color: number): void {
    this.textPickerColor = color >>> 0;
    debugLog(`text colour picked: ${argbText(this.textPickerColor)}`);
    this.notifyListeners();
  }

  onColorChange(): void {
    this.textColor = this.textPickerColor;
    this.display.setTextColor(this.textColor);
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
    this.display.setBackColor(this.backColor);
    debugLog(`background colour: ${argbText(this.backColor)}`);
    this.notifyListeners();
    this.closeColorDialog();
  }

  setToDefaultColor(): void {
    this.textColor = BLACK;
    this.backColor = WHITE;
    this.notifyListeners();
    this.display.setTextColor(BLACK);
    this.display.setBackColor(WHITE);
  }

  /**
   * Turns keep-awake over. The switch then shows what the platform says holds; when it will not keep
   * the screen on, a toast says why.
   */
  async awakeApp(): Promise<void> {
    const on = await this.keepAwakeIsOn();
    try {
      this.keepAwake = await this.session.keepAwake.set(!on);
    } catch (error) {
      const reason = messageOf(error);
      debugLog(`Keep awake: refused (${reason})`);
      this.session.dialogs.toast(`Keep Awake is not available: ${reason}`, { long: true });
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
    const handle = this.session.dialogs.open(dialog(), {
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
    return this.session.keepAwake.isOn();
  }
}
