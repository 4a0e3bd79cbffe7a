import { storageMayBeCleared } from '../platform/backup/storage-kept.ts';
import { UserDataBackup } from '../platform/backup/user-data-backup.ts';
import type { Clock } from '../platform/clock/types.ts';
import { sectionCloser } from '../platform/host/close-module.ts';
import type { KeepAwake } from '../platform/keep-awake/types.ts';
import { nextTask } from '../platform/screens/frame-scheduling.ts';
import { ScreenStack } from '../platform/screens/screen-stack.ts';
import type { PlatformServices } from '../platform/services.ts';
import type { Timers } from '../platform/timers/types.ts';
import { settings } from '../settings.ts';
import { createContentDaos } from './data/content/dao/content-daos.ts';
import type { Hadith } from './data/content/entities/hadith.ts';
import { INDEX_PAUSE_MS, SearchIndexBuild } from './data/content/search/search-index-build.ts';
import { ServerSideDatabase } from './data/content/server-side-database.ts';
import { ApiRequest } from './data/sync/api-request.ts';
import { DataHandler } from './data/sync/dbdatainsertion/data-handler.ts';
import { ResponseMapper } from './data/sync/response-mapper.ts';
import { ClientDao } from './data/user/client-dao.ts';
import { ClientSideDatabase } from './data/user/client-side-database.ts';
import { UserBackupDao } from './data/user/user-backup-dao.ts';
import { type HadithSettings, hadithSettings } from './models/hadith-settings.ts';
import { BackupRepository } from './repositories/backup-repository.ts';
import { FavoriteRepository } from './repositories/favorite-repository.ts';
import { HadithRepository } from './repositories/hadith-repository.ts';
import { HomeRepository } from './repositories/home-repository.ts';
import { NoteRepository } from './repositories/note-repository.ts';
import { SearchRepository } from './repositories/search-repository.ts';
import type { HadithDialog, HadithDialogs, HadithNavigator, HadithRoute } from './routes/hadith-routes.ts';
import { DisplaySettingsStore } from './utils/display-settings-store.ts';
import { isOnline } from './utils/is-online.ts';
import { shareHadithAsHtml } from './utils/share-via-html.ts';
import { BackupViewModel } from './viewmodels/backup-vm.ts';
import { DashboardViewModel } from './viewmodels/dashboard-vm.ts';
import { FavoriteViewModel } from './viewmodels/favorite-vm.ts';
import { type HadithDetailArgs, HadithDetailViewModel } from './viewmodels/hadith-detail-vm.ts';
import { type HadithListing, HadithListViewModel } from './viewmodels/hadith-list-vm.ts';
import type { HadithRepositories, HadithSession } from './viewmodels/hadith-session.ts';
import { HomeViewModel } from './viewmodels/home-vm.ts';
import { MuqadmaViewModel } from './viewmodels/muqadma-vm.ts';
import { NotesViewModel } from './viewmodels/notes-vm.ts';
import { SearchResultViewModel } from './viewmodels/search-result-vm.ts';
import { SearchViewModel } from './viewmodels/search-vm.ts';
import { SettingsViewModel } from './viewmodels/settings-vm.ts';
import { HadithShare } from './viewmodels/share-hadith-vm.ts';
import { type HadithLink, StartLink } from './viewmodels/start-link.ts';

/** Told once when the stored content database could not be read and gave way to the shipped one. */
export const BOOK_REPLACED = 'The stored book could not be read and will be downloaded again.';
/** Told once when the user database was repaired and some of its rows could not be carried over. */
export const NOTES_LOST = 'Some notes could not be read';

/**
 * Read once, in the constructor: themeIndex is copied to the reader and open is handed to the
 * start link.
 */
export interface HadithReaderStart {
  themeIndex: number;
  /** A hadith to open above the dashboard once the content is there. */
  open?: HadithLink;
}

/**
 * The hadith reader's composition root and its session: builds the database handles, DAOs,
 * repositories, settings and the screen stack once from the platform it is given, and makes each
 * screen's view model, handing it its route's arguments and this session.
 */
export class HadithReader implements HadithSession {
  readonly themeIndex: number;
  readonly stack: ScreenStack<HadithRoute, HadithDialog>;
  readonly settings: HadithSettings;
  readonly display: DisplaySettingsStore;
  readonly navigator: HadithNavigator;
  readonly dialogs: HadithDialogs;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly keepAwake: KeepAwake;
  readonly repositories: HadithRepositories;
  readonly dataHandler: DataHandler;
  /** The one handle on each database file: the book's content, and the reader's own data. */
  readonly contentDatabase: ServerSideDatabase;
  readonly userDatabase: ClientSideDatabase;
  /** The search index, built in the background once the book is there. */
  readonly searchIndex: SearchIndexBuild;
  readonly dashboard: DashboardViewModel;
  private readonly startLink: StartLink;
  private readonly sharing: HadithShare;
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
    this.settings = hadithSettings(platform.preferences);
    this.display = new DisplaySettingsStore(this.settings);
    ({ timers: this.timers, clock: this.clock, keepAwake: this.keepAwake } = platform);
    this.stack = new ScreenStack<HadithRoute, HadithDialog>(
      { name: 'dashboard' },
      sectionCloser(platform.host),
      (message, options) => platform.toasts.show(message, options),
      platform.timers,
    );
    this.navigator = this.stack;
    this.dialogs = this.stack;
    const contentDb = new ServerSideDatabase(platform.sql, platform.assets, () => this.bookReplaced());
    this.contentDatabase = contentDb;
    // asked at once: the content database opens while the first screen draws
    contentDb.db().catch(() => {});
    const daos = createContentDaos(contentDb.db);
    this.userDatabase = new ClientSideDatabase(platform.sql, () =>
      this.stack.toast(NOTES_LOST, { long: true }),
    );
    const clientDao = new ClientDao(this.userDatabase);
    this.repositories = {
      hadith: new HadithRepository(daos, clientDao),
      favorites: new FavoriteRepository(clientDao),
      notes: new NoteRepository(clientDao),
      search: new SearchRepository(daos.hadithDao, clientDao, () => this.clock.now()),
      home: new HomeRepository(daos, {
        api: new ApiRequest(platform.http),
        mapper: new ResponseMapper(contentDb.db),
      }),
      backup: new BackupRepository(
        new UserBackupDao(this.userDatabase),
        daos.hadithDao,
        platform.preferences,
      ),
    };
    const { backup } = this.repositories;
    platform.backupSections.provide(backup.name, async () => backup);
    this.searchIndex = new SearchIndexBuild(
      contentDb.db,
      () => new Promise((resolve) => platform.timers.after(INDEX_PAUSE_MS, resolve)),
    );
    this.dataHandler = new DataHandler(contentDb.db, {
      http: platform.http,
      files: platform.files,
      pause: nextTask,
    });
    this.sharing = new HadithShare({
      dialogs: this.stack,
      capture: platform.capture,
      share: platform.share,
      shareDocument: (hadith) => this.shareDocument(hadith),
      storeLinks: [settings.storeLinkAndroid, settings.storeLinkIos],
    });
    this.startLink = new StartLink(start.open, this);
    this.dashboard = new DashboardViewModel(start.themeIndex, this);
  }

  online(): Promise<boolean> {
    return isOnline(this.platform.connectivity);
  }

  async contentPersists(): Promise<boolean> {
    return (await this.platform.sql()).persistent;
  }

  shareText(text: string): Promise<void> {
    return this.platform.share.shareText(text, '');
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
    return new HadithListViewModel(listing, this);
  }

  hadithDetailViewModel(route: HadithDetailArgs): HadithDetailViewModel {
    return new HadithDetailViewModel(route, this);
  }

  favoriteViewModel(): FavoriteViewModel {
    return new FavoriteViewModel(this);
  }

  notesViewModel(): NotesViewModel {
    return new NotesViewModel(this);
  }

  searchViewModel(): SearchViewModel {
    return new SearchViewModel(this);
  }

  searchResultViewModel(route: Extract<HadithRoute, { name: 'searchResult' }>): SearchResultViewModel {
    return new SearchResultViewModel(route.search, this);
  }

  muqadmaViewModel(route: Extract<HadithRoute, { name: 'muqadma' }>): MuqadmaViewModel {
    return new MuqadmaViewModel(route.moqadmaId, this);
  }

  settingsViewModel(): SettingsViewModel {
    return new SettingsViewModel(this);
  }

  backupViewModel(): BackupViewModel {
    const { backupSections, share, pickFile, preferences, host } = this.platform;
    return new BackupViewModel(
      {
        backup: new UserDataBackup(backupSections),
        share,
        pickFile,
        storageMayBeCleared: storageMayBeCleared(preferences, host),
        onImported: () => this.display.reload(),
      },
      this.repositories.backup,
    );
  }

  /** The share menu: the document, the text or the picture. */
  shareHadith(hadith: Hadith): Promise<void> {
    this.sharing.showShareMenu(hadith);
    return Promise.resolve();
  }

  private shareDocument(hadith: Hadith): Promise<void> {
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
    // Cleared before the asynchronous renewal starts, so content becoming ready again meanwhile
    // does not ask for a second one.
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
    return new HomeViewModel(
      {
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
      },
      this,
    );
  }
}
