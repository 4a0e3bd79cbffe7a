import { foldText } from '../../../../markup/text-folding.ts';
import type { SqlStatement } from '../../../../platform/sql/types.ts';

/**
 * The full-text index of the searched `hadith` columns, on their folded texts, under the rowid of
 * their `hadith` row. It keeps no text of its own (contentless) and no column sizes (nothing ranks),
 * so a row costs little more than its index entries.
 */
export const FOLDED_TABLE = 'hadith_folded';

/** The searchable columns of `hadith`; a column name in a search statement comes only from here. */
export const SEARCH_COLUMNS = ['without_araab', 'translation', 'explanation'] as const;
export type SearchColumn = (typeof SEARCH_COLUMNS)[number];

export const FOLDED_TABLE_SCHEMA = `CREATE VIRTUAL TABLE ${FOLDED_TABLE} USING fts5(${SEARCH_COLUMNS.join(', ')}, content='', columnsize=0)`;

const CLEAR: SqlStatement = { sql: `insert into ${FOLDED_TABLE}(${FOLDED_TABLE}) values ('delete-all')` };
const INSERT = `insert into ${FOLDED_TABLE}(rowid, ${SEARCH_COLUMNS.join(', ')}) values (?, ${SEARCH_COLUMNS.map(() => '?').join(', ')})`;

const folded = (value: unknown) => (typeof value === 'string' ? foldText(value) : null);

/**
 * Rebuilds the index for a `hadith` table that was emptied and then given these rows, in this order:
 * such a table numbers its rows 1, 2, ... as inserted, so row k is indexed under rowid k. Values that
 * are not texts index as nothing.
 */
export function foldedIndexStatements(rows: readonly Readonly<Record<string, unknown>>[]): SqlStatement[] {
  return [
    CLEAR,
    ...rows.map((row, index) => ({
      sql: INSERT,
      params: [index + 1, ...SEARCH_COLUMNS.map((column) => folded(row[column]))],
    })),
  ];
}
