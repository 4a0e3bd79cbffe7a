import { createElement } from 'react';
import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { services } from '../../platform/services.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { DetailBeans } from '../models/detail-beans.ts';
import type { HadeesListBean, HadithBeans } from '../models/navigation-beans.ts';
import { HadithRepository } from '../repositories/hadith-repository.ts';
import type { ScreenContext } from '../reusables/screen-context.ts';
import { checkFontAndBackground, type FontFamily, INITIAL_DISPLAY } from '../utils/display-preferences.ts';
import { shareHMTLtoSocialMedia } from '../utils/share-via-html.ts';
import { HadithDetailView } from '../views/hadith-detail-view.tsx';
import { HadithDetailViewModel } from './hadith-detail-vm.ts';

/** What a hadith card calls back: the list screens and the favourites screen answer it. */
export interface HadithListCallback {
  onHadithClick(context: ScreenContext, beans: DetailBeans): void;
  onFavoriteHadithClick(context: ScreenContext, hadith: Hadith): void;
  onHadithShare(context: ScreenContext, hadith: Hadith): void;
}

/** The hadiths of one chapter (from the tree) or of one topic of the user's notes. */
export class HadithListViewModel extends ChangeNotifier implements HadithListCallback {
  chapterTitle = '';
  headerTitle = '';
  showTranslation = true;
  appFontFamily: FontFamily = INITIAL_DISPLAY.appFontFamily;
  contentFontFamily: FontFamily = INITIAL_DISPLAY.contentFontFamily;
  chapterHadiths: readonly Hadith[] = [];
  topicHadiths: readonly Hadith[] = [];
  /** True until the chapter's hadiths have been read. */
  loading = true;
  /** Why they could not be read; the screen offers to try again. */
  failure: string | undefined;
  private initialised = false;

  constructor(
    readonly bean: HadeesListBean,
    private readonly repository: HadithRepository = HadithRepository.instance,
    private readonly preferences: Preferences = services().preferences,
  ) {
    super();
  }

  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    this.readTypefaces();
    this.initialised = true;
    if (this.bean.isChapter && this.bean.hadithBeans) await this.populateData(this.bean.hadithBeans);
    else this.loading = false;
    this.readTypefaces();
    this.notifyListeners();
  }

  async populateData(beans: HadithBeans): Promise<void> {
    const chapter = beans.chapter;
    this.chapterTitle = chapter.title;
    try {
      this.chapterHadiths = await this.repository.getAllHadithOfChapter(
        chapter.book_id,
        chapter.volume_id,
        chapter.lesson_id,
        chapter.id,
      );
      this.failure = undefined;
    } catch (error) {
      this.failure = `The hadiths could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** After a failed read. */
  retry(): void {
    if (!this.bean.hadithBeans) return;
    this.loading = true;
    this.failure = undefined;
    this.notifyListeners();
    void this.populateData(this.bean.hadithBeans);
  }

  checkFontAndBackground(): void {
    this.readTypefaces();
    this.notifyListeners();
  }

  toggleTranslation(): void {
    this.showTranslation = !this.showTranslation;
    this.notifyListeners();
  }

  onHadithClick(context: ScreenContext, beans: DetailBeans): void {
    context.push(createElement(HadithDetailView, { vm: new HadithDetailViewModel(beans) }), () => {
      this.checkFontAndBackground();
      if (this.bean.isChapter && this.bean.hadithBeans) void this.populateData(this.bean.hadithBeans);
    });
  }

  /** The list cards are not the favourites screen's, so a tap opens the detail screen instead. */
  onFavoriteHadithClick(): void {}

  onHadithShare(context: ScreenContext, hadith: Hadith): void {
    void shareHMTLtoSocialMedia(context, hadith);
  }

  private readTypefaces(): void {
    const display = checkFontAndBackground(
      { ...INITIAL_DISPLAY, appFontFamily: this.appFontFamily, contentFontFamily: this.contentFontFamily },
      this.preferences,
    );
    this.appFontFamily = display.appFontFamily;
    this.contentFontFamily = display.contentFontFamily;
  }
}
