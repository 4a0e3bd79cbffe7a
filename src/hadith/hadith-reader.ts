import { sectionCloser } from '../platform/host/close-module.ts';
import { ScreenStack } from '../platform/screens/screen-stack.ts';
import type { PlatformServices } from '../platform/services.ts';
import { createContentDaos } from './data/content/dao/content-daos.ts';
import type { Hadith } from './data/content/entities/hadith.ts';
import { INDEX_PAUSE_MS, SearchIndexBuild } from './data/content/search/search-index-build.ts';
import { ServerSideDatabase } from './data/content/server-db.ts';
import { ApiRequest } from './data/sync/api-request.ts';
import { DataHandler } from './data/sync/dbdatainsertion/data-downloading-extraction.ts';
import { ResponseMapper } from './data/sync/response-mapper.ts';
import { ClientDao } from './data/user/client-dao.ts';
import { ClientSideDatabase } from './data/user/client-db.ts';
import { HadithUserData } from './data/user/hadith-user-data.ts';
import { FavoriteRepository } from './repositories/favorite-repository.ts';
import { HadithRepository } from './repositories/hadith-repository.ts';
import { HomeRepository } from './repositories/home-repository.ts';
import { HomeSnapshot } from './repositories/home-snapshot.ts';
import { NoteRepository } from './repositories/note-repository.ts';
import { SearchRepository } from './repositories/search-repository.ts';
import type { HadithDialog, HadithRoute } from './routes/hadith-routes.ts';
import { type ThemeColors, themeColors } from './theme/theme-colors.ts';
import { isOnline } from './utils/common.ts';
import { DisplaySettingsStore } from './utils/display-settings-store.ts';
import { shareHadithAsHtml } from './utils/share-via-html.ts';
import { DashboardViewModel } from './viewmodels/dashboard-vm.ts';
import type { NoteParts } from './viewmodels/detail-notes.ts';
import { FavoriteViewModel } from './viewmodels/favorite-vm.ts';
import { type HadithDetailArgs, HadithDetailViewModel } from './viewmodels/hadith-detail-vm.ts';
import { type HadithListing, HadithListViewModel } from './viewmodels/hadith-list-vm.ts';
import type { HadithScreenParts } from './viewmodels/hadith-screen-parts.ts';
import { HomeViewModel } from './viewmodels/home-vm.ts';
import { MuqadmaViewModel } from './viewmodels/muqadma-vm.ts';
import { NotesViewModel } from './viewmodels/notes-vm.ts';
import { SearchResultViewModel } from './viewmodels/search-result-vm.ts';
import { SearchViewModel } from './viewmodels/search-vm.ts';
import { SettingsViewModel } from './viewmodels/settings-vm.ts';
import { type HadithLink, StartLink } from './viewmodels/start-link.ts';

/** Told once when the stored content database could not be read and gave way to the shipped one. */
export const BOOK_REPLACED = 'The stored book could not be read and will be downloaded again.';
/** Told once when the user database was repaired and some of its rows could not be carried over. */
export const NOTES_LOST = 'Some notes could not be read';

export interface HadithReaderStart {
  themeIndex: number;
  /** A hadith to open above the dashboard once the content is there. */
  open?: HadithLink;
}

/**
 * The hadith reader's composition root: builds the database handles, DAOs, repositories, the screen
 * stack and the frame's view models once from the platform it is given, and makes each screen's
 * view model when the screen is opened.
 */
export class HadithReader {
  readonly themeIndex: number;
  readonly colors: ThemeColors;
  readonly stack: ScreenStack<HadithRoute, HadithDialog>;
  /** The fonts, size and colours every screen draws in; the settings screen changes them. */
  readonly display: DisplaySettingsStore;
  readonly dashboard: DashboardViewModel;
  private readonly homeRepository: HomeRepository;
  private readonly hadithRepository: HadithRepository;
  private readonly favoriteRepository: FavoriteRepository;
  private readonly noteRepository: NoteRepository;
  private readonly noteParts: NoteParts;
  private readonly searchRepository: SearchRepository;
  private readonly searchIndex: SearchIndexBuild;
  private readonly dataHandler: DataHandler;
  private readonly startLink: StartLink;
  private readonly screenParts: HadithScreenParts;
  private frameHome: HomeViewModel | undefined;
  /** An import ran since the dashboard last showed the content. */
  private imported = false;
  /** The dashboard has shown the content since it was last rebuilt. */
  private contentShown = false;

  constructor(
    private readonly platform: PlatformServices,
    start: HadithReaderStart,
  ) {
    this.themeIndex = start.themeIndex;
    this.colors = themeColors(start.themeIndex);
    const { preferences } = platform;
    this.display = new DisplaySettingsStore(preferences);
    this.stack = new ScreenStack<HadithRoute, HadithDialog>(
      { name: 'dashboard' },
      sectionCloser(platform.host),
      (message, options) => platform.toasts.show(message, options),
      platform.timers,
    );
    const contentDb = new ServerSideDatabase(platform.sql, platform.assets, () => this.bookReplaced());
    // asked at once: the content database opens while the first screen draws
    contentDb.db().catch(() => {});
    const daos = createContentDaos(contentDb.db);
    const clientDao = new ClientDao(
      new ClientSideDatabase(platform.sql, () => this.stack.toast(NOTES_LOST, { long: true })),
    );
    this.hadithRepository = new HadithRepository(daos, new HadithUserData(daos.hadithDao, clientDao));
    this.favoriteRepository = new FavoriteRepository(daos.hadithDao, clientDao);
    this.noteRepository = new NoteRepository(clientDao);
    this.noteParts = {
      noteRepository: this.noteRepository,
      shareText: (text) => platform.share.shareText(text, ''),
    };
    const userData = new HadithUserData(daos.hadithDao, clientDao);
    this.searchRepository = new SearchRepository(daos.hadithDao, clientDao);
    this.searchIndex = new SearchIndexBuild(
      contentDb.db,
      () => new Promise((resolve) => platform.timers.after(INDEX_PAUSE_MS, resolve)),
    );
    this.hadithRepository = new HadithRepository(daos, userData);
    this.homeRepository = new HomeRepository(daos, {
      api: new ApiRequest(platform.http),
      mapper: new ResponseMapper(contentDb.db),
    });
    this.dataHandler = new DataHandler(contentDb.db, { http: platform.http, files: platform.files });
    this.startLink = new StartLink(start.open, this.hadithRepository, this.stack, this.stack);
    this.dashboard = new DashboardViewModel(
      start.themeIndex,
      preferences,
      this.stack,
      this.stack,
      this.hadithRepository,
    );
    this.screenParts = {
      repository: this.hadithRepository,
      preferences,
      display: this.display,
      navigator: this.stack,
      dialogs: this.stack,
      shareHadith: (hadith) => this.shareHadith(hadith),
    };
  }

  /** The first dashboard gets the frame's model; a rebuilt dashboard gets a new one. */
  homeViewModel(): HomeViewModel {
    if (this.frameHome) return this.newHomeViewModel();
    this.frameHome = this.newHomeViewModel();
    return this.frameHome;
  }

  hadithListViewModel(
    route: Extract<HadithRoute, { name: 'hadithList' | 'topicHadiths' }>,
  ): HadithListViewModel {
    const listing: HadithListing =
      route.name === 'topicHadiths'
        ? { kind: 'topic', topicId: route.topicId }
        : { kind: 'chapter', chapter: route.chapter };
    return new HadithListViewModel(listing, this.screenParts);
  }

  hadithDetailViewModel(route: HadithDetailArgs): HadithDetailViewModel {
    return new HadithDetailViewModel(route, this.screenParts, this.noteParts);
  }

  favoriteViewModel(): FavoriteViewModel {
    const { navigator, shareHadith } = this.screenParts;
    return new FavoriteViewModel({
      repository: this.favoriteRepository,
      navigator,
      shareHadith,
    });
  }

  notesViewModel(): NotesViewModel {
    const { preferences, navigator, dialogs } = this.screenParts;
    return new NotesViewModel({ noteRepository: this.noteRepository, preferences, navigator, dialogs });
  }

  searchViewModel(): SearchViewModel {
    return new SearchViewModel({
      repository: this.searchRepository,
      books: () => this.homeRepository.getAllAvailableBook(),
      preferences: this.platform.preferences,
      navigator: this.stack,
      dialogs: this.stack,
      searchIndex: this.searchIndex,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
  }

  searchResultViewModel(route: Extract<HadithRoute, { name: 'searchResult' }>): SearchResultViewModel {
    return new SearchResultViewModel(route.search, {
      repository: this.searchRepository,
      preferences: this.platform.preferences,
      navigator: this.stack,
      dialogs: this.stack,
    });
  }

  muqadmaViewModel(route: Extract<HadithRoute, { name: 'muqadma' }>): MuqadmaViewModel {
    return new MuqadmaViewModel(route.moqadmaId, this.screenParts);
  }

  settingsViewModel(): SettingsViewModel {
    const { preferences, keepAwake } = this.platform;
    return new SettingsViewModel({ preferences, display: this.display, keepAwake, dialogs: this.stack });
  }

  shareHadith(hadith: Hadith): Promise<void> {
    return shareHadithAsHtml(
      {
        assets: this.platform.assets,
        files: this.platform.files,
        share: this.platform.share,
        toast: (m, o) => this.stack.toast(m, o),
      },
      hadith,
    );
  }

  /**
   * The import's worker keeps the memory it grew to; once the dashboard shows the new content a fresh
   * one takes over, the reads and writes asked meanwhile waiting for it.
   */
  private renewDatabaseWorker(): void {
    this.imported = false;
    // an engine that does not start fails the screens' own calls, which say so
    void this.platform.sql().then(
      (engine) => engine.renew(),
      () => {},
    );
  }

  /**
   * The stored book gave way to the shipped copy. Found at the opening, the start-up decision that
   * waits for it offers the download; found by a read while the book was shown, the dashboard is
   * rebuilt to decide again, unless a dialog (a failed download's) already offers the way on.
   */
  private bookReplaced(): void {
    this.stack.toast(BOOK_REPLACED, { long: true });
    if (!this.contentShown || this.stack.dialogs.length > 0) return;
    this.contentShown = false;
    this.stack.replaceFirst({ name: 'dashboard' });
  }

  private newHomeViewModel(): HomeViewModel {
    const { preferences, sql, connectivity } = this.platform;
    return new HomeViewModel({
      homeRepository: this.homeRepository,
      hadithRepository: this.hadithRepository,
      preferences,
      dataHandler: this.dataHandler,
      online: () => isOnline(connectivity),
      snapshot: new HomeSnapshot(preferences, async () => (await sql()).persistent),
      navigator: this.stack,
      dialogs: this.stack,
      onContentReady: () => {
        this.contentShown = true;
        void this.startLink.open();
        if (this.imported) this.renewDatabaseWorker();
        // after the dashboard is drawn; what an import, an update or a kill left unindexed
        void this.searchIndex.start();
      },
      onImported: () => {
        this.imported = true;
      },
    });
  }
}
