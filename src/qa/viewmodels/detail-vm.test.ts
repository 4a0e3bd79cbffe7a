import { beforeEach, describe, expect, it } from 'vitest';
import { QuestionAnswerDetailModel } from '../models/qa-models.ts';
import { settle, subWithLessons, type TestQaReader, testQaReader } from '../testing/test-qa-reader.ts';
import { type DetailViewModel, PLEASE_WAIT, WAIT_DIALOG_MS } from './detail-vm.ts';
import { SCROLL_DELAY_MS } from './question-vm.ts';

let qa: TestQaReader;
beforeEach(async () => {
  qa = await testQaReader();
});

async function openDetail(model: QuestionAnswerDetailModel): Promise<DetailViewModel> {
  const vm = qa.reader.detailViewModel(model);
  vm.onInit();
  await settle();
  return vm;
}

async function aSubWithLessons() {
  const browser = qa.categoryVm();
  await browser.onInit();
  return { browser, sub: subWithLessons(browser, 5) };
}

describe('a question result', () => {
  it('opens on its own category among its siblings and moves to its number a second later', async () => {
    const { sub } = await aSubWithLessons();
    const lesson = sub.lessons[3]!;
    const questions = await qa.question.getQuestionAnswers(lesson.id);
    const wanted = questions[Math.min(5, questions.length - 1)]!;
    const vm = await openDetail(new QuestionAnswerDetailModel('ک', 'ans', wanted));
    expect(qa.stack.dialogs.map((d) => [d.dialog.name, d.rules.label])).toEqual([
      ['pleaseWait', PLEASE_WAIT],
    ]);
    expect(vm.currentCategory.id).toBe(lesson.id);
    expect(vm.selected).toBe(3);
    expect(vm.categories.map((c) => c.id)).toEqual(sub.lessons.map((c) => c.id));
    expect(vm.parentCategory.id).toBe(sub.category.id);
    expect([vm.loaded, vm.jump]).toEqual([false, undefined]);
    qa.timers.advance(Math.max(WAIT_DIALOG_MS, SCROLL_DELAY_MS));
    expect(qa.stack.dialogs).toEqual([]);
    expect(vm.loaded).toBe(true);
    expect(vm.jump?.index).toBe(questions.findIndex((q) => q.no === wanted.no));
  });

  it('filed under a switched-off category: says so instead of waiting', async () => {
    const { sub } = await aSubWithLessons();
    const [question] = await qa.question.getQuestionAnswers(sub.lessons[0]!.id);
    qa = await testQaReader({
      edits: [`update categories set enable = 0 where id = ${sub.lessons[0]!.id}`],
    });
    const vm = await openDetail(new QuestionAnswerDetailModel('', 'ans', question));
    expect(vm.failure).toBe('The category of this result was not found.');
  });
});

describe('a category result', () => {
  it.each([
    { case: 'a lesson lists its own questions', pick: 'lesson' },
    { case: 'a sub-category with lessons lists its first lesson', pick: 'sub' },
    { case: 'a top category lists its first sub-category', pick: 'top' },
  ] as const)('$case', async ({ pick }) => {
    const { browser, sub } = await aSubWithLessons();
    const top = browser.tree.find((block) => block.subCategories.includes(sub))!;
    const category = { lesson: sub.lessons[2]!, sub: sub.category, top: top.category }[pick];
    const expected = { lesson: sub.lessons[2]!, sub: sub.lessons[0]!, top: top.subCategories[0]!.category }[
      pick
    ];
    const vm = await openDetail(new QuestionAnswerDetailModel('', 'cate', undefined, category));
    expect(vm.currentCategory.id).toBe(expected.id);
    expect(vm.questions.map((q) => q.answer.id)).toEqual(
      (await qa.question.getQuestionAnswers(expected.id)).map((a) => a.id),
    );
    qa.timers.advance(SCROLL_DELAY_MS);
    expect([vm.loaded, vm.jump]).toEqual([false, undefined]);
  });
});
