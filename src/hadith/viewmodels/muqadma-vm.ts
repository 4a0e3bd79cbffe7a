import { renderMuqadmaText } from '../../markup/renderers.ts';
import type { RichTextBlock } from '../../markup/rich-text-model.ts';
import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { userTextOf } from '../../platform/errors.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import type { HadithSettings } from '../models/hadith-settings.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import { DEFAULT_FONT_SIZE, type FontFamily } from '../utils/display-settings.ts';
import type { DisplaySettingsStore } from '../utils/display-settings-store.ts';
import { fontSize } from '../utils/sizes.ts';
import type { HadithSession } from './hadith-session.ts';

/** What an introduction record holds in its explanation when it has none. */
export const NO_SHARAH = '0';

/** One part of the book's introduction: its Arabic text, translation and explanation. */
export class MuqadmaViewModel extends ChangeNotifier {
  moqadma: Moqadma | undefined;
  /** Set when the part could not be read; the screen says so instead of waiting. */
  failure: string | undefined;
  /** On: the Arabic card shows the translation instead of the Arabic text. */
  switchOn = false;
  private initialised = false;
  /** Whether the book's first hadith is there: until then the stored size does not count. */
  private hasContent = false;
  private readonly repository: HadithRepository;
  private readonly settings: HadithSettings;
  private readonly display: DisplaySettingsStore;

  constructor(
    readonly moqadmaId: number,
    session: HadithSession,
  ) {
    super();
    this.repository = session.repositories.hadith;
    this.settings = session.settings;
    this.display = session.display;
  }

  get loading(): boolean {
    return this.moqadma === undefined && this.failure === undefined;
  }

  /** The explanation card is left out for a part without one. */
  get hasExplanation(): boolean {
    return this.moqadma !== undefined && this.moqadma.sharah !== NO_SHARAH;
  }

  /**
   * The text size: the stored one counts only when the content has hadith number 1, that is, once the
   * book is there. Read from the settings each time, so a change shows on an open screen.
   */
  get fontSize(): number {
    return this.hasContent && this.settings.has('fontSize')
      ? this.display.values.fontSize
      : DEFAULT_FONT_SIZE;
  }

  get appFontFamily(): FontFamily {
    return this.display.values.appFontFamily;
  }

  get contentFontFamily(): FontFamily {
    return this.display.values.contentFontFamily;
  }

  /** Reads the part, and whether the book's first hadith is there. */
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
      this.hasContent = firstHadith !== undefined;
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
