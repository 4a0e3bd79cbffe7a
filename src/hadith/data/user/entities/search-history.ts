import { entity, integer, text } from '../../content/entities/entity.ts';
import { withoutId } from './user-entity.ts';

/** One searched keyword, kept once per book (`bookId` 0: all books). */
export class SearchHistory extends entity('SearchHistory', 'search_history', {
  id: integer,
  result_count: integer,
  keyword: text,
  updated_date: integer,
  bookId: integer,
}) {
  toUpsertMap() {
    return withoutId(this.toMap());
  }

  override toString(): string {
    return `SearchHistory(id: ${this.id}, result_count: ${this.result_count}, keyword: ${this.keyword}, updated_date: ${this.updated_date}, bookId: ${this.bookId})`;
  }
}
