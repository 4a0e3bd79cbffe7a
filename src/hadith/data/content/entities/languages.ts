import { auditColumns, entity, integer, text } from './entity.ts';

export class Languages extends entity('Languages', 'language', {
  id: integer,
  language_name: text,
  is_enable: integer,
  ...auditColumns,
}) {}
