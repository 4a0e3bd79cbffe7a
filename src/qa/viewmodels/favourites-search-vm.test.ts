import { describe, expect, it } from 'vitest';
import { QA_NEEDLES } from '../../../tools/content/qa-corpus.ts';
import { memoryAssets } from '../../platform/assets/assets.memory.ts';
import { onDebugLine } from '../../platform/debug-log.ts';
import { Answers } from '../data/entities/answers.ts';
import { QA_CONTENT_FILE } from '../data/server-db.ts';
import { APP_LANGUAGES } from '../localization/app-languages.ts';
import type { SearchModel } from '../models/qa-models.ts';
import { type TestQaReader, type TestQaReaderOptions, testQaReader } from '../testing/test-qa-reader.ts';
import type { FavoriteViewModel } from './favorite-vm.ts';
import { SearchResultViewModel } from './result-vm.ts';
import { LONGEST_TEXT, type SearchMode } from './search-vm.ts';

interface QuestionRow {
  id: number;
  question?: string;
  answer?: string;
  enable?: number;
  locale?: string;
}

let qa: TestQaReader;
const stack = () => qa.stack;
const toasts = () => qa.toasts;

/**
 * The reader over the shipped content with questions and statements of the test's own, as an earlier
 * install left it (so it is used as it is); resolves to those questions as read back.
 */
async function open(
  questions: readonly QuestionRow[] = [],
  statements: readonly string[] = [],
  options: TestQaReaderOptions = {},
) {
  qa = await testQaReader({
    ...options,
    edits: [
      ...questions.map(({ id, question = 'سوال', answer = 'جواب', enable = 1, locale = 'ur' }) => ({
        sql: `insert into question_anwsers (id, no, locale, cate_id, question, answer, author, reference, searchable_text, enable, createdDate, modifiedDate)
       values (?, ?, ?, 35, ?, ?, 'مفتی', '', '', ?, 0, 0)`,
        params: [id, id, locale, question, answer, enable],
      })),
      ...statements,
    ],
  });
  return Promise.all(questions.map(async ({ id }) => (await qa.favorite.getAnswerOfQuestion(id))!));
}

async function star(question: Answers): Promise<void> {
  qa.clock.advance(1_000);
  await qa.question.addFavorite(question);
}

const favorites = (): FavoriteViewModel => qa.reader.favoriteViewModel();

const shownIds = (vm: FavoriteViewModel) => vm.list.value.map((m) => m.answer.id);

describe('the favourites screen', () => {
  it('shows none after loading when nothing is starred, and says why when the list cannot be read', async () => {
    await open();
    const vm = favorites();
    expect(vm.loaded.value).toBe(false);
    await vm.onInit();
    expect([vm.loaded.value, vm.list.value, vm.failure.value]).toEqual([true, [], undefined]);

    await open([], [], { services: { sql: async () => Promise.reject(new Error('storage gone')) } });
    const failing = favorites();
    await failing.onInit();
    // not "no favourites": the stars may well be there
    expect([failing.loaded.value, failing.list.value, failing.failure.value]).toEqual([
      true,
      [],
      'The favorites could not be read: storage gone',
    ]);
  });

  it('lists newest first by question id alone: a missing question left out, a disabled one and a double star kept', async () => {
    const [a, b, c] = await open([{ id: 900_001 }, { id: 900_002, enable: 0 }, { id: 900_003 }]);
    const gone = Answers.fromMap({ ...a!.toMap(), id: 900_004 });
    for (const question of [a!, b!, gone, c!]) await star(question);
    // the same question starred again under another locale: a second row
    await star(Answers.fromMap({ ...a!.toMap(), locale: 'en' }));

    const vm = favorites();
    await vm.onInit();
    expect(shownIds(vm)).toEqual([a!.id, c!.id, b!.id, a!.id]);
    expect(vm.list.value.every((m) => m.favorite.value)).toBe(true);
    expect(vm.list.value[2]?.answer.enable).toBe(0);
  });

  it('unstarring keeps the card with an outlined star until the next visit; starring again adds a new row', async () => {
    const [a, b] = (await open([{ id: 900_011 }, { id: 900_012 }])) as [Answers, Answers];
    await star(a);
    await star(b);
    const vm = favorites();
    await vm.onInit();
    const card = vm.list.value.find((m) => m.answer.id === a.id)!;
    vm.favoriteQuestion(card);
    expect(card.favorite.value).toBe(false);
    await vm.starsStored();
    expect(shownIds(vm)).toEqual([b.id, a.id]);
    expect(await qa.question.isFavoriteAvailable(a.cateId, a.id, a.locale)).toBeUndefined();

    const next = favorites();
    await next.onInit();
    expect(shownIds(next)).toEqual([b.id]);

    // two quick taps run in turn: off, then on again, as one new row
    const other = next.list.value[0]!;
    next.favoriteQuestion(other);
    next.favoriteQuestion(other);
    await next.starsStored();
    expect(other.favorite.value).toBe(true);
    expect((await qa.favorite.getAllFavorite()).map((f) => f.questionId)).toEqual([b.id]);
  });

  it('opens the share dialog for a card, and back pops the screen', async () => {
    const [question] = await open([{ id: 900_021 }]);
    await star(question!);
    stack().push({ name: '/favorite_view' });
    const vm = favorites();
    await vm.onInit();
    vm.shareQuestion(vm.list.value[0]!);
    expect(
      stack().dialogs.map(({ dialog }) => dialog.name === 'shareQuestion' && dialog.question.id),
    ).toEqual([900_021]);
    stack().dialogs[0]?.handle.close();
    vm.back();
    expect(stack().screens).toHaveLength(1);
  });
});

const search = () => qa.reader.searchViewModel();

/** Runs a search as typed and gives the model the result screen opened with, if any. */
async function searchFor(mode: SearchMode, text: string): Promise<SearchModel | undefined> {
  const vm = search();
  vm.handleFieldChange(mode);
  vm.setText(text);
  const before = stack().screens.length;
  await vm.findSearchText();
  const top = stack().top;
  return stack().screens.length > before && top.name === '/search_result' ? top.model : undefined;
}

const texts = (model: SearchModel | undefined, column: 'question' | 'answer') =>
  (model?.questions ?? []).map((q) => q[column]);

describe('the search screen', () => {
  it('starts on categories with no text; an empty text does nothing and shows nothing', async () => {
    await open();
    const vm = search();
    expect([vm.mode.value, vm.text.value]).toEqual(['cate', '']);
    await vm.findSearchText();
    expect([stack().screens.length, toasts()]).toEqual([1, []]);
  });

  it.each([
    { case: 'a run of spaces, as typed', mode: 'ans', text: '   ', has: '   ' },
    { case: 'an apostrophe', mode: 'ques', text: QA_NEEDLES.apostrophe, has: QA_NEEDLES.apostrophe },
    { case: '"_" as any one character', mode: 'ans', text: 'زی_ب', has: 'زیرب' },
    { case: '"%" as any run', mode: 'ques', text: 'الف%ےی', has: 'الفبےی' },
  ] as const)('finds $case', async ({ mode, text, has }) => {
    await open([{ id: 900_031, question: 'سوال الفبےی', answer: "ایک   دو زیرب 'x'" }]);
    const model = await searchFor(mode, text);
    const column = mode === 'ques' ? 'question' : 'answer';
    expect(model).toMatchObject({ searchType: mode, searchText: text, categories: undefined });
    expect(model?.count).toBe(model?.questions?.length);
    expect(texts(model, column).some((t) => t.includes(has))).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('a text of only spaces matches only texts holding that run', async () => {
    await open([{ id: 900_032, answer: `ا${' '.repeat(9)}ب` }]);
    const model = await searchFor('ans', ' '.repeat(9));
    expect(texts(model, 'answer')).toEqual([`ا${' '.repeat(9)}ب`]);
  });

  it('question and answer modes search their own column, and both open the detail screen as "ans"', async () => {
    const [q] = await open([{ id: 900_041, question: 'سوالِخاصقسم', answer: 'جوابِخاصقسم', enable: 0 }]);
    expect(texts(await searchFor('ques', 'سوالِخاصقسم'), 'question')).toEqual([q!.question]);
    expect(await searchFor('ans', 'سوالِخاصقسم')).toBeUndefined();
    expect(toasts()).toEqual(['Result not found']);
    for (const mode of ['ques', 'ans'] as const) {
      const model = await searchFor(mode, mode === 'ques' ? 'سوالِخاصقسم' : 'جوابِخاصقسم');
      const result = qa.reader.searchResultViewModel(model!);
      result.onInit();
      expect(result.count.value).toBe(1);
      result.openQuestionAndAnswer(result.model.value.questions![0]!);
      expect(stack().top).toEqual({
        name: '/detail_view',
        model: { searchText: model?.searchText, type: 'ans', question: q, category: undefined },
      });
    }
  });

  it('finds enabled categories by title and reports none for a title only a disabled one holds', async () => {
    await open(
      [],
      [
        `insert into categories (id, locale, parent_id, category_title, introduction, "order", enable, created_date, modified_date)
         values (900051, 'ur', 0, 'بندشدہزمرہ', '', 0, 0, 0, 0)`,
      ],
    );
    expect(await searchFor('cate', 'بندشدہزمرہ')).toBeUndefined();
    expect(toasts()).toEqual(['Result not found']);

    const model = await searchFor('cate', 'سجدۂ سہو');
    expect(model).toMatchObject({ searchType: 'cate', count: 1, questions: undefined });
    const result = qa.reader.searchResultViewModel(model!);
    result.onInit();
    result.openCategory(model!.categories![0]!);
    expect(stack().top).toMatchObject({
      name: '/detail_view',
      model: { type: 'cate', searchText: 'سجدۂ سہو' },
    });
  });

  it('keeps its mode and text when the result screen is closed again', async () => {
    await open();
    const vm = search();
    vm.handleFieldChange('ques');
    vm.setText(QA_NEEDLES.apostrophe);
    await vm.findSearchText();
    expect(stack().top.name).toBe('/search_result');
    stack().pop();
    expect([vm.mode.value, vm.text.value]).toEqual(['ques', QA_NEEDLES.apostrophe]);
  });

  it('the result screen without a model shows the empty one', async () => {
    await open();
    // the route always carries its model; the view model still copes without one
    const result = new SearchResultViewModel(undefined, qa.reader);
    result.onInit();
    expect([result.count.value, result.model.value.searchType, result.model.value.questions]).toEqual([
      0,
      '',
      [],
    ]);
  });
});

describe('the longest search text', () => {
  // a question longer than a search may be, and a paste that starts with it and goes on for 100 KB
  const question = 'لمبا سوال '.repeat(60);
  const paste = question + ' ززز'.repeat(25_000);

  it('is cut, and the field says so in every language', async () => {
    await open();
    const vm = search();
    vm.setText('س'.repeat(LONGEST_TEXT - 1));
    expect(vm.atLongestText).toBe(false);
    vm.setText(paste);
    expect([vm.text.value, vm.atLongestText]).toEqual([paste.slice(0, LONGEST_TEXT), true]);
    for (const table of APP_LANGUAGES.values()) expect(table.search_too_long).toContain(String(LONGEST_TEXT));
  });

  it.each(['ques', 'ans'] as const)(
    'a 100 KB paste in mode %s searches what was kept and finds it',
    async (mode) => {
      await open([{ id: 900_061, question, answer: question }]);
      const model = await searchFor(mode, paste);
      expect(model?.searchText).toBe(paste.slice(0, LONGEST_TEXT));
      expect(model?.questions?.map((q) => q.id)).toEqual([900_061]);
      expect(toasts()).toEqual([]);
    },
  );
});

describe('a search that cannot be run', () => {
  it.each(['cate', 'ques', 'ans'] as const)(
    'mode %s on a questions file that is no database says so, stays and is logged',
    async (mode) => {
      // damaged, with no shipped copy to put in its place
      qa = await testQaReader({
        prepare: (engine) =>
          engine.writeFile(QA_CONTENT_FILE.path, new TextEncoder().encode('not a database '.repeat(400))),
        services: { assets: memoryAssets({}) },
      });
      const lines: string[] = [];
      const stop = onDebugLine((line) => lines.push(line));
      try {
        expect(await searchFor(mode, 'سجدۂ سہو')).toBeUndefined();
      } finally {
        stop();
      }
      expect(toasts()).toEqual(['Search could not be run']);
      expect(stack().screens).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith('search: query failed'))).toHaveLength(1);
    },
  );
});
