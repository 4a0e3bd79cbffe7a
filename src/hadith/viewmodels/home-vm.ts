import { createElement } from 'react';
import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { services } from '../../platform/services.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import { DataHandler } from '../data/sync/dbdatainsertion/data-downloading-extraction.ts';
import { consumeResponseFromApi, type ServerSyncRun } from '../data/sync/server-sync.ts';
import { type DownloadOutcome, decideStartUp, downloadContent } from '../data/sync/start-up.ts';
import { HomeBeans } from '../models/home-beans.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { HadeesListBean, HadithBeans, HadithContentType } from '../models/navigation-beans.ts';
import type { VolumeModel } from '../models/volume-model.ts';
import { HadithRepository } from '../repositories/hadith-repository.ts';
import { HomeRepository } from '../repositories/home-repository.ts';
import { type HomeData, HomeSnapshot } from '../repositories/home-snapshot.ts';
import type { ScreenContext } from '../reusables/screen-context.ts';
import {
  DialogBuilder,
  NoInternetDialog,
  showDownloadDialog,
  showDownloadFailed,
} from '../reusables/sync-progress.tsx';
import { isOnline } from '../utils/common.ts';
import { HadithListView } from '../views/hadith-list-view.tsx';
import { HomeView } from '../views/home-view.tsx';
import { HadithListViewModel } from './hadith-list-vm.ts';

export type LayoutValue = 'lesson_view' | 'volume_view';

export const LAYOUT_KEY = 'layout_view';
/** How long the subject layout shows its progress indicator after it is chosen. */
export const LESSON_VIEW_DELAY_MS = 750;

/** Why the dashboard shows no content, and what its one button does. */
export interface HomeProblem {
  readonly message: string;
  readonly action: 'retry' | 'download';
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The dashboard's data: book figures, both trees, the introductions, and the chosen layout. */
export class HomeViewModel extends ChangeNotifier {
  homeBeans = HomeBeans.empty;
  volumes: readonly VolumeModel[] = [];
  lessons: readonly LessonModel[] = [];
  introductions: readonly Moqadma[] = [];
  loading = true;
  /** Set instead of a spinner that would never end. */
  problem: HomeProblem | undefined;
  layout: string = 'lesson_view';
  private downloading = false;

  constructor(
    readonly homeRepository: HomeRepository = HomeRepository.instance,
    readonly hadithRepository: HadithRepository = HadithRepository.instance,
    readonly preferences: Preferences = services().preferences,
    readonly dataHandler: DataHandler = new DataHandler(),
    private readonly online: () => Promise<boolean> = () => isOnline(),
    private readonly snapshot: HomeSnapshot = new HomeSnapshot(preferences),
  ) {
    super();
    // drawn at once from the last start's copy; the start-up decision below confirms or withdraws it
    const saved = snapshot.read();
    if (saved) this.show(saved);
  }

  /** Run by the home screen when it is first shown, and again by its "Try again". */
  async initializeData(context: ScreenContext, themeIndex: number): Promise<void> {
    this.setProblem(undefined);
    try {
      await this.syncMasterCalls(context, themeIndex);
    } catch (error) {
      debugLog(`Error: ${describe(error)}`);
      await this.withdrawSnapshot();
      this.setProblem({ message: `The content could not be read: ${describe(error)}`, action: 'retry' });
    }
    this.notifyListeners();
  }

  /** The start-up decision: show the content, offer the download, or say there is no connection. */
  async syncMasterCalls(context: ScreenContext, themeIndex: number): Promise<void> {
    const decision = await decideStartUp(
      {
        isSynchronised: () => this.homeRepository.isSynchronised(),
        getHadeesCount: () => this.hadithRepository.getHadeesCount(),
      },
      this.online,
    );
    if (decision === 'ready') {
      await this.loadHomeData();
      return;
    }
    await this.withdrawSnapshot();
    if (decision === 'offerDownload') this.offerDownload(context, themeIndex);
    else new NoInternetDialog(context).showLoadingIndicator();
  }

  /** The download question; closed by back without an answer, the screen offers it again. */
  offerDownload(context: ScreenContext, themeIndex: number): void {
    this.setProblem(undefined);
    showDownloadDialog(context, {
      onYes: () => void this.syncMethod(context, themeIndex),
      onNo: () => context.closeSection(),
      onDismissed: () =>
        this.setProblem({ message: 'The book has not been downloaded yet.', action: 'download' }),
    });
  }

  /**
   * The download flow, one at a time. It ends either on a rebuilt home screen, which decides again
   * what to show, or on a message that says what failed with a way to try again.
   */
  async syncMethod(context: ScreenContext, themeIndex: number): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    const progress = new DialogBuilder(context, false, themeIndex);
    progress.showLoadingIndicator('Data is Downloading...');
    let outcome: DownloadOutcome;
    try {
      outcome = await downloadContent(() => this.consumeResponseFromApi(), {
        run: () => this.dataHandler.run((step) => progress.showProgress(step)),
      });
    } catch (error) {
      outcome = { ok: false, reason: describe(error) };
    } finally {
      this.downloading = false;
      progress.hideOpenDialog();
    }
    if (outcome.ok) {
      context.replace(createElement(HomeView, { home: new HomeViewModel() }));
      return;
    }
    showDownloadFailed(context, outcome.reason, {
      onRetry: () => void this.syncMethod(context, themeIndex),
      onClose: () => context.closeSection(),
    });
  }

  /** The server sync; returns once its fetches have ended, never fails. */
  consumeResponseFromApi(): Promise<ServerSyncRun> {
    return consumeResponseFromApi(this.homeRepository, this.online);
  }

  /** Loads the home data once the content is known to be complete. */
  async loadHomeData(): Promise<void> {
    const [homeBeans, volumes, lessons, introductions, generation] = await Promise.all([
      this.homeRepository.getHomeDataFromBook(),
      this.homeRepository.getAllVolumes(),
      this.homeRepository.getAllBookLessons(),
      this.homeRepository.getAllMoqamaByBookId(),
      this.homeRepository.getContentGeneration(),
    ]);
    if (!homeBeans) throw new Error('book 1 is missing or disabled');
    const data: HomeData = { homeBeans, volumes, lessons, introductions, generation };
    // the same data as the copy already shown keeps the tree's open rows as they are
    if (await this.snapshot.write(data)) this.show(data);
  }

  private setProblem(problem: HomeProblem | undefined): void {
    if (this.problem === problem) return;
    this.problem = problem;
    this.notifyListeners();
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

  openHadithLesson(context: ScreenContext, chapter: Chapters): void {
    const beans = new HadithBeans(chapter.volume_id, chapter.book_id, HadithContentType.lessonType, chapter);
    const vm = new HadithListViewModel(new HadeesListBean(true, undefined, beans));
    context.push(createElement(HadithListView, { vm }));
  }
}
