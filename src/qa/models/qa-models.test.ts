import { describe, expect, it } from 'vitest';
import { Answers } from '../data/entities/answers.ts';
import { Categories } from '../data/entities/categories.ts';
import { Favorites } from '../data/entities/favorites.ts';
import { QuestionModel, RESUME_QUESTION_LIST } from './qa-models.ts';

const lesson = (id: number, enable: number) =>
  new Categories(id, 'ur', 20, `سبق ${id}`, id % 2 ? '' : '¥تعارف € ∞متن', enable, 1_000 + id, 2_000 + id);

describe('records', () => {
  it('read missing or null columns as 0 and "", numbers of any kind as integers, and refuse other kinds', () => {
    const row = { id: 7.9, parent_id: null, category_title: 'طہارت', introduction: null, enable: 1n };
    expect(Categories.fromMap(row)).toEqual(new Categories(7, '', 0, 'طہارت', '', 1, 0, 0));
    expect(Answers.fromMap({ id: 1 }).reference).toBe('');
    expect(() => Categories.fromMap({ id: 'seven' })).toThrow(
      'column id: expected integer, got text "seven"',
    );
    expect(() => Answers.fromMap({ id: 1, question: 5 })).toThrow(
      'column question: expected text, got number 5',
    );
  });

  it('write their columns in table order; "order" carries the enable flag; an insert leaves the id out', () => {
    expect(Object.keys(lesson(3, 0).toMap())).toEqual([
      'id',
      'locale',
      'parent_id',
      'category_title',
      'introduction',
      'order',
      'enable',
      'created_date',
      'modified_date',
    ]);
    expect(lesson(3, 0).toMap().order).toBe(0);
    const favorite = new Favorites(4, 35, 345, 345, 'ur', 99);
    expect(Object.keys(favorite.toUpsertMap())).toEqual([
      'category_id',
      'question_id',
      'question_no',
      'locale',
      'created_date',
    ]);
    expect(Favorites.fromMap(JSON.parse(favorite.toJson()))).toEqual(favorite);
    expect(String(favorite)).toBe(
      'Favorites(id: 4, category_id: 35, question_id: 345, question_no: 345, locale: ur, created_date: 99)',
    );
    expect(String(lesson(3, 1))).toBe(
      'Categories(id: 3, locale: ur, cate_id: 20, category_title: سبق 3, enable: 1, created_date: 1003, modified_date: 2003)',
    );
  });
});

describe('QuestionModel', () => {
  it('comes back from its JSON equal in every field, with exactly the five keys in order', () => {
    const model = new QuestionModel(
      RESUME_QUESTION_LIST,
      lesson(22, 1),
      2,
      [lesson(21, 1), lesson(22, 0)],
      7,
    );
    const json = model.toJson();
    expect(Object.keys(JSON.parse(json))).toEqual([
      'type',
      'parent_category',
      'selected',
      'mList',
      'item_index',
    ]);
    expect(JSON.parse(json).mList[1].order).toBe(0);
    expect(QuestionModel.fromJson(json)).toEqual(model);
  });

  it.each([
    {
      case: 'a missing list',
      json: { type: 'question_list', parent_category: {}, selected: 1 },
      list: 0,
      type: 'question_list',
    },
    {
      case: 'a null list and a numeric type',
      json: { type: 5, parent_category: {}, mList: null, item_index: 3.0 },
      list: 0,
      type: '5',
    },
  ])('reads $case', ({ json, list, type }) => {
    const model = QuestionModel.fromJson(JSON.stringify(json));
    expect([model.type, model.categories.length]).toEqual([type, list]);
  });

  it.each([
    { case: 'not JSON', text: '{"type":', error: SyntaxError },
    { case: 'not an object', text: '[1, 2]', error: /must be a JSON object/ },
    { case: 'no parent category', text: '{"type":"question_list","mList":[]}', error: /parent_category/ },
    {
      case: 'a list entry that is no object',
      text: '{"parent_category":{},"mList":[3]}',
      error: /mList\[0\]/,
    },
  ])('refuses $case', ({ text, error }) => {
    expect(() => QuestionModel.fromJson(text)).toThrow(error);
  });
});
