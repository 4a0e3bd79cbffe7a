import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { onDebugLine } from '../../platform/debug-log.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import type { SqlDatabase } from '../../platform/sql/types.ts';
import type { ToastOptions } from '../../platform/toasts/types.ts';
import { HadithDao } from '../data/content/dao/hadith-dao.ts';
import { Books } from '../data/content/entities/books.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { SearchIndexBuild } from '../data/content/search/search-index-build.ts';
import { CONTENT_DB_PATH } from '../data/content/server-side-database.ts';
import { importStatements, tableDefinition } from '../data/sync/dbdatainsertion/data-handler.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import type { SearchBean } from '../models/search-bean.ts';
import { SearchRepository } from '../repositories/search-repository.ts';
import { openTestContentDatabase, seedContentDatabase } from '../testing/test-content-database.ts';
import { type TestReader, testHadithReader, withRepositories } from '../testing/test-hadith-reader.ts';
import type { HadithSession } from './hadith-session.ts';
import type { SearchResultViewModel } from './search-result-vm.ts';
import {
  ALL_BOOKS,
  getHadithPosition,
  LONGEST_TEXT,
  LONGEST_TEXT_NOTE,
  REFOCUS_AFTER_MS,
  SEARCH_FAILED,
  SearchViewModel,
} from './search-vm.ts';

interface Row {
  hadith_no: number;
  book_id?: number;
  chapter_id?: number;
  volume_id?: number;
  translation?: string;
  with_araab?: string;
  without_araab?: string;
  is_enable?: number;
}

let nextId = 1;
const row = (r: Row) => ({
  _id: nextId++,
  book_id: 1,
  volume_id: 1,
  lesson_id: 1,
  chapter_id: 1,
  is_enable: 1,
  ...r,
});

// Chapter 7 of book 1 holds 10, 11 and 12; 250 rows share "عام" and 100 of them "سینکڑہ" (chapter 9).
const ROWS = [
  row({ hadith_no: 10, chapter_id: 7, translation: 'نماز کا بیان' }),
  row({ hadith_no: 11, chapter_id: 7, translation: 'رسول اللہ نے نماز پڑھی' }),
  row({
    hadith_no: 12,
    chapter_id: 7,
    translation: 'روزہ',
    with_araab: 'قَالَ رَسُولُ اللَّهِ',
    without_araab: 'قال رسول الله',
  }),
  row({ hadith_no: 11, book_id: 2, chapter_id: 3, translation: "it's a well-known (way)" }),
  ...Array.from({ length: 250 }, (_, i) =>
    row({ hadith_no: 1000 + i, chapter_id: 9, translation: `عام ${i < 100 ? 'سینکڑہ' : ''}` }),
  ),
];

const BOOKS = [Books.fromMap({ id: 1, book_name: 'مشکوۃ' }), Books.fromMap({ id: 2, book_name: 'دوسری' })];

let contentFile: Uint8Array;
beforeAll(async () => {
  const engine = await createMemorySqlEngine();
  await seedContentDatabase(engine);
  const db = await engine.open(CONTENT_DB_PATH);
  await db.batch(importStatements('hadith', await tableDefinition(db, 'hadith'), ROWS));
  await new SearchIndexBuild(
    async () => db,
    async () => {},
  ).start();
  await db.close();
  contentFile = await engine.readFile(CONTENT_DB_PATH);
});

let screens: TestReader;
let stack: TestReader['stack'];
let toasts: { message: string; place: ToastOptions['place'] }[];
let dialogsSeen: string[];
let repository: SearchRepository;
/** The searches recorded, so a test can wait for the ones not waited for. */
let recordings: Promise<unknown>[];
let contentDb: SqlDatabase;
let focus: string[];

beforeEach(async () => {
  toasts = [];
  dialogsSeen = [];
  focus = [];
  recordings = [];
  screens = await testHadithReader([], { contentFile });
  ({ stack } = screens);
  const { toasts: platformToasts } = screens.services;
  const show = platformToasts.show;
  platformToasts.show = (message, options) => {
    show(message, options);
    toasts.push({ message, place: options?.place });
  };
  stack.addListener(() => {
    for (const d of stack.dialogs) if (d.dialog.name === 'progress') dialogsSeen.push(d.dialog.message);
  });
  repository = screens.reader.repositories.search;
  const record = repository.upsertSearchHistory.bind(repository);
  repository.upsertSearchHistory = (keyword, resultCount, bookId) => {
    const done = record(keyword, resultCount, bookId);
    recordings.push(done);
    return done;
  };
  contentDb = await screens.contentDb();
});

const settled = () => Promise.allSettled(recordings);

/** The books offered are the content's; a test may offer others. */
function offerBooks(books: readonly Books[]) {
  vi.spyOn(screens.reader.repositories.home, 'getAllAvailableBook').mockResolvedValue([...books]);
}

/** The reader's session over another content database, with a search index of its own over it. */
function sessionOver(content: () => Promise<SqlDatabase>): HadithSession {
  const search = new SearchRepository(
    new HadithDao(content),
    new ClientDao(screens.reader.userDatabase),
    () => screens.services.clock.now(),
  );
  const index = new SearchIndexBuild(content, async () => {});
  return Object.create(withRepositories(screens.reader, { search }), { searchIndex: { value: index } });
}

async function openSearch(books = BOOKS, content?: SqlDatabase): Promise<SearchViewModel> {
  offerBooks(books);
  stack.push({ name: 'search' });
  const vm = content
    ? new SearchViewModel(sessionOver(async () => content))
    : screens.reader.searchViewModel();
  vm.searchField = { focus: () => focus.push('focus'), blur: () => focus.push('blur') };
  await vm.onInitialization();
  return vm;
}

/** A field or mode change, and the wait after which the field gets the focus back. */
async function afterWait(change: Promise<void>): Promise<void> {
  focus.push('waited');
  screens.services.timers.advance(REFOCUS_AFTER_MS);
  await change;
}

async function search(vm: SearchViewModel, text: string): Promise<void> {
  vm.setSearchText(text);
  await vm.getSearchResult();
}

const names = () => stack.screens.map((s) => s.route.name);
const messages = () => toasts.map((t) => t.message);

function openResult(): SearchResultViewModel {
  const top = stack.top;
  if (top.name !== 'searchResult') throw new Error(`on ${top.name}`);
  const vm = screens.reader.searchResultViewModel(top);
  vm.onInitialization();
  return vm;
}

function resultBean(): SearchBean {
  const top = stack.top;
  if (top.name !== 'searchResult') throw new Error(`on ${top.name}`);
  return top.search;
}

describe('the search form', () => {
  test('starts with all books, the first book as header, Translation and Word by Word', async () => {
    const vm = await openSearch();
    expect(vm.bookChoices).toEqual([ALL_BOOKS, 'مشکوۃ', 'دوسری']);
    expect(vm.selectedBookName).toBe(ALL_BOOKS);
    expect(vm.bookHeader).toBe('مشکوۃ');
    expect([vm.field, vm.mode, vm.getTextField()]).toEqual(['Translation', 'Word by Word', 'translation']);
    expect(vm.showsModes).toBe(true);
    expect((await openSearch([])).bookHeader).toBe('');
  });

  test('"Document" drops the all-books choice, clears the text, resets the mode; another field restores it', async () => {
    const vm = await openSearch();
    await afterWait(vm.handleSearchChange('Phrase'));
    vm.setSearchText('نماز');
    focus.length = 0;
    await afterWait(vm.handleFieldChange('Document'));
    expect(vm.bookChoices).toEqual(['مشکوۃ', 'دوسری']);
    expect(vm.selectedBookName).toBe('مشکوۃ');
    expect([vm.searchText, vm.mode, vm.showsModes]).toEqual(['', 'Word by Word', false]);
    // the keyboard goes, and the field gets the focus back after the wait
    expect(focus).toEqual(['blur', 'waited', 'focus']);
    await afterWait(vm.handleFieldChange('Hadith'));
    expect(vm.bookChoices).toEqual([ALL_BOOKS, 'مشکوۃ', 'دوسری']);
    expect([vm.selectedBookName, vm.getTextField(), vm.showsModes]).toEqual([
      ALL_BOOKS,
      'without_araab',
      true,
    ]);
    await afterWait(vm.handleFieldChange('Explanation'));
    expect(vm.bookChoices).toHaveLength(3);
  });

  test('the number choice is offered unless the last book is chosen, and always while it is the field', async () => {
    const vm = await openSearch();
    expect(vm.showsDocumentChoice).toBe(true);
    vm.selectedBookName = 'دوسری';
    expect(vm.showsDocumentChoice).toBe(false);
    const single = await openSearch([BOOKS[0] ?? Books.fromMap({})]);
    await afterWait(single.handleFieldChange('Document'));
    expect([single.selectedBookName, single.showsDocumentChoice]).toEqual(['مشکوۃ', true]);
  });

  test('the filters button shows and hides the modes', async () => {
    const vm = await openSearch();
    vm.showAdvanceSearch();
    expect(vm.showsModes).toBe(false);
    vm.showAdvanceSearch();
    expect(vm.showsModes).toBe(true);
  });

  test.each([
    { text: '', field: 'Translation', toast: 'Search field is empty!' },
    { text: '   ', field: 'Document', toast: 'Search field is empty!' },
    { text: ' ن ', field: 'Translation', toast: 'Search field must contain minimum two characters!' },
    { text: 'ن', field: 'Hadith', toast: 'Search field must contain minimum two characters!' },
  ] as const)(
    '$text.length characters in $field: "$toast" in the middle, no query',
    async ({ text, field, toast }) => {
      const vm = await openSearch();
      await afterWait(vm.handleFieldChange(field));
      await search(vm, text);
      expect(toasts).toEqual([{ message: toast, place: 'middle' }]);
      expect(dialogsSeen).toEqual([]);
      expect(names()).toEqual(['dashboard', 'search']);
    },
  );
});

describe('text searches', () => {
  test.each([
    { mode: 'Word by Word', text: 'رسول روزہ', book: ALL_BOOKS, count: 2, first: [11, 12], bookId: 0 },
    { mode: 'Word by Word', text: 'نماز', book: 'دوسری', count: 0, first: [], bookId: 2 },
    { mode: 'Word by Word', text: 'نماز', book: 'مشکوۃ', count: 2, first: [10, 11], bookId: 1 },
    { mode: 'Sentence', text: 'رسول نماز', book: 'دوسری', count: 1, first: [11], bookId: 2 },
    { mode: 'Sentence', text: 'رَسُوْلُ', book: ALL_BOOKS, count: 1, first: [11], bookId: 0 },
    { mode: 'Phrase', text: 'نماز پڑ', book: ALL_BOOKS, count: 1, first: [11], bookId: 0 },
    { mode: 'Phrase', text: "it's a well-known (way)", book: ALL_BOOKS, count: 1, first: [11], bookId: 0 },
    { mode: 'Word by Word', text: 'عام', book: ALL_BOOKS, count: 250, first: [1000], bookId: 0 },
  ] as const)('$mode "$text" in $book', async ({ mode, text, book, count, first, bookId }) => {
    const vm = await openSearch();
    await afterWait(vm.handleSearchChange(mode));
    vm.selectedBookName = book;
    await search(vm, ` ${text} `);
    expect(dialogsSeen).toContain('Search in progress...');
    expect(stack.dialogs).toEqual([]);
    if (first.length === 0) {
      expect(messages()).toEqual(['Result not found...']);
      expect(names()).toEqual(['dashboard', 'search']);
      return;
    }
    expect(toasts).toEqual([]);
    const bean = resultBean();
    expect({ ...bean, results: bean.results.slice(0, first.length).map((h) => h.hadith_no) }).toEqual({
      keyword: text,
      totalCount: count,
      mode,
      field: 'Translation',
      results: first,
      bookId,
    });
    expect(bean.results).toHaveLength(Math.min(count, 100));
  });

  test('a two-character Word by Word lists nothing, says so and is not recorded', async () => {
    const vm = await openSearch();
    await search(vm, 'نم');
    expect(messages()).toEqual(['Result not found...']);
    await settled();
    expect(await repository.getSearchKeywords()).toEqual([]);
  });

  test.each(["'", '"', '%', '- : ()', "it's", '*', 'NEAR(x', 'a   b'])(
    '%j never fails: it finds rows or says "Result not found..."',
    async (text) => {
      const lines: string[] = [];
      const stop = onDebugLine((line) => lines.push(line));
      try {
        for (const mode of ['Word by Word', 'Sentence', 'Phrase'] as const) {
          const vm = await openSearch();
          await afterWait(vm.handleSearchChange(mode));
          await search(vm, text);
          expect(stack.dialogs).toEqual([]);
          while (stack.screens.length > 1) stack.pop();
        }
      } finally {
        stop();
      }
      expect(lines.filter((line) => line.startsWith('search failed'))).toEqual([]);
    },
  );
});

/** A search view model over another content database, on the same books and user database. */
function searchOver(content: () => Promise<SqlDatabase>): SearchViewModel {
  offerBooks(BOOKS);
  const vm = new SearchViewModel(sessionOver(content));
  stack.push({ name: 'search' });
  return vm;
}

/** Opens a content file that is not a database, as a damaged download leaves it. */
async function damagedContent(): Promise<() => Promise<SqlDatabase>> {
  const engine = await createMemorySqlEngine();
  await engine.writeFile('/damaged.db', new TextEncoder().encode('not a database '.repeat(400)));
  return () => engine.open('/damaged.db');
}

describe('a search that cannot be run', () => {
  test.each([
    {
      case: 'a text the index refuses (a NUL)',
      field: 'Translation',
      mode: 'Word by Word',
      text: 'نماز\u0000',
    },
    { case: 'a text the index refuses (a NUL)', field: 'Translation', mode: 'Sentence', text: 'نماز\u0000' },
    { case: 'a text the index refuses (a NUL)', field: 'Hadith', mode: 'Phrase', text: 'رسول\u0000' },
    { case: 'a damaged content file', field: 'Translation', mode: 'Word by Word', text: 'نماز' },
    { case: 'a damaged content file', field: 'Document', mode: 'Word by Word', text: '10' },
  ] as const)(
    '$case, $field $mode: "Search could not be run." and logged',
    async ({ case: kind, field, mode, text }) => {
      const damaged = kind === 'a damaged content file' ? await damagedContent() : undefined;
      const vm = searchOver(damaged ?? (async () => contentDb));
      await vm.onInitialization();
      await afterWait(vm.handleFieldChange(field));
      await afterWait(vm.handleSearchChange(mode));
      const lines: string[] = [];
      const stop = onDebugLine((line) => lines.push(line));
      try {
        await search(vm, text);
      } finally {
        stop();
      }
      expect(toasts).toEqual([{ message: SEARCH_FAILED, place: 'middle' }]);
      expect(dialogsSeen).toContain('Search in progress...');
      expect(stack.dialogs).toEqual([]);
      expect(names()).toEqual(['dashboard', 'search']);
      expect(lines.filter((line) => line.startsWith('search failed'))).toEqual([
        expect.stringMatching(damaged ? /SQLITE_NOTADB/ : /SQLITE_ERROR/),
      ]);
    },
  );
});

describe('the longest text', () => {
  // the needle where the text is kept, or only past the cut
  const pasted = (needleAt: 'start' | 'end') => {
    const filler = ' زززز'.repeat(20_000);
    return needleAt === 'start' ? `نماز${filler}` : `${filler} نماز`;
  };

  test.each([
    { way: 'typed or pasted', put: (vm: SearchViewModel, text: string) => vm.setSearchText(text) },
    { way: 'from the history', put: (vm: SearchViewModel, text: string) => vm.onKeywordClick(text) },
  ])('$way, is cut to the longest a search may take, and the field says so', async ({ put }) => {
    const vm = await openSearch();
    put(vm, 'ن'.repeat(LONGEST_TEXT - 1));
    expect(vm.atLongestText).toBe(false);
    put(vm, pasted('start'));
    expect([vm.searchText, vm.atLongestText]).toEqual([pasted('start').slice(0, LONGEST_TEXT), true]);
    expect(LONGEST_TEXT_NOTE).toContain(String(LONGEST_TEXT));
  });

  test.each([
    { needleAt: 'start', hits: [10, 11] },
    { needleAt: 'end', hits: [] },
  ] as const)(
    'a pasted 100 KB text with its word at the $needleAt searches what was kept',
    async ({ needleAt, hits }) => {
      const vm = await openSearch();
      await search(vm, pasted(needleAt));
      if (hits.length === 0) {
        expect(messages()).toEqual(['Result not found...']);
        return;
      }
      expect(toasts).toEqual([]);
      const bean = resultBean();
      expect(bean.keyword).toBe(pasted(needleAt).slice(0, LONGEST_TEXT).trim());
      expect(bean.results.map((h) => h.hadith_no)).toEqual(hits);
    },
  );
});

describe('back while the search runs', () => {
  /** The real content database, reached only once the test lets the search through. */
  function heldContent() {
    let letThrough = () => {};
    const through = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    return { content: () => through.then(() => contentDb), letThrough };
  }

  test.each([
    { outcome: 'hits', field: 'Translation', text: 'نماز' },
    { outcome: 'no hit', field: 'Translation', text: 'کوئینہیں' },
    { outcome: 'a refused text', field: 'Translation', text: 'نماز\u0000' },
    { outcome: 'a hadith found by number', field: 'Document', text: '10' },
  ] as const)(
    'closes "Search in progress..."; the late answer ($outcome) shows nothing',
    async ({ field, text }) => {
      const held = heldContent();
      const vm = searchOver(held.content);
      await vm.onInitialization();
      await afterWait(vm.handleFieldChange(field));
      vm.setSearchText(text);
      const searching = vm.getSearchResult();
      expect(stack.dialogs.map((d) => d.dialog)).toEqual([
        { name: 'progress', message: 'Search in progress...' },
      ]);
      stack.back();
      // the dialog goes, the form stays
      expect([stack.dialogs, names()]).toEqual([[], ['dashboard', 'search']]);
      held.letThrough();
      await searching;
      expect([toasts, stack.dialogs, names()]).toEqual([[], [], ['dashboard', 'search']]);
    },
  );

  test('a search after it runs as usual', async () => {
    const held = heldContent();
    const vm = searchOver(held.content);
    await vm.onInitialization();
    vm.setSearchText('نماز');
    const first = vm.getSearchResult();
    stack.back();
    held.letThrough();
    vm.setSearchText('روزہ');
    await Promise.all([first, vm.getSearchResult()]);
    expect(names()).toEqual(['dashboard', 'search', 'searchResult']);
    expect(resultBean().keyword).toBe('روزہ');
  });
});

/** The database with `before` awaited ahead of every batch: a batch held, or one that fails. */
function beforeBatches(db: SqlDatabase, before: () => Promise<void>): SqlDatabase {
  return {
    path: db.path,
    getVersion: () => db.getVersion(),
    setVersion: (version) => db.setVersion(version),
    rawQuery: (sql, params) => db.rawQuery(sql, params),
    insert: (sql, params) => db.insert(sql, params),
    update: (sql, params) => db.update(sql, params),
    delete: (sql, params) => db.delete(sql, params),
    execute: (sql) => db.execute(sql),
    batch: async (statements, options) => {
      await before();
      return db.batch(statements, options);
    },
    close: () => db.close(),
  };
}

/** A content database whose rows are imported and not yet indexed. */
async function unindexedContent(): Promise<SqlDatabase> {
  const db = await openTestContentDatabase();
  await db.batch(importStatements('hadith', await tableDefinition(db, 'hadith'), ROWS));
  return db;
}

describe('while the search index is built', () => {
  test('the screen says how far it is, a text search is refused and the number search runs; then both run', async () => {
    const fresh = await unindexedContent();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const vm = await openSearch(
      BOOKS,
      beforeBatches(fresh, () => held),
    );
    await vm.searchIndex.read();
    expect(vm.preparing).toBe('Preparing search… 0 %');
    await search(vm, 'نماز');
    expect(messages()).toEqual(['Preparing search… 0 %']);
    expect([names(), dialogsSeen]).toEqual([['dashboard', 'search'], []]);
    await afterWait(vm.handleFieldChange('Document'));
    await search(vm, '11');
    expect(stack.top.name).toBe('hadithDetail');
    stack.pop();
    release();
    await vm.searchIndex.start();
    expect(vm.preparing).toBeUndefined();
    await afterWait(vm.handleFieldChange('Translation'));
    await search(vm, 'نماز');
    expect(stack.top.name).toBe('searchResult');
  });

  test('a build that stopped on a failure goes on when a text search is refused', async () => {
    const fresh = await unindexedContent();
    let failures = 1;
    const vm = await openSearch(
      BOOKS,
      beforeBatches(fresh, async () => {
        if (failures-- > 0) throw new Error('worker lost');
      }),
    );
    // the build the screen started has stopped at its first slice
    await vm.searchIndex.start();
    expect(vm.searchIndex.built).toBe(false);
    const built = new Promise<void>((resolve) => {
      vm.searchIndex.addListener(() => {
        if (vm.searchIndex.built) resolve();
      });
    });
    await search(vm, 'نماز');
    expect(messages()).toEqual(['Preparing search… 0 %']);
    // nothing but the refusal starts it again
    await built;
    expect(vm.preparing).toBeUndefined();
  });
});

describe('the number search', () => {
  test.each([
    ['Western', ' 11 '],
    ['Urdu', ' ۱۱ '],
    ['Arabic-Indic', ' ١١ '],
  ])(
    'in %s digits opens the hadith in its chapter at once and records the number with count 0',
    async (_, typed) => {
      const vm = await openSearch();
      await afterWait(vm.handleFieldChange('Document'));
      await search(vm, typed);
      expect(stack.top).toEqual({
        name: 'hadithDetail',
        list: { kind: 'chapter', chapter: { bookId: 1, volumeId: 1, lessonId: 1, chapterId: 7 } },
        position: 1,
        type: 'searchType',
        searchTerm: '',
      });
      await settled();
      await vm.populateSearchHistoryKeywords();
      expect(vm.history.map((h) => [h.keyword, h.result_count, h.bookId])).toEqual([[typed.trim(), 0, 1]]);
      // a row without a count shows its book's name
      expect(vm.history.map((h) => vm.getBooknameForHadees(h))).toEqual(['مشکوۃ']);
    },
  );

  test.each([
    ['a number the book does not have', '12', 'دوسری'],
    ['number 0', '0', 'مشکوۃ'],
    ['a text that is no number', 'ا', 'مشکوۃ'],
  ])('%s: "Result not found..." and still recorded', async (_, text, book) => {
    const vm = await openSearch();
    await afterWait(vm.handleFieldChange('Document'));
    vm.selectedBookName = book;
    await search(vm, text);
    expect(messages()).toEqual(['Result not found...']);
    expect(names()).toEqual(['dashboard', 'search']);
    await settled();
    await vm.populateSearchHistoryKeywords();
    expect(vm.history.map((h) => [h.keyword, vm.getBooknameForHadees(h)])).toEqual([[text, book]]);
  });
});

describe('history', () => {
  test('returning from the result screen shows the keyword on top with its count', async () => {
    const vm = await openSearch();
    await search(vm, 'نماز');
    openResult();
    await settled();
    await search(vm, 'عام');
    openResult();
    await settled();
    // reloaded when the result screen closes
    const reloaded = new Promise<void>((resolve) => {
      const stop = vm.addListener(() => {
        stop();
        resolve();
      });
    });
    stack.pop();
    await reloaded;
    expect(vm.history.map((h) => [h.keyword, vm.getBooknameForHadees(h)])).toEqual([
      ['عام', '250'],
      ['نماز', '2'],
    ]);
  });

  test('a keyword goes into the field; delete removes its row, and a row already gone says so', async () => {
    const vm = await openSearch();
    await repository.upsertSearchHistory('روزہ', 1, 0);
    await repository.upsertSearchHistory('نماز', 2, 0);
    await vm.populateSearchHistoryKeywords();
    const [top, second] = vm.history;
    if (!top || !second) throw new Error('two rows expected');
    vm.onKeywordClick(top.keyword);
    expect(vm.searchText).toBe('نماز');
    await vm.onKeywordDelete(top);
    expect(vm.history.map((h) => h.keyword)).toEqual(['روزہ']);
    await vm.onKeywordDelete(top);
    expect(toasts).toEqual([{ message: 'Delete operation failed.', place: 'middle' }]);
    expect(vm.history.map((h) => h.keyword)).toEqual(['روزہ']);
  });

  test('keeps the 20 newest', async () => {
    const vm = await openSearch();
    for (let i = 1; i <= 22; i++) await repository.upsertSearchHistory(`لفظ${i}`, i, 0);
    await vm.populateSearchHistoryKeywords();
    expect(vm.history.map((h) => h.keyword)).toEqual(Array.from({ length: 20 }, (_, i) => `لفظ${22 - i}`));
  });
});

describe('the result screen', () => {
  test.each(['Word by Word', 'Sentence', 'Phrase'] as const)(
    '%s with 250 hits: 100, then 200, then 250 and no more',
    async (mode) => {
      const vm = await openSearch();
      await afterWait(vm.handleSearchChange(mode));
      await search(vm, 'عام');
      const result = openResult();
      const seen = () => [result.results.length, result.loadMore];
      expect(seen()).toEqual([100, true]);
      await result.putDataOnListAndVisibleLoadMoreButton();
      expect(seen()).toEqual([200, true]);
      await result.putDataOnListAndVisibleLoadMoreButton();
      expect(seen()).toEqual([250, false]);
      expect(result.results.map((h) => h.hadith_no)).toEqual(Array.from({ length: 250 }, (_, i) => 1000 + i));
      expect(toasts).toEqual([
        { message: 'Please Wait...', place: undefined },
        { message: 'Please Wait...', place: undefined },
      ]);
      await result.putDataOnListAndVisibleLoadMoreButton();
      expect(messages().at(-1)).toBe('No more Data.');
      expect(seen()).toEqual([250, false]);
    },
  );

  test('exactly 100 hits show no "Load more"', async () => {
    const vm = await openSearch();
    await search(vm, 'سینکڑہ');
    const result = openResult();
    expect([result.results.length, result.loadMore]).toEqual([100, false]);
  });

  test('a page that fails to load leaves the list, and the next press asks for it again', async () => {
    const vm = await openSearch();
    await search(vm, 'عام');
    const result = openResult();
    const real = repository.getSentenceTextSearchResult.bind(repository);
    let fail = true;
    repository.getSentenceTextSearchResult = async (...args) => {
      if (fail) throw new Error('busy');
      return real(...args);
    };
    await result.putDataOnListAndVisibleLoadMoreButton();
    expect([result.results.length, result.currentPage]).toEqual([100, 1]);
    fail = false;
    await result.putDataOnListAndVisibleLoadMoreButton();
    expect(result.results.map((h) => h.hadith_no).slice(99, 101)).toEqual([1099, 1100]);
  });

  test('records the search with its total; a hit opens in its chapter with the term', async () => {
    const vm = await openSearch();
    await afterWait(vm.handleFieldChange('Hadith'));
    await search(vm, 'رسول');
    const result = openResult();
    expect(result.getTextOfSearchField(result.bean.field)).toBe('عربی متن');
    await settled();
    expect((await repository.getSearchKeywords()).map((h) => [h.keyword, h.result_count])).toEqual([
      ['رسول', 1],
    ]);
    const [hit] = result.results;
    if (!hit) throw new Error('one hit expected');
    await result.onSearchClick(hit);
    expect(stack.top).toEqual({
      name: 'hadithDetail',
      list: { kind: 'chapter', chapter: { bookId: 1, volumeId: 1, lessonId: 1, chapterId: 7 } },
      position: 2,
      type: 'searchType',
      searchTerm: 'رسول',
    });
  });

  test.each([
    ['Hadith', 'عربی متن'],
    ['Translation', 'ترجمہ'],
    ['Explanation', 'شرح'],
    ['Document', 'مضوعات'],
  ])('the field %s is named %s', (field, name) => {
    const result = screens.reader.searchResultViewModel({
      name: 'searchResult',
      search: { keyword: '', totalCount: 0, mode: '', field, results: [], bookId: 0 },
    });
    expect(result.getTextOfSearchField(field)).toBe(name);
  });
});

test('getHadithPosition: the first with the same number, else 0', () => {
  const list = ROWS.slice(0, 4).map((r) => Hadith.fromMap(r));
  const at = (no: number) => getHadithPosition(list, Hadith.fromMap({ hadith_no: no }));
  expect([at(10), at(11), at(12), at(99)]).toEqual([0, 1, 2, 0]);
});
