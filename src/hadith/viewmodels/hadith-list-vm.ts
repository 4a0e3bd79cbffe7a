import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { userTextOf } from '../../platform/errors.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { ChapterKey } from '../data/content/hadith-ref.ts';
import { DetailNaviType } from '../models/detail-navi-type.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { HadithListSource, HadithNavigator } from '../routes/hadith-routes.ts';
import type { HadithSession } from './hadith-session.ts';

/** What a hadith card calls back: the list screens and the favourites screen answer it. */
export interface HadithListCallback {
  /** A tap on the card at that position of the list. */
  onHadithClick(position: number): void;
  onHadithShare(hadith: Hadith): void;
}

/** What a hadith list shows: a chapter of the tree, or the hadiths filed under one of the user's topics. */
export type HadithListing = { kind: 'chapter'; chapter: ChapterKey } | { kind: 'topic'; topicId: number };

/** The hadiths of one chapter of the tree, or of one topic. */
export class HadithListViewModel extends ChangeNotifier implements HadithListCallback {
  chapterTitle = '';
  /** The topic's title, for a topic's list. */
  headerTitle = '';
  showTranslation = true;
  chapterHadiths: readonly Hadith[] = [];
  /** True until the chapter's hadiths have been read. */
  loading = true;
  /** Why they could not be read; the screen offers to try again. */
  failure: string | undefined;
  private initialised = false;
  private readonly repository: HadithRepository;
  private readonly navigator: HadithNavigator;

  constructor(
    readonly listing: HadithListing,
    private readonly session: HadithSession,
  ) {
    super();
    this.repository = session.repositories.hadith;
    this.navigator = session.navigator;
  }

  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    // the title and the cards are drawn together, once both are read
    if (this.listing.kind === 'topic') {
      const [topic] = await Promise.all([
        this.repository.getMyNotes(this.listing.topicId),
        this.loadHadiths(),
      ]);
      this.headerTitle = topic?.title || 'Notes not found!';
    } else {
      const [chapter] = await Promise.all([
        this.repository.getChapter(this.listing.chapter.chapterId),
        this.loadHadiths(),
      ]);
      this.chapterTitle = chapter?.title ?? '';
    }
    this.notifyListeners();
  }

  async populateData(): Promise<void> {
    await this.loadHadiths();
    this.notifyListeners();
  }

  private async loadHadiths(): Promise<void> {
    try {
      this.chapterHadiths = await this.readHadiths();
      this.failure = undefined;
    } catch (error) {
      this.failure = `The hadiths could not be read: ${userTextOf(error)}`;
    }
    this.loading = false;
  }

  private readHadiths(): Promise<Hadith[]> {
    if (this.listing.kind === 'topic') return this.repository.getAllHadithOfNotes(this.listing.topicId);
    return this.repository.getAllHadithOfChapter(this.listing.chapter);
  }

  /** After a failed read. */
  retry(): void {
    this.loading = true;
    this.failure = undefined;
    this.notifyListeners();
    void this.populateData();
  }

  toggleTranslation(): void {
    this.showTranslation = !this.showTranslation;
    this.notifyListeners();
  }

  /** The detail screen pages through this list; back here, a chapter's hadiths are read again. */
  onHadithClick(position: number): void {
    const list: HadithListSource =
      this.listing.kind === 'topic'
        ? { kind: 'topic', topicId: this.listing.topicId }
        : { kind: 'chapter', chapter: this.listing.chapter };
    this.navigator.push(
      { name: 'hadithDetail', list, position, type: DetailNaviType.favoriteType, searchTerm: '' },
      () => {
        if (this.listing.kind === 'chapter') void this.populateData();
      },
    );
  }

  onHadithShare(hadith: Hadith): void {
    void this.session.shareHadith(hadith);
  }
}
