import { entity, integer, text } from './entity.ts';

/** One hadith; its table is full-text, and `updated_at` here is an integer. */
export class Hadith extends entity('Hadith', 'hadith', {
  _id: integer,
  book_id: integer,
  volume_id: integer,
  lesson_id: integer,
  chapter_id: integer,
  sub_chapter_id: integer,
  narrator_id: integer,
  hadith_no: integer,
  hadees_name: text,
  with_araab: text,
  without_araab: text,
  avidance: text,
  translation: text,
  explanation: text,
  book_name: text,
  volume_number: text,
  lesson_name: text,
  chapter_name: text,
  sub_chapter_name: text,
  narrator_name: text,
  is_enable: integer,
  updated_at: integer,
}) {}
