import { beforeEach, describe, expect, it } from 'vitest';
import { FAVORITE_FILE } from '../data/client-db.ts';
import { ANSWER_CORRECTION } from '../data/dao/answer-correction.ts';
import { Categories } from '../data/entities/categories.ts';
import { QUESTION_LIST, QuestionModel, RESUME_QUESTION_LIST } from '../models/qa-models.ts';
import { QA_SETTINGS } from '../models/qa-settings.ts';
import { settle, subWithLessons, type TestQaReader, testQaReader } from '../testing/test-qa-reader.ts';
import { RESUME_NOT_FOUND } from './category-vm.ts';

let qa: TestQaReader;
beforeEach(async () => {
  qa = await testQaReader();
});

const correctedAnswer = async (parts: TestQaReader) =>
  (await parts.favorite.getAnswerOfQuestion(ANSWER_CORRECTION.id))?.answer;

describe('the tree', () => {
  it('holds every enabled top category with its sub-categories and their lessons', async () => {
    const vm = qa.categoryVm();
    await vm.onInit();
    const tops = await qa.home.findAllParentCategories();
    expect(vm.tree.map((block) => block.category.id)).toEqual(tops.map((top) => top.id));
    expect(vm.loading).toBe(false);
    const withLessons = subWithLessons(vm, 5);
    expect(withLessons.lessons.map((l) => l.id)).toEqual(
      (await qa.home.findAllChildCategories(withLessons.category.id)).map((l) => l.id),
    );
  });

  it('once shown, has the favourites file opened ahead of the first lesson', async () => {
    const vm = qa.categoryVm();
    expect(await qa.engine.exists(FAVORITE_FILE.path)).toBe(false);
    await vm.onInit();
    await settle();
    expect(await qa.engine.exists(FAVORITE_FILE.path)).toBe(true);
  });

  it('ends in an empty tree, not a wait, when every top category is switched off', async () => {
    qa = await testQaReader({ edits: ['update categories set enable = 0 where parent_id = 0'] });
    const vm = qa.categoryVm();
    await vm.onInit();
    expect({ loading: vm.loading, tree: vm.tree.length, failure: vm.failure }).toEqual({
      loading: false,
      tree: 0,
      failure: undefined,
    });
  });

  it('names a failed read and reads again on retry', async () => {
    // a top category whose title is not a text fails its reading
    qa = await testQaReader({ edits: ["update categories set category_title = x'00' where parent_id = 0"] });
    const vm = qa.categoryVm();
    await vm.onInit();
    expect(vm.failure).toMatch(/^The categories could not be read: .*category_title/);
    expect(vm.loading).toBe(false);
    vm.retry();
    expect(vm.loading).toBe(true);
    await settle();
    expect(vm.failure).toMatch(/^The categories could not be read/);
    expect(vm.loading).toBe(false);
  });
});

describe('opening the reader', () => {
  it('a sub-category without lessons opens alone, a lesson with all its siblings', async () => {
    const vm = qa.categoryVm();
    await vm.onInit();
    const lessonless = vm.tree.flatMap((b) => b.subCategories).find((sub) => !sub.hasLessons)!;
    vm.openCategoryDetail(lessonless.category, 0, [lessonless.category]);
    expect(qa.stack.top).toMatchObject({ name: '/question_view' });
    const alone = qa.topQuestionVm().model!;
    expect([alone.type, alone.selected, alone.categories.map((c) => c.id), alone.itemIndex]).toEqual([
      QUESTION_LIST,
      0,
      [lessonless.category.id],
      0,
    ]);

    const sub = subWithLessons(vm, 5);
    vm.openCategoryDetail(sub.category, 2, sub.lessons);
    const third = qa.topQuestionVm().model!;
    expect(third.parentCategory).toBe(sub.category);
    expect(third.selected).toBe(2);
    expect(third.categories).toBe(sub.lessons);
  });

  it('folds one sub-category per top category: unfolding folds the sibling, not the other block', async () => {
    const vm = qa.categoryVm();
    await vm.onInit();
    const blocks = vm.tree.filter((b) => b.subCategories.filter((s) => s.hasLessons).length >= 2);
    const [first, second] = blocks;
    const [a, b] = first!.subCategories.filter((s) => s.hasLessons);
    const other = second!.subCategories.find((s) => s.hasLessons)!;
    const fold = (block: typeof first, sub: typeof a) =>
      vm.collapseAllExpandedAndOpenSelectedVolume(block!.subCategories.indexOf(sub!), block!.subCategories);
    fold(second, other);
    fold(first, a);
    expect([a!.expanded.value, b!.expanded.value, other.expanded.value]).toEqual([true, false, true]);
    fold(first, b);
    expect([a!.expanded.value, b!.expanded.value, other.expanded.value]).toEqual([false, true, true]);
    fold(first, b);
    expect(b!.expanded.value).toBe(false);
  });
});

describe('resume', () => {
  const lesson = new Categories(7, 'ur', 3, 'سبق', '', 1, 0, 0);
  it.each([
    { case: 'nothing stored', stored: undefined, opens: false, kept: false },
    { case: 'not JSON', stored: '{"type": ', opens: false, kept: false },
    {
      case: 'no parent category',
      stored: '{"type":"resume_question_list","selected":0}',
      opens: false,
      kept: false,
    },
    {
      case: 'a selected index outside its list',
      stored: new QuestionModel(RESUME_QUESTION_LIST, lesson, 3, [lesson], 0).toJson(),
      opens: false,
      kept: false,
    },
    {
      case: 'a readable record',
      stored: new QuestionModel(RESUME_QUESTION_LIST, lesson, 0, [lesson], 7).toJson(),
      opens: true,
      kept: true,
    },
  ])('$case', async ({ stored, opens, kept }) => {
    if (stored !== undefined) await qa.rawPreferences.setString(QA_SETTINGS.resumeQuestion.key, stored);
    await qa.categoryVm().onResumeQuestionListener();
    expect(qa.stack.screens.map((s) => s.route.name)).toEqual(
      opens ? ['/category_view', '/question_view'] : ['/category_view'],
    );
    expect(qa.toasts).toEqual(opens ? [] : [RESUME_NOT_FOUND]);
    expect(qa.rawPreferences.containsKey(QA_SETTINGS.resumeQuestion.key)).toBe(kept);
    if (opens) expect(qa.topQuestionVm().model?.itemIndex).toBe(7);
  });
});

describe('the one-time correction', () => {
  it('runs on the first visit and stores "db_update"; a later visit leaves the row alone', async () => {
    const before = await correctedAnswer(qa);
    await qa.categoryVm().onInit();
    await settle();
    expect(await correctedAnswer(qa)).toBe(ANSWER_CORRECTION.answer);
    expect(before).not.toBe(ANSWER_CORRECTION.answer);
    expect(qa.rawPreferences.getBool(QA_SETTINGS.answerCorrected.key)).toBe(true);

    const later = await testQaReader({
      edits: [`update question_anwsers set answer = 'edited' where id = ${ANSWER_CORRECTION.id}`],
    });
    await later.rawPreferences.setBool(QA_SETTINGS.answerCorrected.key, true);
    await later.categoryVm().onInit();
    await settle();
    expect(await correctedAnswer(later)).toBe('edited');
  });

  it('is not counted as done when its statement fails', async () => {
    qa = await testQaReader({
      edits: [
        "create trigger refuse before update on question_anwsers begin select raise(abort, 'refused'); end",
      ],
    });
    const vm = qa.categoryVm();
    await vm.onInit();
    await settle();
    expect(vm.tree.length).toBeGreaterThan(0);
    expect(qa.rawPreferences.containsKey(QA_SETTINGS.answerCorrected.key)).toBe(false);
  });
});
