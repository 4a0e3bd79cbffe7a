import { Topics } from '../entities/topics.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { SubTopicFields, TopicFields } from './upsert-elements.ts';

const readTopic: RowReader<Topics> = (row) => Topics.fromMap(row);

/** Topics (`topic_id` 0) and sub-topics share the table; a server id is unique only per kind. */
export class TopicDao extends ContentDao {
  isTopicAvailable(id: number): Promise<Topics | undefined> {
    return this.first(readTopic, 'select * from topic where id = ? and topic_id = 0 ', [id]);
  }

  isSubTopicAvailable(id: number, topicId: number): Promise<Topics | undefined> {
    return this.first(readTopic, 'select * from topic where id = ? and topic_id = ? ', [id, topicId]);
  }

  /** Inserts without `_id`; the key the database assigns is stored back in the record. */
  async addTopic(record: Topics): Promise<number> {
    record._id = await this.insertMap(Topics.table, record.toUpsertMap());
    return record._id;
  }

  updateTopic(record: Topics): Promise<number> {
    return this.updateMap(Topics.table, record.toUpsertMap(), 'id = ? and topic_id = 0 ', [record.id]);
  }

  updateSubTopic(record: Topics): Promise<number> {
    return this.updateMap(Topics.table, record.toUpsertMap(), 'id = ? and topic_id = ? ', [
      record.id,
      record.topic_id,
    ]);
  }

  upsertTopic(elements: readonly TopicFields[]): Promise<void> {
    return this.upsertEach('invoke: topic upsert', elements, {
      record: (element) =>
        new Topics({
          ...element,
          _id: 0,
          topic_id: 0,
          book_id: element.hds_book_id,
          lesson_id: element.hds_sub_book_id,
          chapter_id: element.chap_id,
          title: element.topic_name,
        }),
      find: (record) => this.isTopicAvailable(record.id),
      add: (record) => this.addTopic(record),
      update: (record) => this.updateTopic(record),
    });
  }

  upsertSubTopic(elements: readonly SubTopicFields[]): Promise<void> {
    return this.upsertEach('invoke: topic detail upsert', elements, {
      record: (element) =>
        new Topics({
          ...element,
          _id: 0,
          book_id: element.hds_book_id,
          lesson_id: element.hds_sub_book_id,
          chapter_id: element.chap_id,
          title: element.sub_chapter,
        }),
      find: (record) => this.isSubTopicAvailable(record.id, record.topic_id),
      add: (record) => this.addTopic(record),
      update: (record) => this.updateSubTopic(record),
    });
  }
}
