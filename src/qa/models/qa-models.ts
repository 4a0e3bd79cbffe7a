import { readInt, type SourceMap } from '../../platform/sql/row-values.ts';
import type { Answers } from '../data/entities/answers.ts';
import { Categories, type CategoryMap } from '../data/entities/categories.ts';
import { Observable } from './observable.ts';

/** A top category with its sub-categories, as the category browser lists them. */
export class CategoryModel {
  constructor(
    readonly category: Categories,
    readonly subCategories: readonly SubCategoryModel[],
  ) {}
}

/** A sub-category with its lessons (possibly none); folded at first. */
export class SubCategoryModel {
  readonly expanded = new Observable(false);

  constructor(
    readonly category: Categories,
    readonly lessons: readonly Categories[],
  ) {}

  get hasLessons(): boolean {
    return this.lessons.length > 0;
  }
}

/** A question on a list, with the star it shows. */
export class AnswerModel {
  readonly favorite: Observable<boolean>;

  constructor(
    readonly answer: Answers,
    favorite: boolean,
  ) {
    this.favorite = new Observable(favorite);
  }
}

export const QUESTION_LIST = 'question_list';
export const RESUME_QUESTION_LIST = 'resume_question_list';

export interface QuestionModelMap {
  type: string;
  parent_category: CategoryMap;
  selected: number;
  mList: CategoryMap[];
  item_index: number;
}

function isMap(value: unknown): value is SourceMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where the question reader stands: among which sibling categories, at which one, at which question. */
export class QuestionModel {
  constructor(
    readonly type: string,
    readonly parentCategory: Categories,
    readonly selected: number,
    readonly categories: readonly Categories[],
    readonly itemIndex: number,
  ) {}

  /** Fails, naming the key, when "parent_category" or an entry of "mList" is not an object. */
  static fromMap(map: SourceMap): QuestionModel {
    const parent = map.parent_category;
    if (!isMap(parent)) throw new TypeError('parent_category: expected an object');
    const list = map.mList ?? [];
    if (!Array.isArray(list)) throw new TypeError('mList: expected a list');
    const categories = list.map((entry: unknown, i) => {
      if (!isMap(entry)) throw new TypeError(`mList[${i}]: expected an object`);
      return Categories.fromMap(entry);
    });
    return new QuestionModel(
      String(map.type ?? ''),
      Categories.fromMap(parent),
      readInt(map, 'selected'),
      categories,
      readInt(map, 'item_index'),
    );
  }

  /** Fails with a clear message on text that is not JSON or not an object. */
  static fromJson(text: string): QuestionModel {
    const decoded: unknown = JSON.parse(text);
    if (!isMap(decoded)) throw new TypeError('a question model must be a JSON object');
    return QuestionModel.fromMap(decoded);
  }

  toMap(): QuestionModelMap {
    return {
      type: this.type,
      parent_category: this.parentCategory.toMap(),
      selected: this.selected,
      mList: this.categories.map((category) => category.toMap()),
      item_index: this.itemIndex,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export type DetailType = 'cate' | 'ans' | '';

/** A search result to open on the detail screen: a category ("cate") or a question ("ans"). */
export class QuestionAnswerDetailModel {
  constructor(
    readonly searchText: string,
    readonly type: DetailType,
    readonly question?: Answers,
    readonly category?: Categories,
  ) {}

  static empty(): QuestionAnswerDetailModel {
    return new QuestionAnswerDetailModel('', '');
  }
}

export type SearchType = 'cate' | 'ques' | 'ans' | '';

/** What a search found, by the kind of search. */
export class SearchModel {
  constructor(
    readonly count: number,
    readonly searchType: SearchType,
    readonly searchText: string,
    readonly categories?: readonly Categories[],
    readonly questions?: readonly Answers[],
  ) {}

  static empty(): SearchModel {
    return new SearchModel(0, '', '', [], []);
  }
}
