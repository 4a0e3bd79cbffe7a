import { memoryPreferences } from '../../platform/preferences/preferences.memory.ts';
import { ScreenStack } from '../../platform/screens/screen-stack.ts';
import { manualTimers } from '../../platform/timers/timers.memory.ts';
import { QA_CONTENT_FILE } from '../data/server-db.ts';
import type { SubCategoryModel } from '../models/qa-models.ts';
import { createQaRepositories } from '../repositories/qa-repositories.ts';
import type { QaDialog, QaRoute } from '../routes/qa-routes.ts';
import { CategoryViewModel } from '../viewmodels/category-vm.ts';
import { IntroViewModel } from '../viewmodels/question-vm.ts';
import { qaTestPlatform, shippedQaFiles } from './test-qa-databases.ts';

/** The reader's parts over the shipped files in memory, with the real screen stack and hand-moved time. */
export async function qaReaderParts({ edits = [] }: { edits?: readonly string[] } = {}) {
  const platform = await qaTestPlatform();
  if (edits.length > 0) {
    // an earlier install's copy, current and so kept, with the edits a test needs
    const { content } = await shippedQaFiles();
    await platform.engine.writeFile(QA_CONTENT_FILE.path, content);
    const db = await platform.engine.open(QA_CONTENT_FILE.path);
    for (const sql of edits) await db.execute(sql);
    await db.setVersion(QA_CONTENT_FILE.version);
    await db.close();
  }
  let clock = 1_700_000_000_000;
  const preferences = memoryPreferences();
  const repositories = createQaRepositories({
    sql: async () => platform.engine,
    assets: platform.assets,
    preferences,
    now: () => clock++,
  });
  const toasts: string[] = [];
  let closed = 0;
  const stack = new ScreenStack<QaRoute, QaDialog>(
    { name: '/category_view' },
    () => closed++,
    (message) => toasts.push(message),
  );
  const timers = manualTimers();
  /** The ids of the questions whose share dialog was asked for. */
  const shared: number[] = [];
  const categoryVm = () =>
    new CategoryViewModel({
      home: repositories.home,
      questions: repositories.question,
      preferences: repositories.preferences,
      navigator: stack,
      dialogs: stack,
    });
  /** The question screen of the route on top of the stack. */
  const topQuestionVm = () => {
    const route = stack.top;
    if (route.name !== '/question_view') throw new Error(`on top: ${route.name}`);
    return new IntroViewModel(route.model, {
      repository: repositories.question,
      preferences: repositories.preferences,
      dialogs: stack,
      timers,
      share: (question) => shared.push(question.id),
    });
  };
  return {
    ...platform,
    ...repositories,
    rawPreferences: preferences,
    stack,
    toasts,
    timers,
    closedCount: () => closed,
    shared,
    categoryVm,
    topQuestionVm,
  };
}

export type QaReaderParts = Awaited<ReturnType<typeof qaReaderParts>>;

/** The first sub-category of the tree with exactly `count` lessons. */
export function subWithLessons(vm: CategoryViewModel, count: number): SubCategoryModel {
  for (const block of vm.tree) {
    const found = block.subCategories.find((sub) => sub.lessons.length === count);
    if (found) return found;
  }
  throw new Error(`no sub-category with ${count} lessons`);
}

/** Lets started, unawaited database work finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
