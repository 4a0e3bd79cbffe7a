import type { SqlStatement } from '../../../platform/sql/types.ts';

/**
 * Where each `hadith` row sits (book, volume, lesson, chapter, number) and whether it is enabled,
 * under the rowid of its `hadith` row. The full-text table cannot index these columns, so every read
 * by place goes through this table's indexes and fetches the rows it names by rowid.
 */
export const PLACE_TABLE = 'hadith_place';

export const PLACE_COLUMNS = [
  'book_id',
  'volume_id',
  'lesson_id',
  'chapter_id',
  'hadith_no',
  'is_enable',
] as const;

export const PLACE_TABLE_SCHEMA = [
  `CREATE TABLE IF NOT EXISTS ${PLACE_TABLE} (rowid INTEGER PRIMARY KEY, ${PLACE_COLUMNS.map((c) => `${c} INTEGER`).join(', ')})`,
  // a chapter's list, in number order
  `CREATE INDEX IF NOT EXISTS ${PLACE_TABLE}_chapter ON ${PLACE_TABLE} (book_id, volume_id, lesson_id, chapter_id, is_enable, hadith_no)`,
  // a hadith by its number, in one book or in any
  `CREATE INDEX IF NOT EXISTS ${PLACE_TABLE}_number ON ${PLACE_TABLE} (hadith_no, book_id)`,
  // the enabled hadiths, of all books or of one, in number order
  `CREATE INDEX IF NOT EXISTS ${PLACE_TABLE}_enabled ON ${PLACE_TABLE} (is_enable, book_id, hadith_no)`,
];

/**
 * Makes the table again from the `hadith` rows as they are now; run after the rows are written, in
 * their transaction, so the two never disagree.
 */
export function placeStatements(): SqlStatement[] {
  const columns = PLACE_COLUMNS.join(', ');
  return [
    { sql: `delete from ${PLACE_TABLE}` },
    { sql: `insert into ${PLACE_TABLE} (rowid, ${columns}) select rowid, ${columns} from hadith` },
  ];
}
