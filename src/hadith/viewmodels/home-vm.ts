import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { CLOSES_BY_BUTTONS_ONLY } from '../../platform/screens/navigator.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import type { DataHandler } from '../data/sync/dbdatainsertion/data-downloading-extraction.ts';
import { consumeResponseFromApi, type ServerSyncRun } from '../data/sync/server-sync.ts';
import { decideStartUp, downloadContent } from '../data/sync/start-up.ts';
import { HomeBeans } from '../models/home-beans.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import type { VolumeModel } from '../models/volume-model.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { HomeRepository } from '../repositories/home-repository.ts';
import type { HomeData, HomeSnapshot } from '../repositories/home-snapshot.ts';
import { chapterKeyOf, type HadithDialogs, type HadithNavigator } from '../routes/hadith-routes.ts';

export interface HomeViewModelParts {
  homeRepository: HomeRepository;
  hadithRepository: HadithRepository;
  preferences: Preferences;
  dataHandler: DataHandler;
  online: () => Promise<boolean>;
  snapshot: HomeSnapshot;
  navigator: HadithNavigator;
  dialogs: HadithDialogs;
  /** Runs each time the start-up check finds the content complete and the dashboard filled. */
  onContentReady?: () => void;
}

export type LayoutValue = 'lesson_view' | 'volume_view';

export const LAYOUT_KEY = 'layout_view';
/** How long the subject layout shows its progress indicator after it is chosen. */
export const LESSON_VIEW_DELAY_MS = 750;

/** The dashboard's data: book figures, both trees, the introductions, and the chosen layout. */
export class HomeViewModel extends ChangeNotifier {
  homeBeans = HomeBeans.empty;
  volumes: readonly VolumeModel[] = [];
  lessons: readonly LessonModel[] = [];
  introductions: readonly Moqadma[] = [];
  loading = true;
  layout: string = 'lesson_view';

  readonly homeRepository: HomeRepository;
  readonly hadithRepository: HadithRepository;
  readonly preferences: Preferences;
  readonly dataHandler: DataHandler;
  private readonly online: () => Promise<boolean>;
  private readonly snapshot: HomeSnapshot;
  private readonly navigator: HadithNavigator;
  private readonly dialogs: HadithDialogs;
  private readonly onContentReady: () => void;

  constructor(parts: HomeViewModelParts) {
    super();
    this.homeRepository = parts.homeRepository;
    this.hadithRepository = parts.hadithRepository;
    this.preferences = parts.preferences;
    this.dataHandler = parts.dataHandler;
    this.online = parts.online;
    this.snapshot = parts.snapshot;
    this.navigator = parts.navigator;
    this.dialogs = parts.dialogs;
    this.onContentReady = parts.onContentReady ?? (() => {});
    // drawn at once from the last start's copy; the start-up decision below confirms or withdraws it
    const saved = this.snapshot.read();
    if (saved) this.show(saved);
  }

  /** Run once by the home screen when it is first shown. */
  async initializeData(): Promise<void> {
    try {
      await this.syncMasterCalls();
    } catch (error) {
      // the screen goes back to its waiting state
      debugLog(`Error: ${error instanceof Error ? error.message : String(error)}`);
      await this.withdrawSnapshot();
    }
    this.notifyListeners();
  }

  /** The start-up decision: show the content, offer the download, or say there is no connection. */
  async syncMasterCalls(): Promise<void> {
    const decision = await decideStartUp(
      this.preferences,
      () => this.hadithRepository.getHadeesCount(),
      this.online,
    );
    if (decision === 'ready') {
      await this.loadHomeData();
      this.onContentReady();
      return;
    }
    await this.withdrawSnapshot();
    if (decision === 'offerDownload') {
      const question = this.dialogs.open(
        {
          name: 'downloadQuestion',
          onYes: () => {
            question.close();
            void this.syncMethod();
          },
          onNo: () => {
            question.close();
            this.navigator.closeSection();
          },
        },
        { label: 'Download Confirmation', barrierDismissible: true, backDismissible: true },
      );
    } else {
      // without content and without a connection the only way on is back to the host app
      this.dialogs.open(
        { name: 'noConnection', onOk: () => this.navigator.closeSection() },
        { label: 'No connection', ...CLOSES_BY_BUTTONS_ONLY },
      );
    }
  }

  /** The download flow; it shows no error: the rebuilt home screen decides again what to offer. */
  async syncMethod(): Promise<void> {
    const progress = this.dialogs.open(
      { name: 'progress', message: 'Data is Downloading...' },
      { label: 'Please wait …', ...CLOSES_BY_BUTTONS_ONLY },
    );
    try {
      await downloadContent(() => this.consumeResponseFromApi(), this.dataHandler);
    } finally {
      // whatever happened, the rebuilt home screen decides again what to offer
      progress.close();
      // only the dashboard is rebuilt: a screen opened above it meanwhile stays where it is
      this.navigator.replaceFirst({ name: 'dashboard' });
    }
  }

  /** The server sync; returns once its fetches have ended, never fails. */
  consumeResponseFromApi(): Promise<ServerSyncRun> {
    return consumeResponseFromApi(this.homeRepository, this.preferences, this.online);
  }

  /** Loads the home data once the content is known to be complete. */
  async loadHomeData(): Promise<void> {
    const [homeBeans, volumes, lessons, introductions] = await Promise.all([
      this.homeRepository.getHomeDataFromBook(),
      this.homeRepository.getAllVolumes(),
      this.homeRepository.getAllBookLessons(),
      this.homeRepository.getAllMoqadmaByBookId(),
    ]);
    if (!homeBeans) throw new Error('book 1 is missing or disabled');
    const data: HomeData = { homeBeans, volumes, lessons, introductions };
    // the same data as the copy already shown keeps the tree's open rows as they are
    if (await this.snapshot.write(data)) this.show(data);
  }

  private show(data: HomeData): void {
    this.homeBeans = data.homeBeans;
    this.volumes = data.volumes;
    this.lessons = data.lessons;
    this.introductions = data.introductions;
    this.layout = this.preferences.getString(LAYOUT_KEY) || 'lesson_view';
    this.loading = false;
    this.notifyListeners();
  }

  /** The content is not (or no longer) complete: the stored copy must not be shown again. */
  private async withdrawSnapshot(): Promise<void> {
    await this.snapshot.forget();
    if (this.homeBeans === HomeBeans.empty) return;
    this.homeBeans = HomeBeans.empty;
    this.volumes = [];
    this.lessons = [];
    this.introductions = [];
    this.loading = true;
    this.notifyListeners();
  }

  onLessonView(): void {
    this.layout = 'lesson_view';
    this.loading = true;
    this.notifyListeners();
    setTimeout(() => {
      this.loading = false;
      this.notifyListeners();
    }, LESSON_VIEW_DELAY_MS);
    void this.preferences.setString(LAYOUT_KEY, 'lesson_view');
  }

  onVolumeView(): void {
    this.layout = 'volume_view';
    this.notifyListeners();
    void this.preferences.setString(LAYOUT_KEY, 'volume_view');
  }

  openHadithLesson(chapter: Chapters): void {
    this.navigator.push({ name: 'hadithList', chapter: chapterKeyOf(chapter) });
  }

  /** The chapters of one subject of the volume layout; a chapter closes the dialog and opens its list. */
  showChaptersHomeDialog(subject: LessonModel): void {
    const dialog = this.dialogs.open(
      {
        name: 'subjectChapters',
        subject,
        onChapter: (chapter) => {
          dialog.close();
          this.openHadithLesson(chapter);
        },
      },
      { label: subject.lesson.lesson_name, barrierDismissible: true, backDismissible: true },
    );
  }
}
