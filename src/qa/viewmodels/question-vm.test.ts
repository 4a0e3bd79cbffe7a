import { beforeEach, describe, expect, it } from 'vitest';
import { Answers } from '../data/entities/answers.ts';
import type { Favorites } from '../data/entities/favorites.ts';
import { QuestionModel, RESUME_QUESTION_LIST } from '../models/qa-models.ts';
import { QA_SETTINGS } from '../models/qa-settings.ts';
import { settle, subWithLessons, type TestQaReader, testQaReader } from '../testing/test-qa-reader.ts';
import { topmostVisible, type VisibleItem } from './question-cards.ts';
import {
  FIRST_SCREEN_QUESTIONS,
  type IntroViewModel,
  NO_MORE_CATEGORIES,
  RESUME_WRITE_INTERVAL_MS,
  SCROLL_DELAY_MS,
} from './question-vm.ts';

let qa: TestQaReader;
beforeEach(async () => {
  qa = await testQaReader();
});

/** The question screen on the lesson at `position` of a sub-category with five lessons. */
async function openLesson(position: number): Promise<IntroViewModel> {
  const browser = qa.categoryVm();
  await browser.onInit();
  const sub = subWithLessons(browser, 5);
  browser.openCategoryDetail(sub.category, position, sub.lessons);
  const vm = qa.topQuestionVm();
  vm.onInit();
  await settle();
  return vm;
}

const stored = () =>
  QuestionModel.fromJson(qa.rawPreferences.getString(QA_SETTINGS.resumeQuestion.key) ?? '');
/** The list as it stands when `top` is the topmost card, partly scrolled past. */
const scrolledTo = (top: number): VisibleItem[] => [
  { index: top - 1, leading: -0.6, trailing: 0 },
  { index: top, leading: -0.1, trailing: 0.4 },
  { index: top + 1, leading: 0.4, trailing: 1.2 },
];

describe('stepping through the lessons', () => {
  it('opens on its lesson with the sub-category as parent, and stores a record at once', async () => {
    const vm = await openLesson(2);
    const model = vm.model!;
    expect(vm.parentTitle).toBe(model.parentCategory.categoryTitle);
    expect(vm.currentCategory).toBe(model.categories[2]);
    expect(vm.questions.length).toBeGreaterThan(0);
    expect(vm.questions.every((q) => q.answer.cateId === model.categories[2]!.id)).toBe(true);
    expect([stored().type, stored().parentCategory.id, stored().selected, stored().itemIndex]).toEqual([
      RESUME_QUESTION_LIST,
      model.categories[2]!.id,
      2,
      0,
    ]);
  });

  it('"next" moves on and jumps to the top a second later; past either end it is refused', async () => {
    const vm = await openLesson(2);
    vm.incrementCategory();
    expect(vm.selected).toBe(3);
    expect(vm.currentCategory).toBe(vm.model!.categories[3]);
    expect(stored().selected).toBe(3);
    qa.timers.advance(SCROLL_DELAY_MS - 1);
    expect(vm.jump).toBeUndefined();
    qa.timers.advance(1);
    expect(vm.jump?.index).toBe(0);
    vm.incrementCategory();
    expect(qa.toasts).toEqual([]);
    vm.incrementCategory();
    expect([vm.selected, qa.toasts]).toEqual([4, [NO_MORE_CATEGORIES]]);
    for (let i = 0; i < 4; i++) vm.decrementCategory();
    vm.decrementCategory();
    expect([vm.selected, qa.toasts]).toEqual([0, [NO_MORE_CATEGORIES, NO_MORE_CATEGORIES]]);
  });

  it('a category without enabled questions ends its wait with an empty list', async () => {
    qa = await testQaReader({ edits: ['update question_anwsers set enable = 0'] });
    const vm = await openLesson(0);
    expect({ loaded: vm.loaded, questions: vm.questions.length, failure: vm.failure }).toEqual({
      loaded: true,
      questions: 0,
      failure: undefined,
    });
  });
});

describe('a long lesson', () => {
  /** The five-lesson sub-category's lessons as listed, one longer than a screen opened. */
  async function aLongLesson() {
    const browser = qa.categoryVm();
    await browser.onInit();
    const sub = subWithLessons(browser, 5);
    const listed = await Promise.all(sub.lessons.map((lesson) => qa.question.getQuestionAnswers(lesson.id)));
    // one with a lesson after it, to step on to
    const position = listed.findIndex(
      (answers, i) => answers.length > FIRST_SCREEN_QUESTIONS && i < listed.length - 1,
    );
    expect(position).toBeGreaterThanOrEqual(0);
    browser.openCategoryDetail(sub.category, position, sub.lessons);
    return { vm: qa.topQuestionVm(), listed, position };
  }
  const ids = (vm: IntroViewModel) => vm.questions.map((model) => model.answer.id);

  it("shows its first screen of questions, then every question in the listing's order", async () => {
    const { vm, listed, position } = await aLongLesson();
    const shown: number[][] = [];
    vm.addListener(() => {
      if (vm.loaded) shown.push(ids(vm));
    });
    vm.onInit();
    await settle();
    const all = listed[position]!.map((answer) => answer.id);
    expect(shown[0]).toEqual(all.slice(0, FIRST_SCREEN_QUESTIONS));
    expect(shown.at(-1)).toEqual(all);
    expect(vm.failure).toBeUndefined();
  });

  it('stepped on before the rest has come, shows the next lesson only', async () => {
    const { vm, listed, position } = await aLongLesson();
    const stop = vm.addListener(() => {
      if (!vm.loaded) return;
      stop();
      vm.incrementCategory();
    });
    vm.onInit();
    await settle();
    expect(vm.selected).toBe(position + 1);
    expect(ids(vm)).toEqual(listed[position + 1]!.map((answer) => answer.id));
  });
});

describe('the reading position', () => {
  it.each([
    { case: 'nothing reported', items: [], top: undefined },
    { case: 'all above the top', items: [{ index: 3, leading: -1, trailing: 0 }], top: undefined },
    { case: 'the smallest trailing edge below the top', items: scrolledTo(7), top: 7 },
    {
      case: 'a tie keeps the first met',
      items: [
        { index: 5, leading: 0, trailing: 0.5 },
        { index: 4, leading: 0, trailing: 0.5 },
      ],
      top: 5,
    },
  ])('topmost visible: $case', ({ items, top }) => {
    expect(topmostVisible(items)).toBe(top);
  });

  it('is stored as item 7, and resuming opens the same category and jumps there a second later', async () => {
    const vm = await openLesson(2);
    vm.onVisibleItemsChanged(scrolledTo(7));
    expect([stored().type, stored().itemIndex, stored().parentCategory.id]).toEqual([
      RESUME_QUESTION_LIST,
      7,
      vm.currentCategory.id,
    ]);
    vm.onClose();

    await qa.categoryVm().onResumeQuestionListener();
    const resumed = qa.topQuestionVm();
    resumed.onInit();
    await settle();
    expect(resumed.currentCategory.id).toBe(vm.currentCategory.id);
    // the record names the category that was shown, so the left box shows it too
    expect(resumed.parentTitle).toBe(vm.currentCategory.categoryTitle);
    expect(stored().itemIndex).toBe(7);
    qa.timers.advance(SCROLL_DELAY_MS);
    expect(resumed.jump?.index).toBe(7);
  });

  it('is written at most once an interval while scrolling; the last position lands, and on leaving too', async () => {
    const vm = await openLesson(0);
    const writes: number[] = [];
    qa.rawPreferences.setString = ((original) => (key: string, value: string) => {
      if (key === QA_SETTINGS.resumeQuestion.key) writes.push(QuestionModel.fromJson(value).itemIndex);
      return original(key, value);
    })(qa.rawPreferences.setString.bind(qa.rawPreferences));
    for (let top = 1; top <= 6; top++) vm.onVisibleItemsChanged(scrolledTo(top));
    expect(writes).toEqual([1]);
    qa.timers.advance(RESUME_WRITE_INTERVAL_MS);
    expect(writes).toEqual([1, 6]);
    vm.onVisibleItemsChanged(scrolledTo(9));
    vm.onVisibleItemsChanged(scrolledTo(10));
    vm.onClose();
    expect(writes).toEqual([1, 6, 10]);
    expect(qa.timers.pending).toBe(0);
  });
});

describe('the star', () => {
  it('is filled for a favourite of another locale, and two quick taps leave no row', async () => {
    const browser = qa.categoryVm();
    await browser.onInit();
    const sub = subWithLessons(browser, 5);
    const first = (await qa.question.getQuestionAnswers(sub.lessons[0]!.id))[0]!;
    expect(first.locale).not.toBe('en');
    await qa.question.addFavorite(Answers.fromMap({ ...first.toMap(), locale: 'en' }));

    browser.openCategoryDetail(sub.category, 0, sub.lessons);
    const vm = qa.topQuestionVm();
    vm.onInit();
    await settle();
    const card = vm.questions.find((q) => q.answer.id === first.id)!;
    expect(card.favorite.value).toBe(true);
    expect(vm.questions.filter((q) => q.favorite.value)).toHaveLength(1);

    const other = vm.questions.find((q) => q.answer.id !== first.id)!;
    vm.favoriteQuestion(other);
    vm.favoriteQuestion(other);
    expect(other.favorite.value).toBe(false);
    await settle();
    const rows = async () =>
      (await qa.question.getAllCategoryWiseFavorite(other.answer.cateId)).filter(
        (f: Favorites) => f.questionId === other.answer.id,
      );
    expect(await rows()).toEqual([]);
    vm.favoriteQuestion(other);
    expect(other.favorite.value).toBe(true);
    await settle();
    expect(await rows()).toHaveLength(1);
  });

  it('off and on again: the row goes, then a new one with a new time comes', async () => {
    const vm = await openLesson(1);
    const card = vm.questions[0]!;
    vm.favoriteQuestion(card);
    await settle();
    const [firstRow] = await qa.question.getAllCategoryWiseFavorite(card.answer.cateId);
    vm.favoriteQuestion(card);
    await settle();
    expect(await qa.question.getAllCategoryWiseFavorite(card.answer.cateId)).toEqual([]);
    expect(card.favorite.value).toBe(false);
    qa.clock.advance(1);
    vm.favoriteQuestion(card);
    await settle();
    const [again] = await qa.question.getAllCategoryWiseFavorite(card.answer.cateId);
    expect(again!.id).not.toBe(firstRow!.id);
    expect(again!.createdDate).toBeGreaterThan(firstRow!.createdDate);
  });
});
