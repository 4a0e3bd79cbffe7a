import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { userTextOf } from '../../platform/errors.ts';
import { CLOSES_BY_BUTTONS_ONLY, type DialogHandle } from '../../platform/screens/navigator.ts';
import { ScopedTimers } from '../../platform/timers/types.ts';
import { NoSuchCategoryError } from '../data/dao/category-dao.ts';
import { Categories } from '../data/entities/categories.ts';
import { type AnswerModel, QuestionAnswerDetailModel } from '../models/qa-models.ts';
import type { QaDialog } from '../routes/qa-routes.ts';
import type { QaSession } from './qa-session.ts';
import { FavoriteToggler, populateFavoriteQuestions, type QuestionCardCallback } from './question-cards.ts';
import { type ListJump, SCROLL_DELAY_MS } from './question-vm.ts';

/** How long the waiting dialog stays up. */
export const WAIT_DIALOG_MS = 1000;
export const PLEASE_WAIT = 'Please wait.';

/** A search result in its place: its category among its siblings, a question result scrolled to. */
export class DetailViewModel extends ChangeNotifier implements QuestionCardCallback {
  detail: QuestionAnswerDetailModel = QuestionAnswerDetailModel.empty();
  selected = 0;
  currentCategory = Categories.empty();
  parentCategory = Categories.empty();
  categories: readonly Categories[] = [];
  questions: readonly AnswerModel[] = [];
  scrollIndex = 0;
  jump: ListJump | undefined;
  loaded = false;
  /** Why the result's place could not be found or read; shown instead of the list. */
  failure: string | undefined;
  private initialised = false;
  private readonly timers: ScopedTimers;
  private waiting: DialogHandle<QaDialog> | undefined;
  private readonly favorites: FavoriteToggler;

  constructor(
    readonly argument: QuestionAnswerDetailModel | undefined,
    private readonly session: QaSession,
  ) {
    super();
    this.favorites = new FavoriteToggler(session.repositories.question);
    this.timers = new ScopedTimers(session.timers);
  }

  get searchText(): string {
    return this.detail.searchText;
  }

  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    if (this.argument) {
      this.detail = this.argument;
      this.selected = 0;
    }
    this.openWaitingDialog();
    void this.populateData().catch((error: unknown) => {
      this.failure =
        error instanceof NoSuchCategoryError
          ? 'The category of this result was not found.'
          : `The result could not be opened: ${userTextOf(error)}`;
      this.notifyListeners();
    });
  }

  /** Shown for a second while the screen has not found its place yet. */
  private openWaitingDialog(): void {
    if (this.loaded) return;
    const handle = this.session.dialogs.open(
      { name: 'pleaseWait' },
      { label: PLEASE_WAIT, ...CLOSES_BY_BUTTONS_ONLY },
    );
    this.waiting = handle;
    this.timers.after(WAIT_DIALOG_MS, () => handle.close());
  }

  async populateData(): Promise<void> {
    const repository = this.session.repositories.question;
    const { type, category, question } = this.detail;
    if (type === 'cate') {
      if (!category) throw new Error('a category result without its category');
      await this.placeCategory(category);
      this.reportNoQuestions();
      return;
    }
    if (!question) throw new Error('a question result without its question');
    const own = await repository.findParentCategoryByParentId(question.cateId);
    this.parentCategory = await repository.findParentCategoryByParentId(own.parentId);
    this.categories = await repository.findChildCategoryByCateId(this.parentCategory.id);
    this.notifyListeners();
    for (const [i, entry] of this.categories.entries()) {
      if (entry.id === question.cateId) await this.show(i, entry);
    }
    this.reportNoQuestions();
    this.timers.after(SCROLL_DELAY_MS, () => {
      this.scrollToPosition();
      this.loaded = true;
      this.notifyListeners();
    });
  }

  private reportNoQuestions(): void {
    if (this.questions.length > 0) return;
    this.failure = 'No questions in this category.';
    this.notifyListeners();
  }

  /** A lesson, a sub-category (its first lesson when none has its title) or a top category. */
  private async placeCategory(found: Categories): Promise<void> {
    const repository = this.session.repositories.question;
    if (found.parentId !== 0) {
      this.parentCategory = await repository.findParentCategoryByParentId(found.parentId);
      const own = await repository.findChildCategoryByCateId(found.id);
      this.categories = own.length > 0 ? own : await repository.findChildCategoryByCateId(found.parentId);
      for (const [i, entry] of this.categories.entries()) {
        if (entry.categoryTitle === found.categoryTitle) await this.show(i, entry);
      }
      if (this.questions.length > 0) return;
    } else {
      this.parentCategory = await repository.findParentCategoryByParentId(found.id);
      this.categories = await repository.findChildCategoryByCateId(found.id);
    }
    const first = this.categories[0];
    if (!first) throw new NoSuchCategoryError(found.id);
    await this.show(0, first);
  }

  private async show(index: number, category: Categories): Promise<void> {
    this.selected = index;
    this.currentCategory = category;
    this.notifyListeners();
    const repository = this.session.repositories.question;
    const answers = await repository.getQuestionAnswers(category.id);
    this.questions = await populateFavoriteQuestions(repository, answers, category.id);
    debugLog(`FAVORITE BLOCK: ${this.questions.length}, ANS BLOCK ${answers.length}:`);
    this.notifyListeners();
  }

  /** A question result: the list moves to the card with the result's number (the last such card). */
  scrollToPosition(): void {
    const { type, question } = this.detail;
    if (type === 'ans' && question) {
      this.questions.forEach((model, i) => {
        if (model.answer.no === question.no) this.scrollIndex = i;
      });
    }
    this.jump = { index: this.scrollIndex, seq: (this.jump?.seq ?? 0) + 1 };
    this.notifyListeners();
  }

  favoriteQuestion(question: AnswerModel): void {
    void this.favorites.toggle(question);
  }

  shareQuestion(question: AnswerModel): void {
    this.session.shareQuestion(question.answer);
  }

  onClose(): void {
    this.timers.cancelAll();
    this.waiting?.close();
  }
}
