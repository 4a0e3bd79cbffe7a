import { readInt, readText, type SourceMap } from '../../../platform/sql/row-values.ts';

/** Columns of `categories`, in the order `toMap` writes them. */
export const CATEGORY_COLUMNS = [
  'id',
  'locale',
  'parent_id',
  'category_title',
  'introduction',
  'order',
  'enable',
  'created_date',
  'modified_date',
] as const;

export type CategoryMap = Record<(typeof CATEGORY_COLUMNS)[number], string | number>;

/** One category row: a top category (parent 0), a sub-category or a lesson. */
export class Categories {
  constructor(
    readonly id: number,
    readonly locale: string,
    readonly parentId: number,
    readonly categoryTitle: string,
    readonly introduction: string,
    readonly enable: number,
    readonly createdDate: number,
    readonly modifiedDate: number,
  ) {}

  /** A record with every text "" and every number 0. */
  static empty(): Categories {
    return new Categories(0, '', 0, '', '', 0, 0, 0);
  }

  /** The stored "order" is not kept: the tree is shown in the order the rows come. */
  static fromMap(map: SourceMap): Categories {
    return new Categories(
      readInt(map, 'id'),
      readText(map, 'locale'),
      readInt(map, 'parent_id'),
      readText(map, 'category_title'),
      readText(map, 'introduction'),
      readInt(map, 'enable'),
      readInt(map, 'created_date'),
      readInt(map, 'modified_date'),
    );
  }

  /** "order" carries the enable flag: the record has no order of its own to write. */
  toMap(): CategoryMap {
    return {
      id: this.id,
      locale: this.locale,
      parent_id: this.parentId,
      category_title: this.categoryTitle,
      introduction: this.introduction,
      order: this.enable,
      enable: this.enable,
      created_date: this.createdDate,
      modified_date: this.modifiedDate,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Categories(id: ${this.id}, locale: ${this.locale}, cate_id: ${this.parentId}, category_title: ${this.categoryTitle}, enable: ${this.enable}, created_date: ${this.createdDate}, modified_date: ${this.modifiedDate})`;
  }
}
