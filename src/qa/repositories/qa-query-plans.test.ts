import { beforeAll, expect, test } from 'vitest';
import { manualClock } from '../../platform/clock/clock.memory.ts';
import { memoryPreferences } from '../../platform/preferences/preferences.memory.ts';
import type { SqlDatabase, SqlStatement } from '../../platform/sql/types.ts';
import { recordingQueries, wholeTableScans } from '../../platform/testing/test-query-plans.ts';
import { Answers } from '../data/entities/answers.ts';
import { qaTestPlatform } from '../testing/test-qa-databases.ts';
import { createQaRepositories, type QaRepositories } from './qa-repositories.ts';

// The favourites list and the searches read every row by what they are; every other read of a
// category or a question goes through an index.
let qa: QaRepositories;
let ran: { path: string; statement: SqlStatement }[] = [];
const opened = new Map<string, SqlDatabase>();

beforeAll(async () => {
  const { engine, assets } = await qaTestPlatform();
  const recording = new Proxy(engine, {
    get(target, key) {
      if (key !== 'open') {
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return async (path: string) => {
        const db = await target.open(path);
        opened.set(path, db);
        return recordingQueries(db, (statement) => ran.push({ path, statement }));
      };
    },
  });
  qa = createQaRepositories({
    sql: async () => recording,
    assets,
    clock: manualClock(1),
    preferences: memoryPreferences(),
  });
  // open both files before recording: the opening's own version checks are not a screen's reads
  await qa.home.findAllParentCategories();
  await qa.favorite.getAllFavorite();
});

const question = () =>
  Answers.fromMap({ id: 5, no: 1, cate_id: 7, locale: 'ur', question: 'q', answer: 'a' });

test.each<[string, (qa: QaRepositories) => Promise<unknown>]>([
  ['the top categories', (r) => r.home.findAllParentCategories()],
  ["a category's children", (r) => r.home.findAllChildCategories(1)],
  ['a sub-category', (r) => r.question.findChildCategoryByCateId(1)],
  ['a category by id', (r) => r.question.findParentCategoryByParentId(1)],
  ["a lesson's questions", (r) => r.question.getQuestionAnswers(7)],
  ["a lesson's first screen of questions", (r) => r.question.getFirstQuestionAnswers(7, 8)],
  ["the rest of a lesson's questions", (r) => r.question.getQuestionAnswersAfter(7, 8)],
  ["a lesson's stars", (r) => r.question.getAllCategoryWiseFavorite(7)],
  ["a question's star", (r) => r.question.isFavoriteAvailable(7, 5, 'ur')],
  ['a question by id', (r) => r.favorite.getAnswerOfQuestion(5)],
  [
    'starring and unstarring',
    (r) => r.question.addFavorite(question()).then(() => r.question.deleteFavorite(7, 5, 'ur')),
  ],
])('reading %s scans no whole table', async (_name, read) => {
  ran = [];
  await read(qa);
  for (const { path, statement } of ran)
    expect(await wholeTableScans(opened.get(path)!, statement), statement.sql).toEqual([]);
  expect(ran.length).toBeGreaterThan(0);
});
