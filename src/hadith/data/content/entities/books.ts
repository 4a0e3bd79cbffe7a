import { auditColumns, entity, integer, text } from './entity.ts';

/** A hadith collection; the section works on book 1. */
export class Books extends entity('Books', 'book', {
  id: integer,
  book_name: text,
  is_publish: integer,
  show_order: integer,
  is_enable: integer,
  ...auditColumns,
}) {}
