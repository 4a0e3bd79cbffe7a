import { auditColumns, entity, integer, text, withoutLocalKey } from './entity.ts';

/** A chapter (`chapter_id` 0) or a sub-chapter (`chapter_id` = its parent's `id`). */
export class Chapters extends entity('Chapters', 'chapter', {
  _id: integer,
  id: integer,
  chapter_id: integer,
  book_id: integer,
  lesson_id: integer,
  volume_id: integer,
  title: text,
  chapter_intro: text,
  sort: integer,
  is_enable: integer,
  ...auditColumns,
}) {
  toUpsertMap() {
    return withoutLocalKey(this.toMap());
  }
}
