import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import type { Books } from '../data/content/entities/books.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { chapterOfHadith } from '../data/content/hadith-ref.ts';
import type { SearchColumn } from '../data/content/search/folded-index.ts';
import type { SearchIndexBuild } from '../data/content/search/search-index-build.ts';
import type { SearchHistory } from '../data/user/entities/search-history.ts';
import { DetailNaviType } from '../models/detail-navi-type.ts';
import { SearchBean } from '../models/search-bean.ts';
import {
  type SearchField,
  type SearchMode,
  type SearchRepository,
  searchColumnOf,
} from '../repositories/search-repository.ts';
import type { HadithRoute } from '../routes/hadith-routes.ts';
import { formatNumber } from '../utils/format-number.ts';
import type { HadithSession } from './hadith-session.ts';

/** The book choice that searches every book (id 0). */
export const ALL_BOOKS = 'تمام کتابیں';

/** A text search needs at least this many characters; a number search takes one. */
const SHORTEST_TEXT = 2;

/**
 * The longest search text, in UTF-16 code units as the field counts them. A long sentence pasted whole
 * (some 80 words) fits; every word is one more term the index looks up, so a pasted page of text would
 * hold the search for many seconds. Longer texts are cut here.
 */
export const LONGEST_TEXT = 500;

/** Shown under the field while its text is as long as a search text may be. */
export const LONGEST_TEXT_NOTE = `Search field can hold at most ${LONGEST_TEXT} characters.`;

/** The query failed or the database refused the text: not the same as finding nothing. */
export const SEARCH_FAILED = 'Search could not be run.';

/** After a mode is chosen the field gets the focus back once the radio's own focus has settled. */
export const REFOCUS_AFTER_MS = 500;

export const SEARCH_TOAST = { place: 'middle' } as const;

/** Shown, and told to a text search, while the search index is still being built. */
export const preparingSearch = (percent: number) => `Preparing search… ${percent} %`;

/** The text field, as the view registers it. */
export interface SearchFieldFocus {
  focus(): void;
  blur(): void;
}

/** The index of the first hadith with the same number; 0 when none has it. */
export function getHadithPosition(list: readonly Hadith[], hadith: Hadith): number {
  // findIndex gives -1 when no number matches, and the maximum lifts that to 0, so the position is
  // never negative.
  return Math.max(
    list.findIndex((h) => h.hadith_no === hadith.hadith_no),
    0,
  );
}

/** The detail screen on a hadith inside its chapter, highlighting `searchTerm` ("" for none). */
export async function detailRouteInChapter(
  repository: SearchRepository,
  hadith: Hadith,
  searchTerm: string,
): Promise<HadithRoute> {
  const chapter = chapterOfHadith(hadith);
  const list = await repository.getAllHadith(chapter);
  return {
    name: 'hadithDetail',
    list: { kind: 'chapter', chapter },
    position: getHadithPosition(list, hadith),
    type: DetailNaviType.searchType,
    searchTerm,
  };
}

/** The search form: text, field, mode, the book, and the history of searched keywords. */
export class SearchViewModel extends ChangeNotifier {
  searchText = '';
  results: readonly Hadith[] = [];
  mode: SearchMode = 'Word by Word';
  field: SearchField = 'Translation';
  history: readonly SearchHistory[] = [];
  advanced = true;
  bookHeader = '';
  books: readonly Books[] = [];
  bookChoices: readonly string[] = [];
  selectedBookName = ALL_BOOKS;
  /**
   * Derived from selectedBookName when a search starts, so it can lag behind the name until then.
   * 0 stands for no particular book.
   */
  selectedBookId = 0;
  initialised = false;
  /**
   * Undefined until a view assigns it, which is why the calls on it are optional.
   */
  searchField: SearchFieldFocus | undefined;

  private readonly repository: SearchRepository;
  /** The view redraws from it as the build goes on. */
  readonly searchIndex: SearchIndexBuild;

  constructor(private readonly session: HadithSession) {
    super();
    this.repository = session.repositories.search;
    this.searchIndex = session.searchIndex;
  }

  /**
   * What the screen says until the index is known to be whole. A search on part of the index would
   * miss rows and count short, so none runs before the whole is in.
   */
  get preparing(): string | undefined {
    return this.searchIndex.built ? undefined : preparingSearch(this.searchIndex.percent);
  }

  private get stillIndexing(): boolean {
    return (this.searchIndex.progress?.left ?? 0) > 0;
  }

  async onInitialization(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    // a build cut short (a kill, a lost worker) goes on from here too
    void this.searchIndex.start();
    void this.populateSearchHistoryKeywords();
    this.books = await this.session.repositories.home.getAllAvailableBook();
    this.bookChoices = [ALL_BOOKS, ...this.books.map((book) => book.book_name)];
    this.bookHeader = this.books[0]?.book_name ?? '';
    this.notifyListeners();
  }

  async populateSearchHistoryKeywords(): Promise<void> {
    try {
      this.history = await this.repository.getSearchKeywords();
    } catch (error) {
      debugLog(`search history not read: ${String(error)}`);
    }
    // Runs after a failed read too; the previous history then stays in place.
    this.notifyListeners();
  }

  /** The number search stays offered while it is chosen, so the chosen radio never disappears. */
  get showsDocumentChoice(): boolean {
    if (this.field === 'Document') return true;
    // With the choices [all, A, B] this is true while "all" or A is selected and false for B, the
    // last one. Before the books are loaded the list is empty and the answer is false.
    return this.bookChoices.length > 0 && this.bookChoices.at(-1) !== this.selectedBookName;
  }

  get showsModes(): boolean {
    return this.field !== 'Document' && this.advanced;
  }

  /** Keeps at most `LONGEST_TEXT` of the text, however it came (typed, pasted, or from the history). */
  setSearchText(text: string): void {
    this.searchText = text.slice(0, LONGEST_TEXT);
    this.notifyListeners();
  }

  /** The text is as long as it may be: the field takes no more. */
  get atLongestText(): boolean {
    return this.searchText.length >= LONGEST_TEXT;
  }

  /**
   * Choosing the number search takes the all-books entry off the front and selects the first real
   * book. Going back to a text field restores that entry and selects it, while a switch between
   * two text fields finds it still there and keeps the selected book. Each change also resets the
   * mode to "Word by Word" and clears the text.
   */
  async handleFieldChange(field: SearchField): Promise<void> {
    this.field = field;
    if (field === 'Document') {
      this.bookChoices = this.bookChoices.slice(1);
      this.selectedBookName = this.bookChoices[0] ?? '';
    } else if (!this.bookChoices.includes(ALL_BOOKS)) {
      this.bookChoices = [ALL_BOOKS, ...this.bookChoices];
      this.selectedBookName = ALL_BOOKS;
    }
    this.notifyListeners();
    await this.handleSearchChange('Word by Word');
  }

  handleSearchChange(mode: SearchMode): Promise<void> {
    // Needs no notification of its own, because joinChanged notifies before its first await.
    this.searchText = '';
    return this.joinChanged(mode);
  }

  async joinChanged(mode: SearchMode): Promise<void> {
    this.searchField?.blur();
    this.mode = mode;
    this.notifyListeners();
    await new Promise<void>((resolve) => this.session.timers.after(REFOCUS_AFTER_MS, resolve));
    this.searchField?.focus();
    this.notifyListeners();
  }

  showAdvanceSearch(): void {
    this.advanced = !this.advanced;
    this.notifyListeners();
  }

  getTextField(): SearchColumn {
    return searchColumnOf(this.field);
  }

  /**
   * Only fills the field; the search still has to be started.
   */
  onKeywordClick(keyword: string): void {
    this.setSearchText(keyword);
  }

  async onKeywordDelete(row: SearchHistory): Promise<void> {
    const deleted = await this.repository.getDeleteSearchHistory(row).catch((error: unknown) => {
      debugLog(`search history row ${row.id} not deleted: ${String(error)}`);
      return 0;
    });
    if (deleted < 1) {
      this.session.dialogs.toast('Delete operation failed.', SEARCH_TOAST);
      return;
    }
    await this.populateSearchHistoryKeywords();
  }

  /** The count of a history row, or for a row without one (a number search) its book's name. */
  getBooknameForHadees(row: SearchHistory): string {
    // searchByNumber records its rows with a count of 0, which is what this test relies on. A book
    // id that matches no loaded book gives an empty string.
    if (row.result_count !== 0) return formatNumber(row.result_count);
    return this.books.find((book) => book.id === row.bookId)?.book_name ?? '';
  }

  async getSearchResult(): Promise<void> {
    const text = this.searchText.trim();
    const { dialogs } = this.session;
    if (text === '') {
      dialogs.toast('Search field is empty!', SEARCH_TOAST);
      return;
    }
    if (this.field !== 'Document' && [...text].length < SHORTEST_TEXT) {
      dialogs.toast('Search field must contain minimum two characters!', SEARCH_TOAST);
      return;
    }
    if (this.field !== 'Document' && this.stillIndexing) {
      dialogs.toast(preparingSearch(this.searchIndex.percent), SEARCH_TOAST);
      // a build that stopped (its worker lost) goes on; one that runs is left to run
      void this.searchIndex.start();
      return;
    }
    this.selectedBookId = this.books.findLast((book) => book.book_name === this.selectedBookName)?.id ?? 0;
    // a tap outside or back puts the dialog away; the search cannot be stopped in the database, so
    // its answer is dropped
    const progress = dialogs.open(
      { name: 'progress', message: 'Search in progress...' },
      { label: 'Search in progress...', barrierDismissible: true, backDismissible: true },
    );
    let next: HadithRoute | undefined;
    let failed = false;
    let preparing: string | undefined;
    try {
      if (this.field === 'Document') next = await this.searchByNumber(text);
      else {
        // not known yet only just after the start; a state that cannot be read lets the search fail on its own
        if (this.searchIndex.progress === undefined) await this.searchIndex.read().catch(() => undefined);
        if (this.stillIndexing) preparing = preparingSearch(this.searchIndex.percent);
        else next = await this.searchByText(text);
      }
    } catch (error) {
      failed = true;
      debugLog(`search failed: ${String(error)}`);
    }
    if (!progress.isOpen) return;
    progress.close();
    if (preparing !== undefined) dialogs.toast(preparing, SEARCH_TOAST);
    else if (failed) dialogs.toast(SEARCH_FAILED, SEARCH_TOAST);
    else if (next === undefined) dialogs.toast('Result not found...', SEARCH_TOAST);
    else this.session.navigator.push(next, () => void this.populateSearchHistoryKeywords());
  }

  private async searchByNumber(text: string): Promise<HadithRoute | undefined> {
    const bookId = this.selectedBookId;
    const hadithNo = this.repository.doHadithNoParse(text);
    const hadith = await this.repository.findHadithByNumber({ bookId, hadithNo });
    // recorded whether or not the hadith exists; the list shows it as soon as it is written
    this.repository
      .upsertSearchHistory(text, 0, bookId)
      .then(() => this.populateSearchHistoryKeywords())
      .catch((error: unknown) => debugLog(`search not recorded: ${String(error)}`));
    this.notifyListeners();
    if (hadith === undefined) return undefined;
    return detailRouteInChapter(this.repository, hadith, '');
  }

  private async searchByText(text: string): Promise<HadithRoute | undefined> {
    const column = this.getTextField();
    const bookId = this.selectedBookId;
    let count: number;
    // The phrase calls take neither the mode nor the book id; the other modes pass both.
    if (this.mode === 'Phrase') {
      count = await this.repository.getCountCompleteTextSearchResult(text, column);
      this.results = await this.repository.getCompleteTextSearchResult(text, column);
    } else {
      count = await this.repository.getCountTextSearchResult(text, column, this.mode, bookId);
      this.results = await this.repository.getSentenceTextSearchResult(text, column, this.mode, 0, bookId);
    }
    this.notifyListeners();
    // The rows decide whether something was found, not the count. By now an empty result has
    // already replaced the rows of the previous search.
    if (this.results.length === 0) return undefined;
    return {
      name: 'searchResult',
      search: new SearchBean(text, count, this.mode, this.field, this.results, bookId),
    };
  }
}
