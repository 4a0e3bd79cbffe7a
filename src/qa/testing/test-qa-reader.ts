import { memoryServices } from '../../platform/services.memory.ts';
import type { PlatformServices } from '../../platform/services.ts';
import type { SqlEngine, SqlStatement } from '../../platform/sql/types.ts';
import { FAVORITE_FILE } from '../data/client-db.ts';
import { QA_CONTENT_FILE } from '../data/server-db.ts';
import type { SubCategoryModel } from '../models/qa-models.ts';
import { QaReader } from '../qa-reader.ts';
import type { CategoryViewModel } from '../viewmodels/category-vm.ts';
import { shippedQaFiles } from './test-qa-databases.ts';

export interface TestQaReaderOptions {
  /** Statements run on an earlier install's copy of the content file, current and so kept. */
  edits?: readonly (string | SqlStatement)[];
  /** Done to the database folder before the reader opens anything. */
  prepare?: (engine: SqlEngine) => Promise<void>;
  /** Services in place of the memory doubles (a failing store, no shipped files, ...). */
  services?: Partial<PlatformServices>;
}

/**
 * The section's real root over the memory services, with the shipped files as its assets: every
 * view-model test gets its view models from here, wired as the page wires them.
 */
export async function testQaReader({ edits = [], prepare, services = {} }: TestQaReaderOptions = {}) {
  const { content, favorite } = await shippedQaFiles();
  const doubles = memoryServices({ [QA_CONTENT_FILE.asset]: content, [FAVORITE_FILE.asset]: favorite });
  const engine = await doubles.sql();
  if (edits.length > 0) {
    await engine.writeFile(QA_CONTENT_FILE.path, content);
    const db = await engine.open(QA_CONTENT_FILE.path);
    for (const edit of edits) await (typeof edit === 'string' ? db.execute(edit) : db.batch([edit]));
    await db.setVersion(QA_CONTENT_FILE.version);
    await db.close();
  }
  await prepare?.(engine);
  const reader = new QaReader({ ...doubles, ...services });
  return {
    reader,
    engine,
    ...reader.repositories,
    stack: reader.stack,
    toasts: doubles.toasts.shown,
    timers: doubles.timers,
    clock: doubles.clock,
    /** The key-value store under the reader's settings. */
    rawPreferences: doubles.preferences,
    categoryVm: () => reader.categoryViewModel(),
    /** The question screen of the route on top of the stack. */
    topQuestionVm: () => {
      const route = reader.stack.top;
      if (route.name !== '/question_view') throw new Error(`on top: ${route.name}`);
      return reader.introViewModel(route.model);
    },
  };
}

export type TestQaReader = Awaited<ReturnType<typeof testQaReader>>;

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
