import { entity, integer, text } from '../../content/entities/entity.ts';
import { withoutId } from './user-entity.ts';

/** A favourite hadith; volume, lesson and chapter let its place in the book tree be reopened. */
export class Favorites extends entity('Favorites', 'favorite', {
  id: integer,
  book_id: integer,
  volume_id: integer,
  lesson_id: integer,
  chapter_id: integer,
  sub_chapter_id: integer,
  hadith_no: integer,
  book_name: text,
  created_date: integer,
}) {
  toUpsertMap() {
    return withoutId(this.toMap());
  }
}
