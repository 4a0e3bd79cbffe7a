import { sectionCloser } from '../platform/host/close-module.ts';
import { ScreenStack } from '../platform/screens/screen-stack.ts';
import type { PlatformServices } from '../platform/services.ts';
import { settings } from '../settings.ts';
import { AppLanguages } from './localization/app-languages.ts';
import { QuestionAnswerDetailModel, type QuestionModel, type SearchModel } from './models/qa-models.ts';
import { createQaRepositories, type QaRepositories } from './repositories/qa-repositories.ts';
import type { QaDialog, QaRoute } from './routes/qa-routes.ts';
import type { Translate } from './routes/qa-routes-favourites-search.ts';
import { CategoryViewModel } from './viewmodels/category-vm.ts';
import { DetailViewModel } from './viewmodels/detail-vm.ts';
import { FavoriteViewModel } from './viewmodels/favorite-vm.ts';
import { IntroViewModel } from './viewmodels/question-vm.ts';
import { SearchResultViewModel } from './viewmodels/result-vm.ts';
import { SearchViewModel } from './viewmodels/search-vm.ts';
import { QuestionShare } from './viewmodels/share-question-vm.ts';

/** Told once when the favourites file was repaired and some favourites could not be carried over. */
export const FAVORITES_LOST = 'Some favorites could not be read';

/**
 * The question-and-answer section's composition root: the repositories over the two databases, the
 * screen stack with the category browser first, and each screen's view model when it is opened.
 */
export class QaReader {
  readonly stack: ScreenStack<QaRoute, QaDialog>;
  /** The section starts in English whatever the host's language. */
  readonly languages = new AppLanguages();
  private readonly repositories: QaRepositories;
  /** The share dialog and the PDF it makes, for every screen that shows a question card. */
  private readonly sharing: QuestionShare;
  readonly translate: Translate = (key) => this.languages.tr(key);
  private categories: CategoryViewModel | undefined;

  constructor(private readonly platform: PlatformServices) {
    this.stack = new ScreenStack<QaRoute, QaDialog>(
      { name: '/category_view' },
      sectionCloser(platform.host),
      (message, options) => platform.toasts.show(message, options),
      platform.timers,
    );
    this.repositories = createQaRepositories({
      sql: platform.sql,
      assets: platform.assets,
      preferences: platform.preferences,
      now: () => Date.now(),
      onFavoritesLost: () => this.stack.toast(FAVORITES_LOST, { long: true }),
    });
    this.sharing = new QuestionShare({
      dialogs: this.stack,
      capture: platform.capture,
      files: platform.files,
      share: platform.share,
      translate: this.translate,
      storeLinks: [settings.storeLinkAndroid, settings.storeLinkIos],
    });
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
    this.categories ??= new CategoryViewModel({
      home: this.repositories.home,
      questions: this.repositories.question,
      preferences: this.repositories.preferences,
      navigator: this.stack,
      dialogs: this.stack,
    });
    return this.categories;
  }

  introViewModel(model: QuestionModel): IntroViewModel {
    return new IntroViewModel(model, {
      repository: this.repositories.question,
      preferences: this.repositories.preferences,
      dialogs: this.stack,
      timers: this.platform.timers,
      share: (question) => this.sharing.showQuestionShareDialog(question),
    });
  }

  detailViewModel(model: QuestionAnswerDetailModel): DetailViewModel {
    return new DetailViewModel(model, {
      repository: this.repositories.question,
      dialogs: this.stack,
      timers: this.platform.timers,
      share: (question) => this.sharing.showQuestionShareDialog(question),
    });
  }

  favoriteViewModel(): FavoriteViewModel {
    return new FavoriteViewModel(
      this.repositories.favorite,
      this.repositories.question,
      this.stack,
      this.sharing,
    );
  }

  searchViewModel(): SearchViewModel {
    return new SearchViewModel(this.repositories.search, this.stack, this.stack, this.translate);
  }

  searchResultViewModel(model: SearchModel): SearchResultViewModel {
    return new SearchResultViewModel(model, this.stack);
  }
}
