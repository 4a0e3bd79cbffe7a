import { auditColumns, entity, integer, text } from './entity.ts';

/** A work of explanation. */
export class Explanations extends entity('Explanations', 'explanation', {
  id: integer,
  title: text,
  is_enable: integer,
  ...auditColumns,
}) {}
