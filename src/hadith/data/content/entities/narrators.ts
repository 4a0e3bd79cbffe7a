import { auditColumns, entity, integer, text } from './entity.ts';

export class Narrators extends entity('Narrators', 'narrator', {
  id: integer,
  tabqa_id: integer,
  name: text,
  father_name: text,
  kuniyat: text,
  nasab: text,
  laqab: text,
  date_of_birth: text,
  place_of_birth: text,
  death_anniversary: text,
  place_of_death: text,
  teachers: text,
  students: text,
  show_order: integer,
  is_enable: integer,
  ...auditColumns,
}) {}
