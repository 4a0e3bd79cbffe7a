import { auditColumns, entity, integer, text } from './entity.ts';

/** A compiler of hadith collections. */
export class Writers extends entity('Writers', 'writer', {
  id: integer,
  name: text,
  is_enable: integer,
  ...auditColumns,
}) {}
