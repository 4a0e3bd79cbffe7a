import { debugLog } from '../../../../platform/debug-log.ts';
import { readInt } from '../../../../platform/sql/row-values.ts';
import type { SqlValue } from '../../../../platform/sql/types.ts';
import { Hadith } from '../entities/hadith.ts';
import { PLACE_TABLE } from '../hadith-place.ts';
import type { ChapterKey, HadithRef } from '../hadith-ref.ts';
import { FOLDED_TABLE, SEARCH_COLUMNS, type SearchColumn } from '../search/folded-index.ts';
import { toFts5Expression } from '../search/fts-query.ts';
import { ContentDao, type RowReader } from './content-dao.ts';

const readHadith: RowReader<Hadith> = (row) => Hadith.fromMap(row);

/** Rows per page of every search. */
export const SEARCH_PAGE_SIZE = 100;

const SEARCH_ORDER = `order by hadith_no asc, volume_id asc limit ${SEARCH_PAGE_SIZE} offset ?`;

/** A Word by Word text shorter than this lists nothing (its count is still given). */
const SHORTEST_WORD_BY_WORD = 3;

/** What a search keeps: the condition on `hadith` and its parameters, or nothing when nothing matches. */
interface SearchFilter {
  where: string;
  params: SqlValue[];
}

/**
 * The `hadith` rows that `hadith_place` picks, in its order. The cross join keeps the place table outside,
 * so the full-text table is only ever read by rowid.
 */
const byPlace = (where: string, order = '') =>
  `select hadith.* from ${PLACE_TABLE} as place cross join hadith on hadith.rowid = place.rowid where ${where}${order}`;

const CHAPTER_HADITHS = byPlace(
  'place.book_id = ? and place.volume_id = ? and place.chapter_id = ? and place.lesson_id = ? and place.is_enable = 1',
  ' order by place.hadith_no asc, place.volume_id asc',
);

/** Reads of the full-text `hadith` table; its rows are written only by the data pack import. */
export class HadithDao extends ContentDao {
  getAllHadithOfBook(bookId: number): Promise<Hadith[]> {
    return this.all(
      readHadith,
      byPlace('place.book_id = ? and place.is_enable = 1', ' order by place.hadith_no asc'),
      [bookId],
    );
  }

  getAllHadithOfChapter({ bookId, volumeId, lessonId, chapterId }: ChapterKey): Promise<Hadith[]> {
    const params = [bookId, volumeId, chapterId, lessonId];
    debugLog(withArguments(CHAPTER_HADITHS, params));
    return this.all(readHadith, CHAPTER_HADITHS, params);
  }

  /** The enabled hadith of that number in that book, or nothing. */
  findHadithByNumber({ bookId, hadithNo }: HadithRef): Promise<Hadith | undefined> {
    return this.first(
      readHadith,
      byPlace('place.book_id = ? and place.hadith_no = ? and place.is_enable = 1'),
      [bookId, hadithNo],
    );
  }

  /** Hadith number 1 of any book, enabled or not. */
  getHadithMoqadma(): Promise<Hadith | undefined> {
    return this.first(readHadith, byPlace('place.hadith_no = 1', ' order by place.rowid limit 1'));
  }

  // Search. The operand reaches SQLite only as a bound parameter, translated for the folded index; the
  // column name only from the searchable columns.

  /** Rows holding any of the words; the text is the tokenized one (words joined by " OR "). */
  async getWordByWordTextSearch(
    matchText: string,
    column: SearchColumn,
    offset: number,
    bookId: number,
  ): Promise<Hadith[]> {
    if ([...matchText].length < SHORTEST_WORD_BY_WORD) return [];
    return this.searchRows(this.wordByWord(matchText, column, bookId), offset);
  }

  async getCountWordByWordTextSearch(
    matchText: string,
    column: SearchColumn,
    bookId: number,
  ): Promise<number> {
    return this.searchCount(this.wordByWord(matchText, column, bookId));
  }

  /** Rows holding all the words, in all books. */
  async getSentenceTextSearch(text: string, column: SearchColumn, offset: number): Promise<Hadith[]> {
    return this.searchRows(this.matching(text, column), offset);
  }

  async getCountSentenceTextSearch(text: string, column: SearchColumn): Promise<number> {
    return this.searchCount(this.matching(text, column));
  }

  /** Rows holding the words as a phrase, or the text as it is typed, in all books. */
  async getPhraseTextSearch(text: string, column: SearchColumn, offset: number): Promise<Hadith[]> {
    return this.searchRows(this.phrase(text, column), offset);
  }

  /** The number of rows the phrase search lists (both of its ways together, each row once). */
  async countPhraseTextSearch(text: string, column: SearchColumn): Promise<number> {
    return this.searchCount(this.phrase(text, column));
  }

  private wordByWord(matchText: string, column: SearchColumn, bookId: number): SearchFilter | undefined {
    const filter = this.matching(`*${matchText}*`, column);
    if (filter === undefined || bookId === 0) return filter;
    return { where: `${filter.where} and book_id = ?`, params: [...filter.params, bookId] };
  }

  private matching(operand: string, column: SearchColumn): SearchFilter | undefined {
    const expression = toFts5Expression(operand);
    if (expression === '') return undefined;
    return { where: folded(column), params: [expression] };
  }

  /** The phrase by the index, or the text anywhere in the stored column: the only scan of the texts. */
  private phrase(text: string, column: SearchColumn): SearchFilter {
    const like = { where: `${searchable(column)} like ?`, params: [`%${text}%`] };
    const byIndex = this.matching(`"${text}"`, column);
    if (byIndex === undefined) return like;
    return { where: `(${byIndex.where} or ${like.where})`, params: [...byIndex.params, ...like.params] };
  }

  private async searchRows(filter: SearchFilter | undefined, offset: number): Promise<Hadith[]> {
    if (filter === undefined) return [];
    const sql = `select * from hadith where ${filter.where} and is_enable = 1 ${SEARCH_ORDER}`;
    debugLog(`FTS ${sql}`);
    return this.all(readHadith, sql, [...filter.params, offset]);
  }

  private async searchCount(filter: SearchFilter | undefined): Promise<number> {
    if (filter === undefined) return 0;
    const sql = `select count(*) as n from hadith where ${filter.where} and is_enable = 1`;
    debugLog(`FTS ${sql}`);
    const [row] = await this.rows(sql, filter.params);
    return row === undefined ? 0 : readInt(row, 'n');
  }

  getAllHadithCountOfBook(): Promise<number> {
    return this.count(
      `select count(*) as _id from ${PLACE_TABLE} where book_id = 1 and is_enable = 1`,
      '_id',
    );
  }

  /** Enabled hadiths of all books. */
  getAllHadithCount(): Promise<number> {
    return this.count(`select count(*) as _id from ${PLACE_TABLE} where is_enable = 1`, '_id');
  }
}

/** Guards the one name that is written into a search statement. */
function searchable(column: SearchColumn): SearchColumn {
  if (!SEARCH_COLUMNS.includes(column)) throw new Error(`hadith has no searchable column ${column}`);
  return column;
}

const folded = (column: SearchColumn) =>
  `rowid in (select rowid from ${FOLDED_TABLE} where ${searchable(column)} match ?)`;

/** The statement as it runs, with its (numeric) arguments in place, for the debug output. */
function withArguments(sql: string, params: readonly number[]): string {
  let next = 0;
  return sql.replace(/\?/g, () => String(params[next++]));
}
