import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { userTextOf } from '../../platform/errors.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { chapterOfHadith, hadithRefOf } from '../data/content/hadith-ref.ts';
import { DetailNaviType } from '../models/detail-navi-type.ts';
import type { HadithListCallback } from './hadith-list-vm.ts';
import type { HadithSession } from './hadith-session.ts';

/** The index of the first hadith of the list with that number; 0 when none has it. */
export function getHadithPosition(list: readonly Hadith[], hadithNo: number): number {
  return Math.max(
    0,
    list.findIndex((hadith) => hadith.hadith_no === hadithNo),
  );
}

/** The hadiths the user starred, newest first; a tap opens one inside its chapter. */
export class FavoriteViewModel extends ChangeNotifier implements HadithListCallback {
  hadiths: readonly Hadith[] = [];
  /** Until the first load has ended; an empty list then reads as having no favourites. */
  loading = true;
  /** Why the favourites could not be read: said instead of "No Favorites", which would not be true. */
  failure: string | undefined;
  /** Favourites whose hadith this device does not have (yet): kept, and counted on the screen. */
  missing = 0;

  constructor(private readonly session: HadithSession) {
    super();
  }

  onInitialization(): void {
    void this.populateFavoriteOnAdapter();
  }

  /**
   * The favourites' hadiths in favourite order; one whose hadith is gone or disabled is left out. A
   * failed read leaves the list as it was, and says why.
   */
  async populateFavoriteOnAdapter(): Promise<void> {
    const { favorites: repository, hadith: hadiths } = this.session.repositories;
    try {
      const favorites = await repository.getAllFavorites();
      const found = await Promise.all(
        favorites.map((favorite) => hadiths.findHadithByNumber(hadithRefOf(favorite))),
      );
      this.hadiths = found.filter((hadith) => hadith !== undefined);
      this.missing = found.length - this.hadiths.length;
      this.failure = undefined;
    } catch (error) {
      this.failure = `The favorites could not be read: ${userTextOf(error)}`;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** After a failed read. */
  retry(): void {
    this.loading = true;
    this.failure = undefined;
    this.notifyListeners();
    void this.populateFavoriteOnAdapter();
  }

  onHadithClick(position: number): void {
    const hadith = this.hadiths[position];
    if (hadith) void this.onFavoriteHadithClick(hadith);
  }

  /** Opens the hadith among its chapter's; back here, a hadith whose star was taken off is gone. */
  async onFavoriteHadithClick(hadith: Hadith): Promise<void> {
    const chapter = chapterOfHadith(hadith);
    const list = await this.session.repositories.hadith.getAllHadithOfChapter(chapter);
    this.session.navigator.push(
      {
        name: 'hadithDetail',
        list: { kind: 'chapter', chapter },
        position: getHadithPosition(list, hadith.hadith_no),
        type: DetailNaviType.favoriteType,
        searchTerm: '',
      },
      () => void this.populateFavoriteOnAdapter(),
    );
  }

  onHadithShare(hadith: Hadith): void {
    void this.session.shareHadith(hadith);
  }
}
