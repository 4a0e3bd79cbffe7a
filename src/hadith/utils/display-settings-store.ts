import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { HadithSettings } from '../models/hadith-settings.ts';
import { appFontFamily, colorFromArgb, contentFontFamily, type DisplaySettings } from './display-settings.ts';

const DISPLAY_NAMES = ['appTypeface', 'contentTypeface', 'fontSize', 'textColor', 'backColor'] as const;

/** The fonts, size and colours the screens draw in, as the settings hold them now. */
export function displayOf(settings: HadithSettings): DisplaySettings {
  return {
    appFontFamily: appFontFamily(settings.get('appTypeface')),
    contentFontFamily: contentFontFamily(settings.get('contentTypeface')),
    fontSize: settings.get('fontSize'),
    textColor: colorFromArgb(settings.get('textColor')),
    backColor: colorFromArgb(settings.get('backColor')),
  };
}

/**
 * The section's display settings, kept in step with the settings store: whoever writes one there,
 * every open screen that shows it is told at once.
 */
export class DisplaySettingsStore extends ChangeNotifier {
  private current: Readonly<DisplaySettings>;

  constructor(private readonly settings: HadithSettings) {
    super();
    this.current = displayOf(settings);
    // lives as long as the reader's settings, so it never unsubscribes
    settings.subscribe(DISPLAY_NAMES, () => {
      this.current = displayOf(settings);
      this.notifyListeners();
    });
  }

  get values(): Readonly<DisplaySettings> {
    return this.current;
  }

  /** Reads the store again, after an import wrote it. */
  reload(): void {
    this.current = displayOf(this.settings);
    this.notifyListeners();
  }

  /** Stores the app typeface's name; the screens take its family. */
  setAppTypeface(name: string): void {
    void this.settings.set('appTypeface', name);
  }

  setContentTypeface(name: string): void {
    void this.settings.set('contentTypeface', name);
  }

  setFontSize(size: number): void {
    void this.settings.set('fontSize', size);
  }

  setTextColor(argb: number): void {
    void this.settings.set('textColor', argb);
  }

  setBackColor(argb: number): void {
    void this.settings.set('backColor', argb);
  }
}
