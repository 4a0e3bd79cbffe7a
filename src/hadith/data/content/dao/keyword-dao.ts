/*
 * Queues keywords and their details for one shared table. `keyword_id` tells them apart: a keyword
 * is stored with 0, a detail with the id its element carries. Both matches include that column, so
 * keyword 4 and a detail with id 4 stay separate rows.
 */
import { Keywords } from '../entities/keywords.ts';
import { ContentDao, type WriteBatch } from './content-dao.ts';
import type { KeywordDetailsFields, KeywordFields } from './upsert-elements.ts';

/** Keywords (`keyword_id` 0) and keyword details share the table; a server id is unique only per kind. */
export class KeywordDao extends ContentDao {
  upsertKeyword(elements: readonly KeywordFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: keyword upsert', Keywords.table, elements, (element) => {
      // `keyword_id` is set after the spread, which fixes the row as a keyword.
      const record = new Keywords({ ...element, _id: 0, keyword_id: 0, keyword: element.keyword_name });
      return { columns: record.toUpsertMap(), match: 'id = ? and keyword_id = 0', key: [record.id] };
    });
  }

  upsertKeywordDetail(elements: readonly KeywordDetailsFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: keyword detail upsert', Keywords.table, elements, (element) => {
      // Here `keyword_id` comes through the spread.
      const record = new Keywords({ ...element, _id: 0, keyword: element.keyword_detail });
      return {
        columns: record.toUpsertMap(),
        match: 'id = ? and keyword_id = ?',
        key: [record.id, record.keyword_id],
      };
    });
  }
}
