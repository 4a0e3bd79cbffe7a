import { HadithDao } from '../src/hadith/data/content/dao/hadith-dao.ts';
import { ClientDao } from '../src/hadith/data/user/client-dao.ts';
import { ClientSideDatabase } from '../src/hadith/data/user/client-side-database.ts';
import { SearchRepository } from '../src/hadith/repositories/search-repository.ts';
import type { SqlDatabase, SqlEngine } from '../src/platform/sql/types.ts';
import { SEARCH_BENCH_COLUMNS, SEARCH_BENCH_MODES, type SearchSample } from './search-queries.ts';

/** The count and the first page of every benchmark search, as the search screen runs them. */
export async function runSearches(
  db: SqlDatabase,
  userEngine: () => Promise<SqlEngine>,
  texts: readonly string[],
  /** Each (mode, column, text) runs this often; every run is one sample. */
  repeats: number,
): Promise<SearchSample[]> {
  const repository = new SearchRepository(
    new HadithDao(async () => db),
    new ClientDao(new ClientSideDatabase(userEngine)),
    Date.now,
  );
  const samples: SearchSample[] = [];
  for (let round = 0; round < repeats; round++) {
    for (const mode of SEARCH_BENCH_MODES) {
      for (const column of SEARCH_BENCH_COLUMNS) {
        for (const text of texts) {
          let start = performance.now();
          const count =
            mode === 'Phrase'
              ? await repository.getCountCompleteTextSearchResult(text, column)
              : await repository.getCountTextSearchResult(text, column, mode, 0);
          const countMs = performance.now() - start;
          start = performance.now();
          const rows =
            mode === 'Phrase'
              ? await repository.getCompleteTextSearchResult(text, column)
              : await repository.getSentenceTextSearchResult(text, column, mode, 1, 0);
          const pageMs = performance.now() - start;
          samples.push({ mode, column, text, countMs, pageMs, count, rows: rows.length });
        }
      }
    }
  }
  return samples;
}
