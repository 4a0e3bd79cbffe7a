import { describe, expect, it } from 'vitest';
import { HIGHLIGHT_BACKGROUND } from '../../markup/rich-text-model.ts';
import { Answers } from '../data/entities/answers.ts';
import { Categories } from '../data/entities/categories.ts';
import { SearchModel } from '../models/qa-models.ts';
import { searchRowText, setSearchAdapter } from './search-rows.ts';

/** "بِ": one user-perceived character of two code units. */
const MARKED = 'بِ';
const PHONE = { shortestSide: 390 };
const answer = (text: string, question = 'سوال') =>
  new Answers(1, 1, 'ur', 3, question, text, '', '', '', 1, 0, 0);
const highlighted = (text: string, term: string) =>
  searchRowText({ kind: 'question', question: answer(text), text }, term, PHONE)
    .runs.filter((run) => run.style.background === HIGHLIGHT_BACKGROUND)
    .map((run) => run.text);

describe('a long answer or question in a result row', () => {
  const words = (count: number) => Array.from({ length: count }, (_, i) => (i % 2 ? 'بِ' : 'جواب')).join(' ');
  const highlightedIn = (mode: 'ans' | 'ques', text: string, term: string) => {
    const [row] = setSearchAdapter(new SearchModel(1, mode, term, undefined, [answer(text, text)]));
    return highlighted(row!.text, term);
  };
  it.each([
    { mode: 'ans', at: 'the start', text: `تلاش ${words(80)}` },
    { mode: 'ans', at: 'the middle', text: `${words(40)} تلاش ${words(40)}` },
    { mode: 'ans', at: 'the end, after code unit 98', text: `${words(80)} تلاش` },
    { mode: 'ques', at: 'the end', text: `${words(80)} تلاش` },
  ] as const)('mode $mode, a match at $at is shown and highlighted', ({ mode, text }) => {
    expect(highlightedIn(mode, text, 'تلاش')).toEqual(['تلاش']);
  });

  it(`a short answer is listed whole, a ${MARKED.length}-unit cluster counting once`, () => {
    const text = MARKED.repeat(100);
    const [row] = setSearchAdapter(new SearchModel(1, 'ans', 'بِ', undefined, [answer(text)]));
    expect(row!.text).toBe(text);
  });
});

describe('the result rows', () => {
  const category = Categories.fromMap({ id: 9, category_title: 'نماز کے مسائل', enable: 1 });
  const long = `${'ا'.repeat(120)}`;
  const questions = [answer(long, 'پہلا سوال'), answer('مختصر', 'دوسرا سوال')];
  it.each([
    { mode: 'cate', model: new SearchModel(1, 'cate', 'نماز', [category]), rows: ['نماز کے مسائل'] },
    {
      mode: 'ques',
      model: new SearchModel(2, 'ques', 'سوال', undefined, questions),
      rows: ['پہلا سوال', 'دوسرا سوال'],
    },
    {
      mode: 'ans',
      model: new SearchModel(2, 'ans', 'ا', undefined, questions),
      rows: [`${'ا'.repeat(110)}…`, 'مختصر'],
    },
  ] as const)('mode $mode lists its own texts', ({ model, rows }) => {
    expect(setSearchAdapter(model).map((row) => row.text)).toEqual(rows);
  });

  it('draws the searched text highlighted, three lines at most', () => {
    const [row] = setSearchAdapter(new SearchModel(1, 'cate', 'مسائل', [category]));
    const block = searchRowText(row!, 'مسائل', PHONE);
    expect(block.maxLines).toBe(3);
    expect(block.runs.filter((r) => r.style.background).map((r) => r.text)).toEqual(['مسائل']);
  });
});
