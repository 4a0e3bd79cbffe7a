import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { HADITH_COLUMNS, HADITH_CONTENT_SCHEMA } from '../src/hadith/data/content/hadith-content-schema.ts';
import { placeStatements } from '../src/hadith/data/content/hadith-place.ts';
import { WORKING_PAGE_SIZE } from '../src/platform/sql/types.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { buildCorpus, NEEDLES } from '../tools/content/corpus.ts';
import { ensureGeneratedAssets } from '../tools/generated-assets.ts';
import { startDevServer } from './dev-server.ts';
import { buildIndexNatively } from './native-index.ts';
import { nativeSqlEngine } from './native-platform.ts';
import {
  SEARCH_BENCH_COLUMNS,
  SEARCH_BENCH_MODES,
  type SearchSample,
  searchTexts,
} from './search-queries.ts';
import { runSearches } from './search-run.ts';

/**
 * Each search mode over each searched column, for a fixed set of texts: the count and the first page,
 * as the search screen asks for them, in Chromium (SQLite worker on OPFS) and on better-sqlite3 running
 * the same statements through the same DAO on the same database file. Goal: p95 at most 2x native.
 */
const GOAL_RATIO = 2;
const DB_NAME = 'hadees_content.db';
const TEXTS = searchTexts(NEEDLES);
const SEARCH_REPEATS = Number(process.env.BENCH_SEARCH_REPEATS ?? 3);

/** The content database as an import leaves it: every hadith row and the folded index. */
function buildContentFile(file: string): void {
  const rows: Record<string, unknown>[] = buildCorpus().hadiths.map((row) => ({ ...row }));
  const db = new Database(file);
  db.pragma(`page_size = ${WORKING_PAGE_SIZE}`);
  db.pragma('journal_mode = DELETE');
  for (const statement of HADITH_CONTENT_SCHEMA) db.exec(statement);
  const insert = db.prepare(
    `insert into hadith (${HADITH_COLUMNS.join(', ')}) values (${HADITH_COLUMNS.map(() => '?').join(', ')})`,
  );
  db.transaction(() => {
    for (const row of rows) insert.run(HADITH_COLUMNS.map((column) => cell(row[column])));
    for (const { sql } of placeStatements()) db.exec(sql);
  })();
  buildIndexNatively(db);
  db.close();
}

const cell = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : null);

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const fmt = (value: number) => value.toFixed(value < 10 ? 2 : 1).padStart(6);

async function nativeSamples(folder: string): Promise<SearchSample[]> {
  const engine = nativeSqlEngine(folder);
  const db = await engine.open(`/${DB_NAME}`);
  // the DAO writes each statement to the debug output; the page's console is not shown either
  const log = console.log;
  console.log = () => {};
  try {
    await runSearches(db, async () => engine, TEXTS, 1);
    return await runSearches(db, async () => engine, TEXTS, SEARCH_REPEATS);
  } finally {
    console.log = log;
  }
}

async function browserSamples(folder: string): Promise<SearchSample[]> {
  const { vite, port } = await startDevServer();
  const profile = mkdtempSync(join(tmpdir(), 'search-bench-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error(`page: ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/bench/search-page.html`);
    await page.waitForFunction(() => 'searchBench' in window);
    const url = `http://127.0.0.1:${port}/@fs${join(folder, DB_NAME)}`;
    const samples = await page.evaluate(
      ({ databaseUrl, texts, repeats }) =>
        (
          window as unknown as {
            searchBench: { run(url: string, texts: string[], repeats: number): Promise<SearchSample[]> };
          }
        ).searchBench.run(databaseUrl, texts, repeats),
      { databaseUrl: url, texts: TEXTS, repeats: SEARCH_REPEATS },
    );
    await context.close();
    return samples;
  } finally {
    await vite.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  await ensureGeneratedAssets();
  const folder = join(process.cwd(), 'test-results', 'search-bench');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  buildContentFile(join(folder, DB_NAME));
  const size = readFileSync(join(folder, DB_NAME)).byteLength;
  const browser = await browserSamples(folder);
  const native = await nativeSamples(folder);

  // the same searches must give the same answers on both sides
  const answer = (s: SearchSample) => `${s.mode}|${s.column}|${s.text}|${s.count}|${s.rows}`;
  const differing = browser.filter((s, i) => answer(s) !== answer(native[i] ?? s));
  if (differing.length > 0 || browser.length !== native.length) {
    console.error(`answers differ: ${differing.slice(0, 3).map(answer).join('; ')}`);
    process.exitCode = 1;
  }

  console.log(
    `\nSearch: ${TEXTS.length} texts x ${SEARCH_BENCH_COLUMNS.length} columns per mode, ${browser.length / SEARCH_BENCH_MODES.length / TEXTS.length / SEARCH_BENCH_COLUMNS.length} runs each; database ${(size / 1e6).toFixed(1)} MB`,
  );
  console.log(
    '  ms                          count p50   p95 | native p50   p95 || page p50   p95 | native p50   p95 || p95 ratio count / page',
  );
  let worst = 0;
  for (const mode of SEARCH_BENCH_MODES) {
    for (const column of [...SEARCH_BENCH_COLUMNS, undefined]) {
      const pick = (list: SearchSample[]) =>
        list.filter((s) => s.mode === mode && (column === undefined || s.column === column));
      const b = pick(browser);
      const n = pick(native);
      const stats = (list: SearchSample[], key: 'countMs' | 'pageMs') => {
        const values = list.map((s) => s[key]);
        return [percentile(values, 50), percentile(values, 95)] as const;
      };
      const [bc50, bc95] = stats(b, 'countMs');
      const [nc50, nc95] = stats(n, 'countMs');
      const [bp50, bp95] = stats(b, 'pageMs');
      const [np50, np95] = stats(n, 'pageMs');
      const countRatio = bc95 / nc95;
      const pageRatio = bp95 / np95;
      if (column === undefined) worst = Math.max(worst, countRatio, pageRatio);
      const label = `${mode}, ${column ?? 'all columns'}`.padEnd(27);
      console.log(
        `  ${label} ${fmt(bc50)} ${fmt(bc95)} |     ${fmt(nc50)} ${fmt(nc95)} ||  ${fmt(bp50)} ${fmt(bp95)} |     ${fmt(np50)} ${fmt(np95)} || ${countRatio.toFixed(1)}x / ${pageRatio.toFixed(1)}x`,
      );
    }
  }
  console.log(
    `  worst p95 ratio of a mode: ${worst.toFixed(1)}x (goal <= ${GOAL_RATIO}x): ${worst <= GOAL_RATIO ? 'met' : 'NOT met'}`,
  );
  rmSync(folder, { recursive: true, force: true });
}

await main();
