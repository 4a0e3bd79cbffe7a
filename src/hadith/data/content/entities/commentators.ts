import { auditColumns, entity, integer, text } from './entity.ts';

/** An author of explanations. */
export class Commentators extends entity('Commentators', 'commentator', {
  id: integer,
  name: text,
  is_enable: integer,
  ...auditColumns,
}) {}
