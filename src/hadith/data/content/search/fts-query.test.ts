import { beforeAll, describe, expect, test } from 'vitest';
import type { SqlDatabase } from '../../../../platform/sql/types.ts';
import { openTestContentDatabase } from '../../../testing/test-content-database.ts';
import { placeStatements } from '../hadith-place.ts';
import { FOLDED_TABLE, indexRestartStatements } from './folded-index.ts';
import { toFts5Expression } from './fts-query.ts';
import { SearchIndexBuild } from './search-index-build.ts';

describe('toFts5Expression', () => {
  test.each([
    ['words side by side', 'a b', '"a" AND "b"'],
    ['the Word by Word operand', '*w1 OR w2 OR w3*', '("w1" OR "w2" OR "w3"*)'],
    ['OR binds tighter than the words beside it', 'a b OR c d', '"a" AND ("b" OR "c") AND "d"'],
    ['stray ORs', 'OR a OR OR b OR', '("a" OR "b")'],
    ['lowercase or is a word', 'a or b', '"a" AND "or" AND "b"'],
    ['a quoted phrase, a prefix phrase', '"a b" "c d"*', '"a b" AND "c d"*'],
    ['a star at the end inside the quotes', '"a b*"', '"a b"*'],
    ['an unclosed quote runs to the end', 'x "a b', '"x" AND "a b"'],
    [
      'punctuation stays inside its quoted term',
      `it's well-known: (x) [y]`,
      `"it's" AND "well-known:" AND "(x)" AND "[y]"`,
    ],
    ['the operand is folded', 'كِتَابٌ', '"کتاب"'],
  ])('%s', (_, operand, expression) => {
    expect(toFts5Expression(operand)).toBe(expression);
  });

  test.each([[''], ['   '], ['*'], ['**'], ['OR'], ['- : ( ) [ ]'], ['"" ""*'], ['َ ُ'], ['ـــ']])(
    'nothing to match in %j',
    (operand) => {
      expect(toFts5Expression(operand)).toBe('');
    },
  );
});

describe('the translated operands on the folded index', () => {
  const texts = [
    'رسول اللہ صلی اللہ علیہ وسلم نے فرمایا',
    'یہ well-known بات ہے',
    "it's a test of the known world",
    'کتاب الصلوۃ میں ہے',
    'نماز اور روزہ',
    'or and NOT words',
    'بِسْمِ اللّٰہِ الرَّحْمٰنِ الرَّحِيمِ',
  ];
  let db: SqlDatabase;
  beforeAll(async () => {
    db = await openTestContentDatabase();
    await db.batch([
      ...texts.map((translation) => ({
        sql: 'insert into hadith (translation) values (?)',
        params: [translation],
      })),
      ...placeStatements(),
      ...indexRestartStatements(),
    ]);
    await new SearchIndexBuild(
      async () => db,
      async () => {},
    ).start();
  });
  const matching = async (operand: string) => {
    const expression = toFts5Expression(operand);
    if (expression === '') return [];
    const rows = await db.rawQuery(
      `select rowid from ${FOLDED_TABLE} where translation match ? order by rowid`,
      [expression],
    );
    return rows.map((row) => row.rowid);
  };

  test.each([
    ['a plain Urdu word', 'رسول', [1]],
    ['a word typed with marks', 'رَسُوْلُ', [1]],
    ['Arabic-keyboard letters finding Urdu text', 'عليه', [1]],
    ['Arabic kaf and teh marbuta', 'كتاب الصلوة', [4]],
    ['a plain word in a text stored with marks', 'بسم', [7]],
    ['marks on both sides', 'الرَّحِيْم', [7]],
    ['a leading star is ignored, a trailing one is a prefix', '*رسو*', [1]],
    ['alternatives', '*رسول OR نماز*', [1, 5]],
    ['all words required', 'رسول نماز', []],
    ['alternatives beside a required word', 'رسول OR نماز روزہ', [5]],
    ['a phrase in order', '"اللہ علیہ"', [1]],
    ['a phrase out of order', '"علیہ اللہ"', []],
    ['a hyphen joins a phrase, not a column filter', 'well-known', [2]],
    ['a colon is no column filter', 'well:known', [2]],
    ['an apostrophe', "it's", [3]],
    ['a word between brackets', '(نماز) [روزہ]', [5]],
    ['a caret is no initial-token mark', '^رسول', [1]],
    ['lowercase or and NOT are words', 'or NOT', [6]],
    ['a trailing OR', 'رسول OR', [1]],
    ['nothing but punctuation', '- :', []],
  ])('%s: %s', async (_, operand, rowids) => {
    expect(await matching(operand)).toEqual(rowids);
  });
});
