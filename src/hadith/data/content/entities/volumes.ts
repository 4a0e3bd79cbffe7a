import { auditColumns, entity, integer, text } from './entity.ts';

/** A volume of a book; `volume_no` is the number as displayed, a text. */
export class Volumes extends entity('Volumes', 'volume', {
  id: integer,
  book_id: integer,
  volume_no: text,
  is_enable: integer,
  ...auditColumns,
}) {}
