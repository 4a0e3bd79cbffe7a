import { ChangeNotifier } from '../../platform/change-notifier.ts';
import { debugLog } from '../../platform/debug-log.ts';
import { SEARCH_PAGE_SIZE } from '../data/content/dao/hadith-dao.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { SearchBean } from '../models/search-bean.ts';
import { searchColumnOf } from '../repositories/search-repository.ts';
import type { HadithSession } from './hadith-session.ts';
import { detailRouteInChapter } from './search-vm.ts';

/** The name of the searched text, shown beside the count. */
export function getTextOfSearchField(field: string): string {
  if (field === 'Hadith') return 'عربی متن';
  if (field === 'Translation') return 'ترجمہ';
  if (field === 'Explanation') return 'شرح';
  return 'مضوعات';
}

/** The hits of one search, page by page; a hit opens in its chapter with the term highlighted. */
export class SearchResultViewModel extends ChangeNotifier {
  bean: SearchBean;
  results: readonly Hadith[] = [];
  loadMore = true;
  currentPage = 1;
  private initialised = false;

  constructor(
    search: SearchBean,
    private readonly session: HadithSession,
  ) {
    super();
    this.bean = search;
  }

  onInitialization(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.populateSearchResult();
    this.notifyListeners();
  }

  populateSearchResult(): void {
    debugLog('invoke populate result');
    const { keyword, totalCount, bookId, results } = this.bean;
    this.results = results;
    this.session.repositories.search
      .upsertSearchHistory(keyword, totalCount, bookId)
      .catch((error: unknown) => debugLog(`search not recorded: ${String(error)}`));
    this.loadMore = totalCount > SEARCH_PAGE_SIZE;
    this.notifyListeners();
  }

  /** "Load more": the next page of the same search, until every counted row is listed. */
  async putDataOnListAndVisibleLoadMoreButton(): Promise<void> {
    const page = this.currentPage;
    this.currentPage = page + 1;
    const { keyword, totalCount, mode, field, bookId } = this.bean;
    if (page * SEARCH_PAGE_SIZE >= totalCount) {
      this.session.dialogs.toast('No more Data.');
      this.loadMore = false;
      this.notifyListeners();
      return;
    }
    this.session.dialogs.toast('Please Wait...');
    this.loadMore = true;
    const column = searchColumnOf(field);
    const repository = this.session.repositories.search;
    let rows: Hadith[];
    try {
      rows =
        mode === 'Phrase'
          ? await repository.getCompleteTextSearchPage(keyword, column, page + 1)
          : await repository.getSentenceTextSearchResult(keyword, column, mode, page + 1, bookId);
    } catch (error) {
      // the list stays as it was, and the next press asks for the same page again
      this.currentPage = page;
      debugLog(`search page ${page + 1} not read: ${String(error)}`);
      return;
    }
    this.results = [...this.results, ...rows];
    this.notifyListeners();
    if (this.results.length === totalCount) {
      this.loadMore = false;
      this.notifyListeners();
    }
  }

  async onSearchClick(hadith: Hadith): Promise<void> {
    this.session.navigator.push(
      await detailRouteInChapter(this.session.repositories.search, hadith, this.bean.keyword),
    );
  }

  getTextOfSearchField(field: string): string {
    return getTextOfSearchField(field);
  }
}
