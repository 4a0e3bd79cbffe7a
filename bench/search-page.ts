import { CONTENT_DB_PATH } from '../src/hadith/data/content/server-side-database.ts';
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import { runSearches } from './search-run.ts';

// The benchmark searches in the real browser stack: the SQLite worker on the OPFS pool, for
// bench/search.bench.ts. The content database file is the one the native side searches too.
const services = browserServices(new StorageStatus());

const bench = {
  async run(databaseUrl: string, texts: string[], repeats: number) {
    const engine = await services.sql();
    const bytes = new Uint8Array(await (await fetch(databaseUrl)).arrayBuffer());
    await engine.writeFile(CONTENT_DB_PATH, bytes);
    const db = await engine.open(CONTENT_DB_PATH);
    // one untimed pass, as a user's first search warms the same caches
    await runSearches(db, services.sql, texts, 1);
    return runSearches(db, services.sql, texts, repeats);
  },
};

Object.assign(window, { searchBench: bench });
document.getElementById('status')!.textContent = 'ready';
