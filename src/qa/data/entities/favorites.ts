import { readInt, readText, type SourceMap } from '../../../platform/sql/row-values.ts';

/** Columns of `favorite`, in the order `toMap` writes them. */
export const FAVORITE_COLUMNS = [
  'id',
  'category_id',
  'question_id',
  'question_no',
  'locale',
  'created_date',
] as const;

export type FavoriteMap = Record<(typeof FAVORITE_COLUMNS)[number], string | number>;

/** A question the user marked; the row id is the database's, given on insert. */
export class Favorites {
  constructor(
    public id: number,
    readonly categoryId: number,
    readonly questionId: number,
    readonly questionNo: number,
    readonly locale: string,
    /** Milliseconds since the Unix epoch. */
    readonly createdDate: number,
  ) {}

  static fromMap(map: SourceMap): Favorites {
    return new Favorites(
      readInt(map, 'id'),
      readInt(map, 'category_id'),
      readInt(map, 'question_id'),
      readInt(map, 'question_no'),
      readText(map, 'locale'),
      readInt(map, 'created_date'),
    );
  }

  toMap(): FavoriteMap {
    return { id: this.id, ...this.toUpsertMap() };
  }

  /** What an insert writes: everything but the id, which the database assigns. */
  toUpsertMap(): Omit<FavoriteMap, 'id'> {
    return {
      category_id: this.categoryId,
      question_id: this.questionId,
      question_no: this.questionNo,
      locale: this.locale,
      created_date: this.createdDate,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Favorites(id: ${this.id}, category_id: ${this.categoryId}, question_id: ${this.questionId}, question_no: ${this.questionNo}, locale: ${this.locale}, created_date: ${this.createdDate})`;
  }
}
