import { auditColumns, entity, integer, text, withoutLocalKey } from './entity.ts';

/** A topic (`topic_id` 0) or a sub-topic (`topic_id` = its parent's `id`). */
export class Topics extends entity('Topics', 'topic', {
  _id: integer,
  id: integer,
  topic_id: integer,
  book_id: integer,
  lesson_id: integer,
  volume_id: integer,
  chapter_id: integer,
  title: text,
  is_enable: integer,
  ...auditColumns,
}) {
  toUpsertMap() {
    return withoutLocalKey(this.toMap());
  }
}
