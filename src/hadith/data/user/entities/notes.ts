import { entity, integer, text } from '../../content/entities/entity.ts';
import { withoutId } from './user-entity.ts';

/** A topic: a titled folder of sub-notes. */
export class Notes extends entity('Notes', 'notes', {
  id: integer,
  title: text,
  is_enable: integer,
  created_date: integer,
}) {
  toUpsertMap() {
    return withoutId(this.toMap());
  }

  override toString(): string {
    return `{id: ${this.id}, title: ${this.title}, is_enable: ${this.is_enable}, created_date: ${this.created_date}}`;
  }
}
