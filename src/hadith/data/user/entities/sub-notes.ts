import { entity, integer, text } from '../../content/entities/entity.ts';
import { withoutId } from './user-entity.ts';

/** The user's text on one hadith, filed under the topic `note_id`. */
export class SubNotes extends entity('SubNotes', 'sub_notes', {
  id: integer,
  note_id: integer,
  book_id: integer,
  volume_id: integer,
  lesson_id: integer,
  chapter_id: integer,
  sub_chapter_id: integer,
  hadith_no: integer,
  description: text,
  created_date: integer,
  modified_date: integer,
}) {
  toUpsertMap() {
    return withoutId(this.toMap());
  }

  override toString(): string {
    const pairs = Object.entries(this.toMap()).map(([column, value]) => `${column}: ${value}`);
    return `{${pairs.join(', ')}}`;
  }
}
