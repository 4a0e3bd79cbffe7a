import { readInt, readText, type SourceMap } from '../../content/entities/entity.ts';

export type SearchHistoryFields = {
  id: number;
  result_count: number;
  keyword: string;
  updated_date: number;
  /** The book the search was limited to; 0 for all books. */
  bookId: number;
};

/** One searched keyword, kept once per book. */
export class SearchHistory implements SearchHistoryFields {
  id: number;
  result_count: number;
  keyword: string;
  updated_date: number;
  bookId: number;

  constructor(fields: SearchHistoryFields) {
    this.id = fields.id;
    this.result_count = fields.result_count;
    this.keyword = fields.keyword;
    this.updated_date = fields.updated_date;
    this.bookId = fields.bookId;
  }

  static fromMap(map: SourceMap): SearchHistory {
    return new SearchHistory({
      id: readInt(map, 'id'),
      result_count: readInt(map, 'result_count'),
      keyword: readText(map, 'keyword'),
      updated_date: readInt(map, 'updated_date'),
      bookId: readInt(map, 'bookId'),
    });
  }

  toMap(): SearchHistoryFields {
    return { id: this.id, ...this.toUpsertMap() };
  }

  toUpsertMap(): Omit<SearchHistoryFields, 'id'> {
    return {
      result_count: this.result_count,
      keyword: this.keyword,
      updated_date: this.updated_date,
      bookId: this.bookId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `SearchHistory(id: ${this.id}, result_count: ${this.result_count}, keyword: ${this.keyword}, updated_date: ${this.updated_date}, bookId: ${this.bookId})`;
  }
}
