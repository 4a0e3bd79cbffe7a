import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf, userTextOf } from '../../platform/errors.ts';
import { CLOSES_BY_BUTTONS_ONLY } from '../../platform/screens/navigator.ts';
import type { Chapters } from '../data/content/entities/chapters.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import { chapterKeyOf } from '../data/content/hadith-ref.ts';
import type { DataHandler } from '../data/sync/dbdatainsertion/data-handler.ts';
import { consumeResponseFromApi, type ServerSyncRun } from '../data/sync/server-sync.ts';
import { type DownloadOutcome, decideStartUp, downloadContent } from '../data/sync/start-up.ts';
import type { HadithSettings } from '../models/hadith-settings.ts';
import { HomeBeans } from '../models/home-beans.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { type ProgressFigure, progressFigure, sameFigure } from '../models/progress-figure.ts';
import type { VolumeModel } from '../models/volume-model.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { HomeRepository } from '../repositories/home-repository.ts';
import { type HomeData, HomeSnapshot } from '../repositories/home-snapshot.ts';
import type { HadithDialogs, HadithNavigator } from '../routes/hadith-routes.ts';
import type { HadithSession } from './hadith-session.ts';

/** What the reader's root is told of by the dashboard. */
export interface HomeHooks {
  /** Runs each time the start-up check finds the content complete and the dashboard filled. */
  onContentReady?: () => void;
  /** Runs when a download has put new content in place, before the dashboard is rebuilt on it. */
  onImported?: () => void;
}

/** Why the dashboard shows no content, and what its one button does. */
export interface HomeProblem {
  readonly message: string;
  readonly action: 'retry' | 'download';
}

export type LayoutValue = 'lesson_view' | 'volume_view';

/** How long the subject layout shows its progress indicator after it is chosen. */
export const LESSON_VIEW_DELAY_MS = 750;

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

  private readonly homeRepository: HomeRepository;
  private readonly hadithRepository: HadithRepository;
  private readonly settings: HadithSettings;
  private readonly dataHandler: DataHandler;
  private readonly online: () => Promise<boolean>;
  private readonly snapshot: HomeSnapshot;
  private readonly navigator: HadithNavigator;
  private readonly dialogs: HadithDialogs;
  private readonly onContentReady: () => void;
  private readonly onImported: () => void;

  constructor(
    hooks: HomeHooks,
    private readonly session: HadithSession,
  ) {
    super();
    this.homeRepository = session.repositories.home;
    this.hadithRepository = session.repositories.hadith;
    this.settings = session.settings;
    this.dataHandler = session.dataHandler;
    this.online = () => session.online();
    // a dashboard rebuilt after a download starts with nothing drawn
    this.snapshot = new HomeSnapshot(session.settings, () => session.contentPersists());
    this.navigator = session.navigator;
    this.dialogs = session.dialogs;
    this.onContentReady = hooks.onContentReady ?? (() => {});
    this.onImported = hooks.onImported ?? (() => {});
    // drawn at once from the last start's copy; the start-up decision below confirms or withdraws it
    const saved = this.snapshot.read();
    if (saved) this.show(saved);
  }

  /** Run by the home screen when it is first shown, and again by its "Try again". */
  async initializeData(): Promise<void> {
    this.setProblem(undefined);
    try {
      await this.syncMasterCalls();
    } catch (error) {
      debugLog(`Error: ${messageOf(error)}`);
      await this.withdrawSnapshot();
      this.setProblem({ message: `The content could not be read: ${userTextOf(error)}`, action: 'retry' });
    }
    this.notifyListeners();
  }

  /** The start-up decision: show the content, offer the download, or say there is no connection. */
  async syncMasterCalls(): Promise<void> {
    const decision = await decideStartUp(
      {
        isSynchronised: () => this.homeRepository.isSynchronised(),
        getHadeesCount: () => this.hadithRepository.getHadeesCount(),
      },
      this.online,
    );
    if (decision === 'ready') {
      await this.loadHomeData();
      this.onContentReady();
      return;
    }
    await this.withdrawSnapshot();
    if (decision === 'offerDownload') {
      this.offerDownload();
    } else {
      // without content and without a connection the only way on is back to the host app
      this.dialogs.open(
        { name: 'noConnection', onOk: () => this.navigator.closeSection() },
        { label: 'No connection', ...CLOSES_BY_BUTTONS_ONLY },
      );
    }
  }

  /** The download question. Only its buttons answer it; back puts it away and the screen offers it again. */
  offerDownload(): void {
    this.setProblem(undefined);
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
      {
        label: 'Download Confirmation',
        barrierDismissible: false,
        backDismissible: true,
        onDismissed: () =>
          this.setProblem({ message: 'The book has not been downloaded yet.', action: 'download' }),
      },
    );
  }

  /**
   * The download flow, one at a time. It ends either on a rebuilt dashboard, which decides again what
   * to show, or on a message that says what failed, with a way to try again.
   */
  async syncMethod(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    const message = 'Data is Downloading...';
    const progress = this.dialogs.open(
      { name: 'progress', message },
      { label: 'Please wait …', ...CLOSES_BY_BUTTONS_ONLY },
    );
    let shown: ProgressFigure | undefined;
    let outcome: DownloadOutcome;
    try {
      outcome = await downloadContent(() => this.consumeResponseFromApi(), {
        run: () =>
          this.dataHandler.run((step) => {
            const figure = progressFigure(step);
            if (shown !== undefined && sameFigure(shown, figure)) return;
            shown = figure;
            progress.update({ name: 'progress', message, figure });
          }),
      });
    } catch (error) {
      outcome = { ok: false, reason: userTextOf(error) };
    } finally {
      this.downloading = false;
      progress.close();
    }
    if (outcome.ok) {
      this.onImported();
      // only the dashboard is rebuilt: a screen opened above it meanwhile stays where it is
      this.navigator.replaceFirst({ name: 'dashboard' });
      return;
    }
    const failed = this.dialogs.open(
      {
        name: 'downloadFailed',
        reason: outcome.reason,
        onRetry: () => {
          failed.close();
          void this.syncMethod();
        },
        onClose: () => {
          failed.close();
          this.navigator.closeSection();
        },
      },
      { label: 'Download failed', ...CLOSES_BY_BUTTONS_ONLY },
    );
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
      this.homeRepository.getAllMoqadmaByBookId(),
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
    this.layout = this.settings.get('layoutView') || 'lesson_view';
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
    this.session.timers.after(LESSON_VIEW_DELAY_MS, () => {
      this.loading = false;
      this.notifyListeners();
    });
    void this.settings.set('layoutView', 'lesson_view');
  }

  onVolumeView(): void {
    this.layout = 'volume_view';
    this.notifyListeners();
    void this.settings.set('layoutView', 'volume_view');
  }

  openHadithLesson(chapter: Chapters): void {
    const key = chapterKeyOf(chapter);
    // the list opens with its cards drawn: its screen is made at once and its own reads join these
    // (it reports a failure); it shows when they are answered
    const read = Promise.all([
      this.hadithRepository.getAllHadithOfChapter(key),
      this.hadithRepository.getChapter(key.chapterId),
    ]);
    this.navigator.pushAfter(read, { name: 'hadithList', chapter: key });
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
