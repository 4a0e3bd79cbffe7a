/*
 * Runs the search repositories on the browser's own services and hangs two timing functions on
 * window for a driver outside the page; the status text changes last.
 */
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import { QA_CONTENT_FILE } from '../src/qa/data/server-db.ts';
import { createQaRepositories } from '../src/qa/repositories/qa-repositories.ts';
import { searchRound, trivialCalls } from './qa-search-round.ts';

// The question-and-answer search on the real browser stack (SQLite worker, OPFS pool), for
// bench/qa-search.bench.ts.
const services = browserServices(new StorageStatus());
const qa = createQaRepositories({
  sql: services.sql,
  assets: services.assets,
  clock: services.clock,
  preferences: services.preferences,
});

Object.assign(window, {
  qaSearchBench: {
    round: (texts: string[]) => searchRound(qa.search, texts),
    // Opening is awaited before trivialCalls reads its clock, so the samples leave it out.
    trivial: async (count: number) =>
      trivialCalls(await (await services.sql()).open(QA_CONTENT_FILE.path), count),
  },
});
document.getElementById('status')!.textContent = 'ready';
