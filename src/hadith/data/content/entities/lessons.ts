import { auditColumns, entity, integer, text } from './entity.ts';

/** A subject (sub-book) within a volume. */
export class Lessons extends entity('Lessons', 'lesson', {
  id: integer,
  book_id: integer,
  volume_id: integer,
  lesson_name: text,
  is_enable: integer,
  ...auditColumns,
}) {}
