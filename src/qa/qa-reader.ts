import { sectionCloser } from '../platform/host/close-module.ts';
import { ScreenStack } from '../platform/screens/screen-stack.ts';
import type { PlatformServices } from '../platform/services.ts';
import type { QuestionAnswerDetailModel, QuestionModel } from './beans/models.ts';
import { AppLanguages } from './localization/app-languages.ts';
import { createQaRepositories, type QaRepositories } from './repositories/qa-repositories.ts';
import type { QaDialog, QaRoute } from './routes/qa-routes.ts';
import { CategoryViewModel } from './viewmodels/category-vm.ts';
import { DetailViewModel } from './viewmodels/detail-vm.ts';
import { IntroViewModel } from './viewmodels/question-vm.ts';

/**
 * The question-and-answer section's composition root: the repositories over the two databases, the
 * screen stack with the category browser first, and each screen's view model when it is opened.
 */
export class QaReader {
  readonly stack: ScreenStack<QaRoute, QaDialog>;
  /** The section starts in English whatever the host's language. */
  readonly languages = new AppLanguages();
  private readonly repositories: QaRepositories;
  private categories: CategoryViewModel | undefined;

  constructor(private readonly platform: PlatformServices) {
    this.repositories = createQaRepositories({
      sql: platform.sql,
      assets: platform.assets,
      preferences: platform.preferences,
      now: () => Date.now(),
    });
    this.stack = new ScreenStack<QaRoute, QaDialog>(
      { name: '/category_view' },
      sectionCloser(platform.host),
      (message, options) => platform.toasts.show(message, options),
    );
  }

  /** The browser is the section's root: one view model while the section is shown. */
  categoryViewModel(): CategoryViewModel {
    this.categories ??= new CategoryViewModel({
      home: this.repositories.home,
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
    });
  }

  detailViewModel(model: QuestionAnswerDetailModel): DetailViewModel {
    return new DetailViewModel(model, {
      repository: this.repositories.question,
      dialogs: this.stack,
      timers: this.platform.timers,
    });
  }
}
