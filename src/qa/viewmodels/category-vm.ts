import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf, userTextOf } from '../../platform/errors.ts';
import type { Categories } from '../data/entities/categories.ts';
import { CategoryModel, QUESTION_LIST, QuestionModel, SubCategoryModel } from '../models/qa-models.ts';
import { correctAnswerOnce } from '../repositories/answer-correction.ts';
import type { QaSession } from './qa-session.ts';
import { FIRST_SCREEN_QUESTIONS } from './question-vm.ts';

export const RESUME_NOT_FOUND = 'Resume Question not found!';

/** The category tree on one page, the fold rule, and the way into the question reader. */
export class CategoryViewModel extends ChangeNotifier {
  tree: readonly CategoryModel[] = [];
  loading = true;
  /** Why the tree could not be read; the screen offers to try again. */
  failure: string | undefined;
  private initialised = false;

  constructor(private readonly session: QaSession) {
    super();
  }

  async onInit(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    debugLog('category view model invoke onInit... ');
    await this.populateCategoriesData();
  }

  /** Reads the tree level by level and publishes it whole; then starts the one-time correction. */
  async populateCategoriesData(): Promise<void> {
    const { home } = this.session.repositories;
    try {
      const tops = await home.findAllParentCategories();
      // each level's reads go out together: the worker answers them back to back, not a round trip each
      this.tree = await Promise.all(
        tops.map(async (top) => {
          const children = await home.findAllChildCategories(top.id);
          const subCategories = await Promise.all(
            children.map(
              async (child) => new SubCategoryModel(child, await home.findAllChildCategories(child.id)),
            ),
          );
          return new CategoryModel(top, subCategories);
        }),
      );
      this.failure = undefined;
    } catch (error) {
      this.failure = `The categories could not be read: ${userTextOf(error)}`;
      this.loading = false;
      this.notifyListeners();
      return;
    }
    this.loading = false;
    this.notifyListeners();
    this.onUpdateDB();
    // not awaited: opened while the tree is read, so the first lesson's stars do not wait for the
    // file's copy and checks; a failure is the favourites' reads' to report
    this.session.repositories.favorite
      .open()
      .catch((error: unknown) => debugLog(`favorites: not opened (${messageOf(error)})`));
  }

  retry(): void {
    this.loading = true;
    this.failure = undefined;
    this.notifyListeners();
    void this.populateCategoriesData();
  }

  /** Not awaited: the tree is already shown; a failure is tried again on the next visit. */
  onUpdateDB(): void {
    correctAnswerOnce(this.session.repositories.home, this.session.settings).catch((error: unknown) =>
      debugLog(`answer correction: ${messageOf(error)}`),
    );
  }

  /**
   * Unfolds the tapped sub-category (or folds it when it is open) and folds its siblings; the
   * sub-categories of other top categories keep their state.
   */
  collapseAllExpandedAndOpenSelectedVolume(index: number, subCategories: readonly SubCategoryModel[]): void {
    subCategories.forEach((sub, i) => {
      sub.expanded.value = i === index ? !sub.expanded.value : false;
    });
  }

  /** The search box is no text field: a tap opens the search screen. */
  openSearch(): void {
    this.session.navigator.push({ name: '/search_view' });
  }

  openFavorites(): void {
    this.session.navigator.push({ name: '/favorite_view' });
  }

  /**
   * The question screen opens on `list[index]` with its cards drawn: it is made at once, its own reads
   * join the ones started here (it reports a failure), and it shows when they are answered.
   */
  openCategoryDetail(category: Categories, index: number, list: readonly Categories[]): void {
    const { navigator } = this.session;
    // the question screen's reads, started by the tap that opens it
    const questions = this.session.repositories.question;
    const shown = (list[index] ?? category).id;
    const read = Promise.all([
      questions.getFirstQuestionAnswers(shown, FIRST_SCREEN_QUESTIONS),
      questions.getAllCategoryWiseFavorite(shown),
    ]);
    navigator.pushAfter(read, {
      name: '/question_view',
      model: new QuestionModel(QUESTION_LIST, category, index, list, 0),
    });
  }

  /** A record that cannot be read is reported like a missing one, and forgotten. */
  async onResumeQuestionListener(): Promise<void> {
    const { settings, dialogs, navigator } = this.session;
    const stored = settings.get('resumeQuestion');
    if (stored === '') {
      dialogs.toast(RESUME_NOT_FOUND);
      return;
    }
    let model: QuestionModel;
    try {
      model = QuestionModel.fromJson(stored);
    } catch (error) {
      debugLog(`resume question: ${messageOf(error)}`);
      dialogs.toast(RESUME_NOT_FOUND);
      await settings.remove('resumeQuestion');
      return;
    }
    if (model.categories[model.selected] === undefined) {
      dialogs.toast(RESUME_NOT_FOUND);
      await settings.remove('resumeQuestion');
      return;
    }
    navigator.push({ name: '/question_view', model });
  }
}
