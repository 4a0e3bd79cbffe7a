import { Keywords } from '../entities/keywords.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { KeywordDetailsFields, KeywordFields } from './upsert-elements.ts';

const readKeyword: RowReader<Keywords> = (row) => Keywords.fromMap(row);

/** Keywords (`keyword_id` 0) and keyword details share the table; a server id is unique only per kind. */
export class KeywordDao extends ContentDao {
  isKeywordAvailable(id: number): Promise<Keywords | undefined> {
    return this.first(readKeyword, 'select * from keyword where id = ? and keyword_id = 0 ', [id]);
  }

  isKeywordDetailAvailable(id: number, keywordId: number): Promise<Keywords | undefined> {
    return this.first(readKeyword, 'select * from keyword where id = ? and keyword_id = ? ', [id, keywordId]);
  }

  /** Inserts without `_id`; the key the database assigns is stored back in the record. */
  async addKeyword(record: Keywords): Promise<number> {
    record._id = await this.insertMap(Keywords.table, record.toUpsertMap());
    return record._id;
  }

  updateKeyword(record: Keywords): Promise<number> {
    return this.updateMap(Keywords.table, record.toUpsertMap(), 'id = ? and keyword_id = 0 ', [record.id]);
  }

  updateKeywordDetail(record: Keywords): Promise<number> {
    return this.updateMap(Keywords.table, record.toUpsertMap(), 'id = ? and keyword_id = ? ', [
      record.id,
      record.keyword_id,
    ]);
  }

  upsertKeyword(elements: readonly KeywordFields[]): Promise<void> {
    return this.upsertEach('invoke: keyword upsert', elements, {
      record: (element) => new Keywords({ ...element, _id: 0, keyword_id: 0, keyword: element.keyword_name }),
      find: (record) => this.isKeywordAvailable(record.id),
      add: (record) => this.addKeyword(record),
      update: (record) => this.updateKeyword(record),
    });
  }

  upsertKeywordDetail(elements: readonly KeywordDetailsFields[]): Promise<void> {
    return this.upsertEach('invoke: keyword detail upsert', elements, {
      record: (element) => new Keywords({ ...element, _id: 0, keyword: element.keyword_detail }),
      find: (record) => this.isKeywordDetailAvailable(record.id, record.keyword_id),
      add: (record) => this.addKeyword(record),
      update: (record) => this.updateKeywordDetail(record),
    });
  }
}
