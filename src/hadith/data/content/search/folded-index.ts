import type { SqlStatement } from '../../../../platform/sql/types.ts';
import { PLACE_TABLE } from '../hadith-place.ts';

/**
 * The full-text index of the searched `hadith` columns, on their folded texts, under the rowid of
 * their `hadith` row. It keeps no text of its own (contentless) and no column sizes (nothing ranks),
 * so a row costs little more than its index entries.
 */
export const FOLDED_TABLE = 'hadith_folded';

/** The searchable columns of `hadith`; a column name in a search statement comes only from here. */
export const SEARCH_COLUMNS = ['without_araab', 'translation', 'explanation'] as const;
export type SearchColumn = (typeof SEARCH_COLUMNS)[number];

export const FOLDED_TABLE_SCHEMA = `CREATE VIRTUAL TABLE IF NOT EXISTS ${FOLDED_TABLE} USING fts5(${SEARCH_COLUMNS.join(', ')}, content='', columnsize=0)`;

/**
 * How far the index has come: every `hadith` row up to rowid `indexed_up_to` is in it. The index is
 * built after the rows are written, a slice at a time, each slice in one transaction with this row, so
 * a build cut off anywhere goes on from its last slice.
 */
export const INDEX_STATE_TABLE = 'hadith_folded_state';

const STATE_SCHEMA = `create table if not exists ${INDEX_STATE_TABLE} (id integer primary key check (id = 1), indexed_up_to integer not null)`;

/**
 * Run at every opening. A file from before the state was kept had its index written with its rows,
 * so it starts as built.
 */
export const INDEX_STATE_SCHEMA: readonly SqlStatement[] = [
  { sql: STATE_SCHEMA },
  {
    sql: `insert or ignore into ${INDEX_STATE_TABLE} (id, indexed_up_to) select 1, coalesce(max(rowid), 0) from ${PLACE_TABLE}`,
  },
];

/**
 * The index emptied and its build started over, for `hadith` rows just written: run in the rows'
 * transaction, after `placeStatements`.
 */
export function indexRestartStatements(): SqlStatement[] {
  return [
    { sql: STATE_SCHEMA },
    { sql: `insert into ${FOLDED_TABLE}(${FOLDED_TABLE}) values ('delete-all')` },
    { sql: `insert or replace into ${INDEX_STATE_TABLE} (id, indexed_up_to) values (1, 0)` },
  ];
}

/** How much of the index is built, in `hadith` rows. */
export interface IndexProgress {
  /** The last rowid indexed. */
  readonly upTo: number;
  /** Rows after it, still to index. */
  readonly left: number;
  readonly total: number;
}

export const PROGRESS_QUERY = `select s.indexed_up_to as up_to, (select count(*) from ${PLACE_TABLE} where rowid > s.indexed_up_to) as left, (select count(*) from ${PLACE_TABLE}) as total from ${INDEX_STATE_TABLE} as s`;

/** The rows of the next slice after a rowid, at most so many of them: the last one's rowid. */
export const NEXT_SLICE_QUERY = `select max(rowid) as last from (select rowid from ${PLACE_TABLE} where rowid > ? order by rowid limit ?)`;

/**
 * One slice, folded in the database (`fold`) so no text leaves it: the rows after rowid `after` up to
 * `last`. Both statements do nothing when the state has moved since the slice was measured (an import
 * started the build over meanwhile).
 */
export const sliceStatements = (after: number, last: number): SqlStatement[] => [
  {
    sql: `insert into ${FOLDED_TABLE}(rowid, ${SEARCH_COLUMNS.join(', ')}) select rowid, ${SEARCH_COLUMNS.map((c) => `fold(${c})`).join(', ')} from hadith where rowid > ? and rowid <= ? and (select indexed_up_to from ${INDEX_STATE_TABLE}) = ?`,
    params: [after, last, after],
  },
  {
    sql: `update ${INDEX_STATE_TABLE} set indexed_up_to = ? where indexed_up_to = ?`,
    params: [last, after],
  },
];
