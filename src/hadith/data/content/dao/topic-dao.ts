/*
 * Queues topics and sub-topics for one shared table, told apart by `topic_id`. Both upserts rename
 * the server's book, lesson and chapter references in the same way and differ in the source of the
 * title and in the match. Nothing is stored until the caller runs the batch.
 */
import { Topics } from '../entities/topics.ts';
import { ContentDao, type WriteBatch } from './content-dao.ts';
import type { SubTopicFields, TopicFields } from './upsert-elements.ts';

/** Topics (`topic_id` 0) and sub-topics share the table; a server id is unique only per kind. */
export class TopicDao extends ContentDao {
  upsertTopic(elements: readonly TopicFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: topic upsert', Topics.table, elements, (element) => {
      const record = new Topics({
        ...element,
        _id: 0,
        topic_id: 0,
        book_id: element.hds_book_id,
        lesson_id: element.hds_sub_book_id,
        chapter_id: element.chap_id,
        title: element.topic_name,
      });
      // The condition on `topic_id` keeps topic 9 from overwriting a sub-topic whose id is also 9.
      return { columns: record.toUpsertMap(), match: 'id = ? and topic_id = 0', key: [record.id] };
    });
  }

  upsertSubTopic(elements: readonly SubTopicFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: topic detail upsert', Topics.table, elements, (element) => {
      // `topic_id` is not set here: it arrives through the spread and names the parent.
      const record = new Topics({
        ...element,
        _id: 0,
        book_id: element.hds_book_id,
        lesson_id: element.hds_sub_book_id,
        chapter_id: element.chap_id,
        title: element.sub_chapter,
      });
      // Id and parent together identify the row, so the same id under two topics gives two rows.
      return {
        columns: record.toUpsertMap(),
        match: 'id = ? and topic_id = ?',
        key: [record.id, record.topic_id],
      };
    });
  }
}
