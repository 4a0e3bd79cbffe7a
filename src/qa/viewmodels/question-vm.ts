import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { messageOf, userTextOf } from '../../platform/errors.ts';
import { ScopedTimers } from '../../platform/timers/types.ts';
import { Categories } from '../data/entities/categories.ts';
import { type AnswerModel, QuestionModel, RESUME_QUESTION_LIST } from '../models/qa-models.ts';
import type { QaSession } from './qa-session.ts';
import {
  FavoriteToggler,
  populateFavoriteQuestions,
  type QuestionCardCallback,
  topmostVisible,
  type VisibleItem,
} from './question-cards.ts';

export const NO_MORE_CATEGORIES = 'No more Categories!';
/** A resumed or stepped-to list moves to its item this long after it is asked to. */
export const SCROLL_DELAY_MS = 1000;
/** The reading position is written at most once in this time while the list scrolls. */
export const RESUME_WRITE_INTERVAL_MS = 250;
/**
 * Questions read before the screen is drawn: more than a tablet's screen holds. The rest are read
 * after them, so a long lesson's first screen does not wait for hundreds of answers.
 */
export const FIRST_SCREEN_QUESTIONS = 8;

/** A request to move the list to an item; `seq` tells a repeated request from the one before it. */
export interface ListJump {
  index: number;
  seq: number;
}

/** The question screen: one category of a list of siblings at a time, and the reading position. */
export class IntroViewModel extends ChangeNotifier implements QuestionCardCallback {
  selected = 0;
  currentCategory = Categories.empty();
  questions: readonly AnswerModel[] = [];
  /** True once the current category's questions have been read. */
  loaded = false;
  failure: string | undefined;
  resumeIndex = 0;
  jump: ListJump | undefined;
  private initialised = false;
  private loadCount = 0;
  private jumpSeq = 0;
  private readonly timers: ScopedTimers;
  private resumeWriteCooling = false;
  private resumeWriteWanted = false;
  private readonly favorites: FavoriteToggler;

  constructor(
    readonly model: QuestionModel | undefined,
    private readonly session: QaSession,
  ) {
    super();
    this.favorites = new FavoriteToggler(session.repositories.question);
    this.timers = new ScopedTimers(session.timers);
  }

  get categories(): readonly Categories[] {
    return this.model?.categories ?? [];
  }

  /** The title in the header's left box: the category the screen was opened with. */
  get parentTitle(): string {
    return this.model?.parentCategory.categoryTitle ?? '';
  }

  onInit(): void {
    const model = this.model;
    if (this.initialised || !model) return;
    this.initialised = true;
    this.selected = model.selected;
    void this.populateDetailPage();
    if (model.type === RESUME_QUESTION_LIST) {
      // the stored position stands until the list reports a new one
      this.resumeIndex = model.itemIndex;
      this.scrollTo(model.itemIndex);
    }
    this.saveQuestionForResume();
  }

  /** The current category is set at once, so a save started right after names it. */
  async populateDetailPage(): Promise<void> {
    debugLog(`Index: ${this.categories.length}/${this.selected}`);
    this.currentCategory = this.categories[this.selected] ?? Categories.empty();
    this.questions = [];
    this.loaded = false;
    this.failure = undefined;
    this.notifyListeners();
    const load = ++this.loadCount;
    const category = this.currentCategory;
    const { question } = this.session.repositories;
    try {
      const first = await question.getFirstQuestionAnswers(category.id, FIRST_SCREEN_QUESTIONS);
      const wrapped = await populateFavoriteQuestions(question, first, category.id);
      if (load !== this.loadCount) return;
      this.questions = wrapped;
      this.loaded = true;
      this.notifyListeners();
      if (first.length < FIRST_SCREEN_QUESTIONS) return;
      const rest = await question.getQuestionAnswersAfter(category.id, first.length);
      const more = await populateFavoriteQuestions(question, rest, category.id);
      if (load !== this.loadCount) return;
      this.questions = [...wrapped, ...more];
    } catch (error) {
      if (load !== this.loadCount) return;
      this.failure = `The questions could not be read: ${userTextOf(error)}`;
      this.loaded = true;
    }
    this.notifyListeners();
  }

  /** Next in reading order: the left arrow, as the content reads right to left. */
  incrementCategory(): void {
    if (this.selected < this.categories.length - 1) this.stepTo(this.selected + 1);
    else this.session.dialogs.toast(NO_MORE_CATEGORIES);
  }

  decrementCategory(): void {
    if (this.selected < 1) this.session.dialogs.toast(NO_MORE_CATEGORIES);
    else this.stepTo(this.selected - 1);
  }

  private stepTo(index: number): void {
    this.selected = index;
    this.resumeIndex = 0;
    void this.populateDetailPage();
    this.scrollTo(0);
    this.saveQuestionForResume();
  }

  scrollTo(itemIndex: number): void {
    this.timers.after(SCROLL_DELAY_MS, () => {
      this.jump = { index: itemIndex, seq: ++this.jumpSeq };
      this.notifyListeners();
    });
  }

  setResumeQuestionIndex(itemIndex: number): void {
    debugLog(`current min ${itemIndex}`);
    this.resumeIndex = itemIndex;
  }

  resumeRecord(): QuestionModel {
    return new QuestionModel(
      RESUME_QUESTION_LIST,
      this.currentCategory,
      this.selected,
      this.categories,
      this.resumeIndex,
    );
  }

  /** Started without waiting; a failed write only costs the position. */
  saveQuestionForResume(): void {
    this.session.settings
      .set('resumeQuestion', this.resumeRecord().toJson())
      .catch((error: unknown) => debugLog(`resume question: ${messageOf(error)}`));
  }

  /** The list's visible items changed: keep the topmost as the reading position. */
  onVisibleItemsChanged(items: readonly VisibleItem[]): void {
    const top = topmostVisible(items);
    if (top === undefined || top === this.resumeIndex) return;
    this.setResumeQuestionIndex(top);
    this.requestResumeSave();
  }

  /** Writes now, then at most once per interval while the position keeps changing; the last one always lands. */
  private requestResumeSave(): void {
    if (this.resumeWriteCooling) {
      this.resumeWriteWanted = true;
      return;
    }
    this.saveQuestionForResume();
    this.resumeWriteCooling = true;
    this.timers.after(RESUME_WRITE_INTERVAL_MS, () => {
      this.resumeWriteCooling = false;
      if (!this.resumeWriteWanted) return;
      this.resumeWriteWanted = false;
      this.requestResumeSave();
    });
  }

  favoriteQuestion(question: AnswerModel): void {
    void this.favorites.toggle(question);
  }

  shareQuestion(question: AnswerModel): void {
    this.session.shareQuestion(question.answer);
  }

  /** The screen has gone: a position not yet written is written now, and nothing else runs later. */
  onClose(): void {
    this.timers.cancelAll();
    this.resumeWriteCooling = false;
    if (this.resumeWriteWanted) {
      this.resumeWriteWanted = false;
      this.saveQuestionForResume();
    }
  }
}
