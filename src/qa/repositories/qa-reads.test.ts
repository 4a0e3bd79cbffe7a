import { beforeAll, describe, expect, it } from 'vitest';
import { LARGEST_CATEGORY, QA_NEEDLES } from '../../../tools/content/qa-corpus.ts';
import { manualClock } from '../../platform/clock/clock.memory.ts';
import { memoryPreferences } from '../../platform/preferences/preferences.memory.ts';
import { SettingsStore } from '../../platform/preferences/settings-store.ts';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/types.ts';
import { ClientSideDatabase } from '../data/client-db.ts';
import { ANSWER_CORRECTION } from '../data/dao/answer-correction.ts';
import { CategoryDao, NoSuchCategoryError } from '../data/dao/category-dao.ts';
import { FavoriteDao } from '../data/dao/favorite-dao.ts';
import { Answers } from '../data/entities/answers.ts';
import { Favorites } from '../data/entities/favorites.ts';
import { QA_CONTENT_FILE, ServerSideDatabase } from '../data/server-db.ts';
import { QA_SETTINGS } from '../models/qa-settings.ts';
import { qaTestPlatform } from '../testing/test-qa-databases.ts';
import { correctAnswerOnce } from './answer-correction.ts';
import { createQaRepositories } from './qa-repositories.ts';

let clock = 1_700_000_000_000;
async function open(engine?: SqlEngine) {
  const platform = await qaTestPlatform();
  const repositories = createQaRepositories({
    sql: async () => engine ?? platform.engine,
    assets: platform.assets,
    clock: { now: () => clock },
    preferences: memoryPreferences(),
  });
  return { ...platform, ...repositories };
}

let qa: Awaited<ReturnType<typeof open>>;
beforeAll(async () => {
  qa = await open();
});

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);
const ascending = (list: number[]) => [...list].sort((a, b) => a - b);

describe('the category tree', () => {
  it('lists enabled top categories only, in id order; the switched-off one never', async () => {
    const tops = await qa.home.findAllParentCategories();
    expect(tops.length).toBeGreaterThanOrEqual(6);
    expect(tops.every((top) => top.parentId === 0 && top.enable === 1)).toBe(true);
    expect(ids(tops)).toEqual(ascending(ids(tops)));
    expect(tops.map((top) => top.categoryTitle)).not.toContain('متفرقات');
  });

  it('gives sub-categories with and without lessons, and none under the top whose children are off', async () => {
    const tops = await qa.home.findAllParentCategories();
    const subs = (await Promise.all(tops.map((top) => qa.home.findAllChildCategories(top.id)))).flat();
    const lessonCounts = await Promise.all(
      subs.map(async (sub) => (await qa.home.findAllChildCategories(sub.id)).length),
    );
    expect(subs.length).toBeGreaterThanOrEqual(60);
    expect(lessonCounts).toContain(0);
    expect(Math.max(...lessonCounts)).toBe(8);
    expect(lessonCounts).toContain(5);
    const allOff = tops.find((top) => top.categoryTitle === 'حج و عمرہ');
    expect(allOff).toBeDefined();
    expect(await qa.home.findAllChildCategories(allOff!.id)).toEqual([]);
    // findSubCategory is the same read under the reader's name
    expect(await qa.question.findChildCategoryByCateId(subs[0]!.id)).toEqual(
      await qa.home.findAllChildCategories(subs[0]!.id),
    );
  });

  it('finds an enabled category by id and fails by name for a switched-off or absent one', async () => {
    expect((await qa.question.findParentCategoryByParentId(ANSWER_CORRECTION.cateId)).id).toBe(
      ANSWER_CORRECTION.cateId,
    );
    const [off] = await (await qa.engine.open(QA_CONTENT_FILE.path)).rawQuery(
      'SELECT id FROM categories WHERE enable = 0',
    );
    for (const id of [Number(off?.id), 999_999])
      await expect(qa.question.findParentCategoryByParentId(id)).rejects.toBeInstanceOf(NoSuchCategoryError);
  });
});

describe('questions', () => {
  it('lists a category’s enabled questions in id order, its drafts left out', async () => {
    const questions = await qa.question.getQuestionAnswers(LARGEST_CATEGORY.id);
    expect(questions).toHaveLength(LARGEST_CATEGORY.questions);
    expect(questions.every((q) => q.enable === 1 && q.cateId === LARGEST_CATEGORY.id)).toBe(true);
    expect(ids(questions)).toEqual(ascending(ids(questions)));
  });

  it('looks a question up by id whatever its flag, and gives nothing for an unknown id', async () => {
    const [draft] = await qa.search.findQuestions(QA_NEEDLES.disabledDraft);
    expect(draft?.enable).toBe(0);
    expect(await qa.favorite.getAnswerOfQuestion(draft!.id)).toEqual(draft);
    expect(await qa.favorite.getAnswerOfQuestion(999_999)).toBeUndefined();
  });

  it.each([
    {
      case: 'an apostrophe in questions',
      find: (t: string) => qa.search.findQuestions(t),
      text: QA_NEEDLES.apostrophe,
      enabled: [1],
    },
    {
      case: 'switched-off drafts by question',
      find: (t: string) => qa.search.findQuestions(t),
      text: QA_NEEDLES.disabledDraft,
      enabled: [0],
    },
    {
      case: 'switched-off drafts by answer',
      find: (t: string) => qa.search.findAnswer(t),
      text: QA_NEEDLES.disabledDraft,
      enabled: [0],
    },
  ])('searches find $case', async ({ find, text, enabled }) => {
    const found = await find(text);
    expect(found.length).toBeGreaterThan(0);
    expect([...new Set(found.map((q) => q.enable))]).toEqual(enabled);
  });

  it('binds search text whole: a quote is a character, a category title is found by a part', async () => {
    expect(await qa.search.findCategories("' OR 1=1 --")).toEqual([]);
    const found = await qa.search.findCategories('سجدۂ سہو');
    expect(ids(found)).toEqual([ANSWER_CORRECTION.cateId]);
    expect(await qa.search.findCategories('حج')).toSatisfy((list: { enable: number }[]) =>
      list.every((c) => c.enable === 1),
    );
  });
});

describe('favourites', () => {
  const question = (id: number, cateId: number) =>
    new Answers(id, id, 'ur', cateId, '', '', '', '', '', 1, 0, 0);

  it('adds, finds by question, category and locale, orders both ways, and removes', async () => {
    const { question: repo, favorite } = await open();
    const added: number[] = [];
    for (const [i, q] of [question(10, 5), question(11, 5), question(12, 6), question(13, 5)].entries()) {
      clock = 1_700_000_000_000 + [300, 100, 200, 100][i]!;
      added.push(await repo.addFavorite(q));
    }
    expect(new Set(added).size).toBe(4);
    const found = await repo.isFavoriteAvailable(5, 10, 'ur');
    expect(found).toMatchObject({
      id: added[0],
      categoryId: 5,
      questionId: 10,
      questionNo: 10,
      createdDate: clock + 200,
    });
    expect(await repo.isFavoriteAvailable(5, 10, 'en')).toBeUndefined();
    // oldest first within a category (ties in order of adding); newest first over all
    expect((await repo.getAllCategoryWiseFavorite(5)).map((f) => f.questionId)).toEqual([11, 13, 10]);
    expect((await favorite.getAllFavorite()).map((f) => f.questionId)).toEqual([10, 12, 13, 11]);

    expect(await repo.deleteFavorite(5, 10, 'en')).toBe(0);
    expect(await repo.deleteFavorite(5, 10, 'ur')).toBe(1);
    const again = await repo.addFavorite(question(10, 5));
    expect(added).not.toContain(again);
  });

  it('a star toggled is in every read asked after it, before its write has finished', async () => {
    const { question: repo, favorite } = await open();
    const stars = async () => (await favorite.getAllFavorite()).map((f) => f.questionId);
    // no await: a screen opened at once reads while the toggle still looks its row up
    const starred = repo.toggleFavorite(question(20, 8));
    expect(await stars()).toEqual([20]);
    expect((await repo.getAllCategoryWiseFavorite(8)).map((f) => f.questionId)).toEqual([20]);
    void repo.toggleFavorite(question(20, 8));
    expect(await repo.isFavoriteAvailable(8, 20, 'ur')).toBeUndefined();
    // two quick taps on another star leave no row, and none twice
    void repo.toggleFavorite(question(21, 8));
    void repo.toggleFavorite(question(21, 8));
    void repo.toggleFavorite(question(21, 8));
    expect(await stars()).toEqual([21]);
    await starred;
  });

  it('asks while a category is being read share the read; a star set meanwhile makes the next ask read again', async () => {
    const { question: repo } = await open();
    const answers = repo.getQuestionAnswers(LARGEST_CATEGORY.id);
    expect(repo.getQuestionAnswers(LARGEST_CATEGORY.id)).toBe(answers);
    expect((await answers).length).toBe(LARGEST_CATEGORY.questions);
    expect(repo.getQuestionAnswers(LARGEST_CATEGORY.id)).not.toBe(answers);

    const stars = repo.getAllCategoryWiseFavorite(9);
    expect(repo.getAllCategoryWiseFavorite(9)).toBe(stars);
    // the read running now may not see the star; an ask after it must
    void repo.toggleFavorite(question(30, 9));
    const afterStar = repo.getAllCategoryWiseFavorite(9);
    expect(afterStar).not.toBe(stars);
    expect((await afterStar).map((f) => f.questionId)).toEqual([30]);
    await stars;
  });

  it('keeps the user’s stars when the section is opened again', async () => {
    const { engine, assets } = await qaTestPlatform();
    const favorites = new ClientSideDatabase(async () => engine, assets);
    await new FavoriteDao(favorites).insertFavorite(new Favorites(0, 3, 7, 7, 'ur', 5));
    // the page goes away with its connection; the next start opens the same folder
    await (await favorites.db()).close();
    const reopened = new FavoriteDao(new ClientSideDatabase(async () => engine, assets));
    expect((await reopened.getAllFavorite()).map((f) => f.toMap())).toEqual([
      { id: 1, category_id: 3, question_id: 7, question_no: 7, locale: 'ur', created_date: 5 },
    ]);
    expect(assets.reads).toBe(1);
  });
});

/** The engine with every UPDATE counted, and refused while `failing` says so. */
function watchedUpdates(
  engine: SqlEngine,
  failing: () => boolean,
): { engine: SqlEngine; updates: () => number } {
  let updates = 0;
  const watched: SqlEngine = {
    persistent: engine.persistent,
    lost: false,
    renew: () => engine.renew(),
    exists: (path) => engine.exists(path),
    deleteFile: (path) => engine.deleteFile(path),
    writeFile: (path, bytes) => engine.writeFile(path, bytes),
    readFile: (path) => engine.readFile(path),
    open: async (path) => {
      const db = await engine.open(path);
      return {
        path: db.path,
        getVersion: () => db.getVersion(),
        setVersion: (version) => db.setVersion(version),
        rawQuery: (sql, params) => db.rawQuery(sql, params),
        insert: (sql, params) => db.insert(sql, params),
        update: (sql, params) => {
          updates++;
          return failing() ? Promise.reject(new Error('disk I/O error')) : db.update(sql, params);
        },
        delete: (sql, params) => db.delete(sql, params),
        execute: (sql) => db.execute(sql),
        batch: (statements) => db.batch(statements),
        close: () => db.close(),
      } satisfies SqlDatabase;
    },
  };
  return { engine: watched, updates: () => updates };
}

describe('the one-time correction', () => {
  it('rewrites exactly the one answer, once per installation, and counts as done only when it ran', async () => {
    const { engine, assets } = await qaTestPlatform();
    let failing = true;
    const watched = watchedUpdates(engine, () => failing);
    const qa = createQaRepositories({
      sql: async () => watched.engine,
      assets,
      clock: manualClock(),
      preferences: memoryPreferences(),
    });
    const settings = new SettingsStore(QA_SETTINGS, memoryPreferences());
    const answers = async () => (await qa.search.findAnswer('')).map((q) => [q.id, q.answer] as const);
    const before = await answers();
    expect(before.find(([id]) => id === ANSWER_CORRECTION.id)?.[1]).not.toBe(ANSWER_CORRECTION.answer);

    await expect(correctAnswerOnce(qa.home, settings)).rejects.toThrow('disk I/O error');
    expect(settings.get('answerCorrected')).toBe(false);

    failing = false;
    await correctAnswerOnce(qa.home, settings);
    expect(settings.get('answerCorrected')).toBe(true);
    const after = await answers();
    expect(after).toEqual(
      before.map(([id, answer]) => [id, id === ANSWER_CORRECTION.id ? ANSWER_CORRECTION.answer : answer]),
    );

    await correctAnswerOnce(qa.home, settings);
    expect(watched.updates()).toBe(2);
  });

  it('leaves a database without the row as it was', async () => {
    const { engine, assets } = await qaTestPlatform();
    const content = new ServerSideDatabase(async () => engine, assets);
    const db = await content.db();
    await db.update('UPDATE question_anwsers SET no = 346 WHERE id = 345');
    expect(await new CategoryDao(content).updateQuestionData()).toBe(0);
  });
});
