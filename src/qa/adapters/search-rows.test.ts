import { describe, expect, it } from 'vitest';
import { HIGHLIGHT_BACKGROUND } from '../../markup/rich-text-model.ts';
import { Answers } from '../data/entities/answers.ts';
import { Categories } from '../data/entities/categories.ts';
import { SearchModel } from '../models/qa-models.ts';
import { answerExcerpt, searchRowText, setSearchAdapter } from './search-rows.ts';

/** "بِ": one user-perceived character of two code units. */
const MARKED = 'بِ';
const PHONE = { shortestSide: 390 };
const answer = (text: string, question = 'سوال') =>
  new Answers(1, 1, 'ur', 3, question, text, '', '', '', 1, 0, 0);
const highlighted = (text: string, term: string) =>
  searchRowText({ kind: 'question', question: answer(text), text }, term, PHONE)
    .runs.filter((run) => run.style.background === HIGHLIGHT_BACKGROUND)
    .map((run) => run.text);

describe('the answer excerpt', () => {
  const hundred = MARKED.repeat(100);
  it.each([
    { case: '100 clusters (200 code units) whole', text: hundred, excerpt: hundred },
    {
      case: '101 clusters cut to code units 10 to 97',
      text: `${hundred}ج`,
      excerpt: `...${`${hundred}ج`.slice(10, 98)}...`,
    },
    { case: 'a short plain answer whole', text: 'جواب', excerpt: 'جواب' },
    { case: 'an empty answer as it is', text: '', excerpt: '' },
  ])('$case', ({ text, excerpt }) => {
    expect(answerExcerpt(text)).toBe(excerpt);
  });

  it('a long cut keeps 88 code units between the dots, whatever the clusters', () => {
    const excerpt = answerExcerpt('ا'.repeat(150));
    expect(excerpt).toBe(`...${'ا'.repeat(88)}...`);
  });

  it('highlights the term in the excerpt, and not one that only comes after code unit 98', () => {
    const text = `${'ا '.repeat(10)}تلاش${' ب'.repeat(60)}آخرلفظ`;
    expect(highlighted(answerExcerpt(text), 'تلاش')).toEqual(['تلاش']);
    expect(text.indexOf('آخرلفظ')).toBeGreaterThan(98);
    expect(highlighted(answerExcerpt(text), 'آخرلفظ')).toEqual([]);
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
      rows: [`...${'ا'.repeat(88)}...`, 'مختصر'],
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
