import { auditColumns, entity, integer, text } from './entity.ts';

/** A generic typed entry sent by the server. */
export class Categories extends entity('Categories', 'category', {
  id: integer,
  cat_type: text,
  cat_val_1: text,
  cat_val_2: text,
  cat_val_3: text,
  is_enable: integer,
  ...auditColumns,
  deleted_at: text,
}) {}
