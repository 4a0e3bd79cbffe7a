import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import { createQaRepositories } from '../src/qa/repositories/qa-repositories.ts';
import { searchRound } from './qa-search-round.ts';

// The question-and-answer search on the real browser stack (SQLite worker, OPFS pool), for
// bench/qa-search.bench.ts.
const services = browserServices(new StorageStatus());
const qa = createQaRepositories({
  sql: services.sql,
  assets: services.assets,
  preferences: services.preferences,
  now: () => Date.now(),
});

Object.assign(window, { qaSearchBench: { round: (texts: string[]) => searchRound(qa.search, texts) } });
document.getElementById('status')!.textContent = 'ready';
