import { auditColumns, integer, jsonEntity, text, textOr } from './entity.ts';

/** A part of a book's introduction. `sharah` "0" means there is no explanation. */
export class Moqadma extends jsonEntity('Moqadma', 'moqadma', {
  id: integer,
  hds_book_id: integer,
  moqadma: text,
  tarjuma: text,
  sharah: textOr('0'),
  is_enable: integer,
  ...auditColumns,
}) {}
