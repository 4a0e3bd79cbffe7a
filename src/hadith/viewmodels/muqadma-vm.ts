import { renderMuqadmaText } from '../../markup/renderers.ts';
import type { RichTextBlock } from '../../markup/rich-text-model.ts';
import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { userTextOf } from '../../platform/errors.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import {
  APP_TYPEFACE_KEY,
  appFontFamily,
  CONTENT_TYPEFACE_KEY,
  contentFontFamily,
  DEFAULT_FONT_SIZE,
  type FontFamily,
  INITIAL_DISPLAY,
} from '../utils/display-preferences.ts';
import { FONT_SIZE_KEY } from '../utils/preferences.ts';
import { fontSize } from '../utils/sizes.ts';
import type { HadithScreenParts } from './hadith-screen-parts.ts';

/** What an introduction record holds in its explanation when it has none. */
export const NO_SHARAH = '0';

/** One part of the book's introduction: its Arabic text, translation and explanation. */
export class MuqadmaViewModel extends ChangeNotifier {
  moqadma: Moqadma | undefined;
  /** Set when the part could not be read; the screen says so instead of waiting. */
  failure: string | undefined;
  /** On: the Arabic card shows the translation instead of the Arabic text. */
  switchOn = false;
  fontSize = DEFAULT_FONT_SIZE;
  appFontFamily: FontFamily = INITIAL_DISPLAY.appFontFamily;
  contentFontFamily: FontFamily = INITIAL_DISPLAY.contentFontFamily;
  private initialised = false;
  private readonly repository: HadithRepository;
  private readonly preferences: Preferences;

  constructor(
    readonly moqadmaId: number,
    parts: Pick<HadithScreenParts, 'repository' | 'preferences'>,
  ) {
    super();
    this.repository = parts.repository;
    this.preferences = parts.preferences;
  }

  get loading(): boolean {
    return this.moqadma === undefined && this.failure === undefined;
  }

  /** The explanation card is left out for a part without one. */
  get hasExplanation(): boolean {
    return this.moqadma !== undefined && this.moqadma.sharah !== NO_SHARAH;
  }

  /**
   * Reads the part and the display preferences. The stored size counts only when the content has
   * hadith number 1, that is, once the book is there; the typefaces count always.
   */
  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      const [moqadma, firstHadith] = await Promise.all([
        this.repository.getMoqadma(this.moqadmaId),
        this.repository.getHadeesMoqadma(),
      ]);
      if (moqadma) this.moqadma = moqadma;
      else this.failure = `Introduction ${this.moqadmaId} not found!`;
      const appName = this.preferences.getString(APP_TYPEFACE_KEY);
      if (appName !== undefined) this.appFontFamily = appFontFamily(appName);
      const contentName = this.preferences.getString(CONTENT_TYPEFACE_KEY);
      if (contentName !== undefined) this.contentFontFamily = contentFontFamily(contentName);
      const size = this.preferences.getDouble(FONT_SIZE_KEY);
      if (firstHadith && size !== undefined) this.fontSize = size;
    } catch (error) {
      this.failure = `The introduction could not be read: ${userTextOf(error)}`;
    }
    this.notifyListeners();
  }

  toggle(): void {
    this.switchOn = !this.switchOn;
    this.notifyListeners();
  }

  /**
   * The introduction's texts: black, at the screen's size (larger on a tablet, as the hadith's texts
   * are), in the content typeface, nothing highlighted.
   */
  createStringSpan(text: string, tablet = false): RichTextBlock {
    return renderMuqadmaText(text, {
      fontSize: fontSize(this.fontSize, tablet),
      contentTypeface: this.contentFontFamily,
    });
  }
}
