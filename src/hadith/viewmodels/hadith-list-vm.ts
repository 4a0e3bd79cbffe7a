import { ChangeNotifier } from '../../platform/change-notifier.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { DetailNaviType } from '../models/detail-beans.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { ChapterKey, HadithNavigator } from '../routes/hadith-routes.ts';
import { checkFontAndBackground, type FontFamily, INITIAL_DISPLAY } from '../utils/display-preferences.ts';
import type { HadithScreenParts } from './hadith-screen-parts.ts';

/** What a hadith card calls back: the list screens and the favourites screen answer it. */
export interface HadithListCallback {
  /** A tap on the card at that position of the list. */
  onHadithClick(position: number): void;
  onHadithShare(hadith: Hadith): void;
}

/** The hadiths of one chapter of the tree. */
export class HadithListViewModel extends ChangeNotifier implements HadithListCallback {
  chapterTitle = '';
  showTranslation = true;
  appFontFamily: FontFamily = INITIAL_DISPLAY.appFontFamily;
  contentFontFamily: FontFamily = INITIAL_DISPLAY.contentFontFamily;
  chapterHadiths: readonly Hadith[] = [];
  /** True until the chapter's hadiths have been read. */
  loading = true;
  /** Why they could not be read; the screen offers to try again. */
  failure: string | undefined;
  private initialised = false;
  private readonly repository: HadithRepository;
  private readonly preferences: Preferences;
  private readonly navigator: HadithNavigator;
  private readonly shareHadith: (hadith: Hadith) => Promise<void>;

  constructor(
    readonly chapter: ChapterKey,
    parts: HadithScreenParts,
  ) {
    super();
    this.repository = parts.repository;
    this.preferences = parts.preferences;
    this.navigator = parts.navigator;
    this.shareHadith = parts.shareHadith;
  }

  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    this.readTypefaces();
    this.initialised = true;
    const [chapter] = await Promise.all([
      this.repository.getChapter(this.chapter.chapterId),
      this.populateData(),
    ]);
    this.chapterTitle = chapter?.title ?? '';
    this.readTypefaces();
    this.notifyListeners();
  }

  async populateData(): Promise<void> {
    const { bookId, volumeId, lessonId, chapterId } = this.chapter;
    try {
      this.chapterHadiths = await this.repository.getAllHadithOfChapter(
        bookId,
        volumeId,
        lessonId,
        chapterId,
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
    this.loading = true;
    this.failure = undefined;
    this.notifyListeners();
    void this.populateData();
  }

  checkFontAndBackground(): void {
    this.readTypefaces();
    this.notifyListeners();
  }

  toggleTranslation(): void {
    this.showTranslation = !this.showTranslation;
    this.notifyListeners();
  }

  /** The detail screen pages through this chapter; back here, the typefaces and the list are read again. */
  onHadithClick(position: number): void {
    this.navigator.push(
      {
        name: 'hadithDetail',
        list: { kind: 'chapter', chapter: this.chapter },
        position,
        type: DetailNaviType.favoriteType,
        searchTerm: '',
      },
      () => {
        this.checkFontAndBackground();
        void this.populateData();
      },
    );
  }

  onHadithShare(hadith: Hadith): void {
    void this.shareHadith(hadith);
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
