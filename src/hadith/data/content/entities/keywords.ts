import { auditColumns, entity, integer, text, withoutLocalKey } from './entity.ts';

/** A keyword (`keyword_id` 0) or a keyword detail (`keyword_id` = its keyword's `id`). */
export class Keywords extends entity('Keywords', 'keyword', {
  _id: integer,
  id: integer,
  keyword_id: integer,
  keyword: text,
  language_id: integer,
  is_enable: integer,
  ...auditColumns,
}) {
  toUpsertMap() {
    return withoutLocalKey(this.toMap());
  }
}
