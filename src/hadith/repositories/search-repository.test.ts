import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { onDebugLine } from '../../platform/debug-log.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import { HadithDao } from '../data/content/dao/hadith-dao.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { SearchIndexBuild } from '../data/content/search/search-index-build.ts';
import { importStatements, tableDefinition } from '../data/sync/dbdatainsertion/data-handler.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { ClientSideDatabase } from '../data/user/client-side-database.ts';
import { openTestContentDatabase } from '../testing/test-content-database.ts';
import { pageOffset, SearchRepository, searchColumnOf } from './search-repository.ts';

interface Row {
  hadith_no: number;
  book_id?: number;
  volume_id?: number;
  translation?: string;
  without_araab?: string;
  explanation?: string;
  is_enable?: number;
}

const row = (r: Row) => ({
  _id: r.hadith_no,
  book_id: 1,
  volume_id: 1,
  lesson_id: 1,
  chapter_id: 1,
  is_enable: 1,
  ...r,
});

// 250 rows of one common word, inserted backwards, two volumes per number: they must come out in
// number order, then volume order. The first 100 of them also hold a rarer word.
const common = Array.from({ length: 250 }, (_, i) => i + 1)
  .reverse()
  .map((i) =>
    row({
      hadith_no: 1000 + Math.ceil(i / 2),
      volume_id: 2 - (i % 2),
      translation: `عام بات ${i <= 100 ? 'سینکڑہ' : ''}`,
    }),
  );

const ROWS = [
  row({
    hadith_no: 1,
    translation: 'رسول اللہ صلی اللہ علیہ وسلم نے اس سے فرمایا',
    without_araab: 'قال رسول الله',
  }),
  row({ hadith_no: 2, translation: 'نماز کا بیان' }),
  row({ hadith_no: 3, book_id: 2, translation: 'رسول اللہ نے نماز ادا کی' }),
  row({ hadith_no: 4, book_id: 2, translation: "it's well-known: (the) [known] way" }),
  row({ hadith_no: 5, translation: 'رسول', is_enable: 0 }),
  row({ hadith_no: 6, without_araab: 'بِسْمِ اللّٰهِ', explanation: 'شرح کی کتاب' }),
  row({ hadith_no: 0, translation: 'صفر' }),
  // "نماز پڑھ": three rows by the index, five by the text (the three among them)
  row({ hadith_no: 21, book_id: 3, translation: 'وہ نماز پڑھ رہا تھا' }),
  row({ hadith_no: 22, book_id: 3, translation: 'ہم نماز پڑھ چکے' }),
  row({ hadith_no: 23, book_id: 3, translation: 'نماز پڑھ لو' }),
  row({ hadith_no: 24, book_id: 3, translation: 'نماز پڑھو' }),
  row({ hadith_no: 25, book_id: 3, translation: 'نماز پڑھی' }),
  // "روزہ رکھ": three by the index (one only there, written with a mark), four by the text, two shared
  row({ hadith_no: 31, book_id: 3, translation: 'روزہ رکھ لیا' }),
  row({ hadith_no: 32, book_id: 3, translation: 'روزہ رکھ کر' }),
  row({ hadith_no: 33, book_id: 3, translation: 'رُوزہ رکھ' }),
  row({ hadith_no: 34, book_id: 3, translation: 'روزہ رکھا' }),
  row({ hadith_no: 35, book_id: 3, translation: 'روزہ رکھنا' }),
  ...common,
];

const numbers = (list: readonly Hadith[]) => list.map((h) => h.hadith_no);
const places = (list: readonly Hadith[]) => list.map((h) => `${h.hadith_no}/${h.volume_id}`);

let dao: HadithDao;
let repository: SearchRepository;
let clock: number;

beforeAll(async () => {
  const db = await openTestContentDatabase();
  await db.batch(importStatements('hadith', await tableDefinition(db, 'hadith'), ROWS));
  await new SearchIndexBuild(
    async () => db,
    async () => {},
  ).start();
  dao = new HadithDao(async () => db);
});
beforeEach(async () => {
  const engine = await createMemorySqlEngine();
  clock = 1_000;
  repository = new SearchRepository(
    dao,
    new ClientDao(new ClientSideDatabase(async () => engine)),
    () => clock,
  );
});

const TRANSLATION = searchColumnOf('Translation');

describe('text searches', () => {
  test.each([
    ['Word by Word, all books', 'Word by Word', 'رسول نماز', 0, [1, 2, 3, 21, 22, 23, 24, 25]],
    ['Word by Word, one book', 'Word by Word', 'رسول نماز', 2, [3]],
    ['Word by Word, the last word a prefix', 'Word by Word', 'xyz پڑھ', 3, [21, 22, 23, 24, 25]],
    ['Sentence ignores the book', 'Sentence', 'رسول نماز', 1, [3]],
    ['Sentence: all words', 'Sentence', 'رسول اللہ', 1, [1, 3]],
    ['a word with marks', 'Sentence', 'رَسُوْلُ', 0, [1, 3]],
    ['Arabic-keyboard letters in Urdu text', 'Word by Word', 'عليه', 0, [1]],
    ['an apostrophe', 'Sentence', "it's", 0, [4]],
    ['a hyphen and a colon', 'Word by Word', 'well-known:', 0, [4]],
    ['brackets', 'Sentence', '(the) [known]', 0, [4]],
    ['stars', 'Sentence', '*رسو*', 0, [1, 3]],
    ['OR', 'Sentence', 'صفر OR کتاب', 0, [0]],
    ['nothing left to match', 'Sentence', '- : *', 0, []],
    ['a disabled row is never found', 'Sentence', 'رسول', 0, [1, 3]],
  ])('%s', async (_, mode, text, bookId, expected) => {
    const rows = await repository.getSentenceTextSearchResult(text, TRANSLATION, mode, 1, bookId);
    expect(numbers(rows)).toEqual(expected);
    expect(await repository.getCountTextSearchResult(text, TRANSLATION, mode, bookId)).toBe(expected.length);
  });

  test('the field decides the column: "Hadith" searches the Arabic text without marks', async () => {
    expect(searchColumnOf('Hadith')).toBe('without_araab');
    expect(searchColumnOf('Document')).toBe('explanation');
    const search = (text: string, field: string) =>
      repository.getSentenceTextSearchResult(text, searchColumnOf(field), 'Sentence', 1, 0);
    expect(numbers(await search('الله', 'Hadith'))).toEqual([1, 6]);
    expect(numbers(await search('بِسْمِ', 'Hadith'))).toEqual([6]);
    expect(numbers(await search('کتاب', 'Explanation'))).toEqual([6]);
    expect(numbers(await search('کتاب', 'Translation'))).toEqual([]);
  });

  test('a two-character Word by Word lists nothing, while its count is given', async () => {
    expect(await repository.getSentenceTextSearchResult('اس', TRANSLATION, 'Word by Word', 1, 0)).toEqual([]);
    expect(await repository.getCountTextSearchResult('اس', TRANSLATION, 'Word by Word', 0)).toBeGreaterThan(
      0,
    );
  });

  test.each([
    ['a phrase found by the text alone as well', 'نماز پڑھ', [21, 22, 23, 24, 25]],
    ['the index and the text overlapping in part', 'روزہ رکھ', [31, 32, 33, 34, 35]],
    ['an apostrophe and punctuation', "it's well-known", [4]],
    ['text with no word for the index', '- :', []],
  ])('Phrase: %s lists each row once, and counts what it lists', async (_, text, expected) => {
    expect(numbers(await repository.getCompleteTextSearchResult(text, TRANSLATION))).toEqual(expected);
    expect(await repository.getCountCompleteTextSearchResult(text, TRANSLATION)).toBe(expected.length);
  });

  test.each([
    ["it's"],
    ['"'],
    ['""'],
    ["'"],
    ['NEAR(رسول'],
    ['{translation}: x'],
    ['^x'],
    ['AND NOT'],
    ['x OR'],
    ['%_'],
  ])('%j is no syntax error in any mode or column', async (text) => {
    for (const column of ['without_araab', 'translation', 'explanation'] as const) {
      for (const mode of ['Word by Word', 'Sentence']) {
        await repository.getSentenceTextSearchResult(text, column, mode, 1, 0);
        await repository.getCountTextSearchResult(text, column, mode, 0);
      }
      await repository.getCompleteTextSearchResult(text, column);
      await repository.getCountCompleteTextSearchResult(text, column);
    }
  });

  test('the text reaches SQLite only as a parameter; each statement is logged', async () => {
    const lines: string[] = [];
    const stop = onDebugLine((line) => lines.push(line));
    try {
      await repository.getCountTextSearchResult("رسول'; drop table hadith; --", TRANSLATION, 'Sentence', 0);
      await repository.getCompleteTextSearchResult('نماز پڑھ', TRANSLATION);
    } finally {
      stop();
    }
    const statements = lines.filter((line) => line.startsWith('FTS '));
    expect(statements).toEqual([
      expect.stringMatching(/^FTS select count\(\*\) .* translation match \?\) and is_enable = 1$/),
      expect.stringMatching(/^FTS select \* from hadith .* translation like \?.* limit 100 offset \?$/),
    ]);
    expect(statements.join('\n')).not.toMatch(/رسول|نماز|drop/);
    expect(await repository.getCountTextSearchResult('رسول', TRANSLATION, 'Sentence', 0)).toBe(2);
  });

  test('an unknown column is refused before any statement', async () => {
    // A caller outside the type system: the name is checked against the searchable columns.
    const column = 'translation match 1 or 1' as unknown as typeof TRANSLATION;
    await expect(dao.getCountSentenceTextSearch('x', column)).rejects.toThrow(/no searchable column/);
  });
});

describe('paging', () => {
  const all = common
    .map((h) => `${h.hadith_no}/${h.volume_id}`)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

  test.each(['Word by Word', 'Sentence'])('%s: pages of 100 in number, then volume order', async (mode) => {
    const page = (p: number) => repository.getSentenceTextSearchResult('عام', TRANSLATION, mode, p, 0);
    expect(places(await page(1))).toEqual(all.slice(0, 100));
    expect(places(await page(0))).toEqual(all.slice(0, 100));
    expect(places(await page(2))).toEqual(all.slice(100, 200));
    expect(places(await page(3))).toEqual(all.slice(200));
    expect(await page(4)).toEqual([]);
    expect(await repository.getCountTextSearchResult('عام', TRANSLATION, mode, 0)).toBe(250);
    expect(await repository.getCountTextSearchResult('سینکڑہ', TRANSLATION, mode, 0)).toBe(100);
  });

  test('Phrase pages through the same order', async () => {
    expect(places(await repository.getCompleteTextSearchResult('عام بات', TRANSLATION))).toEqual(
      all.slice(0, 100),
    );
    expect(places(await dao.getPhraseTextSearch('عام بات', TRANSLATION, pageOffset(3)))).toEqual(
      all.slice(200),
    );
  });
});

describe('by number', () => {
  test.each([
    ['a number of that book', 3, 2, 3],
    ['a number of another book', 3, 1, undefined],
    ['a disabled hadith', 5, 1, undefined],
    ['number 0, even with a row numbered 0', 0, 1, undefined],
  ])('%s', async (_, no, bookId, expected) => {
    expect((await repository.findHadithByNumber({ bookId, hadithNo: no }))?.hadith_no).toBe(expected);
  });

  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['+4', 4],
    ['-3', -3],
    ['12a', 0],
    ['1.5', 0],
    ['', 0],
    ['۱۲', 12],
    ['٣٠٧', 307],
    [' -۴ ', -4],
    ['۱2٣', 123],
    ['۱۲ب', 0],
    ['١.٥', 0],
    ['99999999999999999999', 0],
  ])('doHadithNoParse(%j) = %d', (text, number) => {
    expect(repository.doHadithNoParse(text)).toBe(number);
  });
});

describe('keyword history', () => {
  const history = async () =>
    (await repository.getSearchKeywords()).map((h) => [h.keyword, h.result_count, h.bookId, h.updated_date]);

  test('one row per keyword and book; a repeat refreshes its count and time and moves it up', async () => {
    await repository.upsertSearchHistory("it's", 5, 1);
    clock = 2_000;
    await repository.upsertSearchHistory('نماز', 9, 0);
    clock = 3_000;
    await repository.upsertSearchHistory("it's", 7, 1);
    clock = 4_000;
    await repository.upsertSearchHistory("it's", 2, 2);
    expect(await history()).toEqual([
      ["it's", 2, 2, 4_000],
      ["it's", 7, 1, 3_000],
      ['نماز', 9, 0, 2_000],
    ]);
  });

  test('the 20 newest are listed; a deleted row is gone, deleting it again deletes nothing', async () => {
    for (let i = 1; i <= 25; i++) {
      clock = i;
      await repository.upsertSearchHistory(`k${i}`, i, 0);
    }
    const listed = await repository.getSearchKeywords();
    expect(listed.map((h) => h.keyword)).toEqual(Array.from({ length: 20 }, (_, i) => `k${25 - i}`));
    expect(await repository.getDeleteSearchHistory(listed[0]!)).toBe(1);
    expect(await repository.getDeleteSearchHistory(listed[0]!)).toBe(0);
    expect((await repository.getSearchKeywords())[0]?.keyword).toBe('k24');
  });
});
