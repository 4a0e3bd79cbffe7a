import { type HadithDao, SEARCH_PAGE_SIZE } from '../data/content/dao/hadith-dao.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { ChapterKey, HadithRef } from '../data/content/hadith-ref.ts';
import type { SearchColumn } from '../data/content/search/folded-index.ts';
import type { ClientDao } from '../data/user/client-dao.ts';
import { SearchHistory } from '../data/user/entities/search-history.ts';
import { withWesternDigits } from '../utils/source-label.ts';

export const SEARCH_MODES = ['Word by Word', 'Sentence', 'Phrase'] as const;
export type SearchMode = (typeof SEARCH_MODES)[number];

/** "Document" searches by hadith number and no column. */
export const SEARCH_FIELDS = ['Hadith', 'Translation', 'Explanation', 'Document'] as const;
export type SearchField = (typeof SEARCH_FIELDS)[number];

/** The column a field label searches; any label not listed searches the explanation. */
export function searchColumnOf(field: string): SearchColumn {
  if (field === 'Hadith') return 'without_araab';
  if (field === 'Translation') return 'translation';
  return 'explanation';
}

/** The row offset of a page; pages count from 1, and page 0 reads as the first. */
export function pageOffset(page: number): number {
  return Math.max(page - 1, 0) * SEARCH_PAGE_SIZE;
}

export type SearchHadithSource = Pick<
  HadithDao,
  | 'getWordByWordTextSearch'
  | 'getSentenceTextSearch'
  | 'getPhraseTextSearch'
  | 'getCountWordByWordTextSearch'
  | 'getCountSentenceTextSearch'
  | 'countPhraseTextSearch'
  | 'findHadithByNumber'
  | 'getAllHadithOfChapter'
>;

/** The searches of the hadith section and the history of searched keywords. */
export class SearchRepository {
  constructor(
    private readonly hadithDao: SearchHadithSource,
    private readonly clientDao: ClientDao,
    /** Milliseconds since the epoch, stamped on each recorded search. */
    private readonly now: () => number,
  ) {}

  /** The Word by Word match text: the words (split at single spaces) joined by " OR ". */
  searchTokenize(text: string): string {
    return text
      .trim()
      .split(' ')
      .filter((word) => word !== '')
      .join(' OR ');
  }

  /** One page of a "Sentence" search (all books), or of "Word by Word" for any other mode. */
  getSentenceTextSearchResult(
    text: string,
    column: SearchColumn,
    mode: string,
    page: number,
    bookId: number,
  ): Promise<Hadith[]> {
    const offset = pageOffset(page);
    if (mode === 'Sentence') return this.hadithDao.getSentenceTextSearch(text, column, offset);
    return this.hadithDao.getWordByWordTextSearch(this.searchTokenize(text), column, offset, bookId);
  }

  getCountTextSearchResult(
    text: string,
    column: SearchColumn,
    mode: string,
    bookId: number,
  ): Promise<number> {
    if (mode === 'Sentence') return this.hadithDao.getCountSentenceTextSearch(text, column);
    return this.hadithDao.getCountWordByWordTextSearch(this.searchTokenize(text), column, bookId);
  }

  /** The first page of a "Phrase" search. */
  getCompleteTextSearchResult(text: string, column: SearchColumn): Promise<Hadith[]> {
    return this.getCompleteTextSearchPage(text, column, 1);
  }

  /** One page of a "Phrase" search, for "Load more". */
  getCompleteTextSearchPage(text: string, column: SearchColumn, page: number): Promise<Hadith[]> {
    return this.hadithDao.getPhraseTextSearch(text, column, pageOffset(page));
  }

  getCountCompleteTextSearchResult(text: string, column: SearchColumn): Promise<number> {
    return this.hadithDao.countPhraseTextSearch(text, column);
  }

  /** Number 0, which is what a text that is no number reads as, finds nothing. */
  async findHadithByNumber(hadith: HadithRef): Promise<Hadith | undefined> {
    if (hadith.hadithNo === 0) return undefined;
    return this.hadithDao.findHadithByNumber(hadith);
  }

  /** The text as a decimal integer; 0 when it is not one. */
  doHadithNoParse(text: string): number {
    // an Urdu keyboard, or a number pasted from the text, gives Eastern digits
    const trimmed = withWesternDigits(text.trim());
    if (!/^[+-]?\d+$/.test(trimmed)) return 0;
    const value = Number(trimmed);
    return Number.isSafeInteger(value) ? value : 0;
  }

  /** The enabled hadiths of one chapter. */
  getAllHadith(chapter: ChapterKey): Promise<Hadith[]> {
    return this.hadithDao.getAllHadithOfChapter(chapter);
  }

  /** The 20 most recently searched keywords. */
  getSearchKeywords(): Promise<SearchHistory[]> {
    return this.clientDao.getAllSearchHistory();
  }

  /** Keeps one row per keyword and book: a repeated search refreshes its count and time. */
  upsertSearchHistory(keyword: string, resultCount: number, bookId: number): Promise<SearchHistory> {
    return this.clientDao.upsertSearchHistory(
      new SearchHistory({ id: 0, result_count: resultCount, keyword, updated_date: this.now(), bookId }),
    );
  }

  /** The number of rows deleted. */
  getDeleteSearchHistory(row: SearchHistory): Promise<number> {
    return this.clientDao.deleteSearchHistory(row.id);
  }
}
