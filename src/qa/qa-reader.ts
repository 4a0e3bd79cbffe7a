import { BackupActions } from '../platform/backup/backup-actions.ts';
import { storageMayBeCleared } from '../platform/backup/storage-kept.ts';
import { UserDataBackup } from '../platform/backup/user-data-backup.ts';
import type { Clock } from '../platform/clock/types.ts';
import { sectionCloser } from '../platform/host/close-module.ts';
import { SettingsStore } from '../platform/preferences/settings-store.ts';
import { ScreenStack } from '../platform/screens/screen-stack.ts';
import type { PlatformServices } from '../platform/services.ts';
import type { Timers } from '../platform/timers/types.ts';
import { settings } from '../settings.ts';
import type { Answers } from './data/entities/answers.ts';
import { AppLanguages, START_LANGUAGE } from './localization/app-languages.ts';
import { QuestionAnswerDetailModel, type QuestionModel, type SearchModel } from './models/qa-models.ts';
import { QA_SETTINGS, type QaSettings } from './models/qa-settings.ts';
import { createQaRepositories, type QaRepositories } from './repositories/qa-repositories.ts';
import type { QaDialog, QaDialogs, QaNavigator, QaRoute } from './routes/qa-routes.ts';
import type { Translate } from './routes/qa-routes-favourites-search.ts';
import { CategoryViewModel } from './viewmodels/category-vm.ts';
import { DetailViewModel } from './viewmodels/detail-vm.ts';
import { FavoriteViewModel } from './viewmodels/favorite-vm.ts';
import type { QaSession } from './viewmodels/qa-session.ts';
import { IntroViewModel } from './viewmodels/question-vm.ts';
import { SearchResultViewModel } from './viewmodels/result-vm.ts';
import { SearchViewModel } from './viewmodels/search-vm.ts';
import { QuestionShare } from './viewmodels/share-question-vm.ts';

/** Told once when the favourites file was repaired and some favourites could not be carried over. */
export const FAVORITES_LOST = 'Some favorites could not be read';

/**
 * The question-and-answer section's root and session: its settings, clock and timers, the screen
 * stack with the category browser first, the repositories over the two databases, and each screen's
 * view model when it is opened.
 */
export class QaReader implements QaSession {
  readonly stack: ScreenStack<QaRoute, QaDialog>;
  readonly settings: QaSettings;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly repositories: QaRepositories;
  /** The host's language: Urdu, Bengali and Arabic read the Urdu table, the others English. */
  readonly languages: AppLanguages;
  readonly translate: Translate = (key) => this.languages.tr(key);
  /** The share dialog and the PDF it makes. */
  readonly sharing: QuestionShare;
  private categories: CategoryViewModel | undefined;

  constructor(
    private readonly platform: PlatformServices,
    languageCode: string = START_LANGUAGE,
  ) {
    this.languages = new AppLanguages(languageCode);
    this.settings = new SettingsStore(QA_SETTINGS, platform.preferences);
    this.clock = platform.clock;
    this.timers = platform.timers;
    this.stack = new ScreenStack<QaRoute, QaDialog>(
      { name: '/category_view' },
      sectionCloser(platform.host),
      (message, options) => platform.toasts.show(message, options),
      platform.timers,
    );
    this.repositories = createQaRepositories({
      sql: platform.sql,
      assets: platform.assets,
      clock: platform.clock,
      preferences: platform.preferences,
      onFavoritesLost: () => this.stack.toast(FAVORITES_LOST, { long: true }),
    });
    const { backup } = this.repositories;
    platform.backupSections.provide(backup.name, async () => backup);
    this.sharing = new QuestionShare({
      dialogs: this.stack,
      capture: platform.capture,
      files: platform.files,
      share: platform.share,
      translate: this.translate,
      storeLinks: [settings.storeLinkAndroid, settings.storeLinkIos],
    });
  }

  get navigator(): QaNavigator {
    return this.stack;
  }

  get dialogs(): QaDialogs {
    return this.stack;
  }

  shareQuestion(question: Answers): void {
    this.sharing.showQuestionShareDialog(question);
  }

  /**
   * A host's link: the question's answer in its place, above the category browser; back returns there.
   * A question that is not there (or switched off) is named, and the browser stays.
   */
  async openQuestion(id: number): Promise<void> {
    const answer = await this.repositories.favorite.getAnswerOfQuestion(id).catch(() => undefined);
    if (answer === undefined || answer.enable !== 1) {
      this.stack.toast(`Question ${id} not found!`);
      return;
    }
    this.stack.push({ name: '/detail_view', model: new QuestionAnswerDetailModel('', 'ans', answer) });
  }

  /** The browser is the section's root: one view model while the section is shown. */
  categoryViewModel(): CategoryViewModel {
    this.categories ??= new CategoryViewModel(this);
    return this.categories;
  }

  introViewModel(model: QuestionModel): IntroViewModel {
    return new IntroViewModel(model, this);
  }

  detailViewModel(model: QuestionAnswerDetailModel): DetailViewModel {
    return new DetailViewModel(model, this);
  }

  favoriteViewModel(): FavoriteViewModel {
    return new FavoriteViewModel(this);
  }

  searchViewModel(): SearchViewModel {
    return new SearchViewModel(this);
  }

  backupViewModel(): BackupActions {
    const { backupSections, share, pickFile, preferences, host } = this.platform;
    return new BackupActions({
      backup: new UserDataBackup(backupSections),
      share,
      pickFile,
      storageMayBeCleared: storageMayBeCleared(preferences, host),
    });
  }

  searchResultViewModel(model: SearchModel): SearchResultViewModel {
    return new SearchResultViewModel(model, this);
  }
}
