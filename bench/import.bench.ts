import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { strFromU8, unzipSync } from 'fflate';
import { HADITH_COLUMNS, HADITH_CONTENT_SCHEMA } from '../src/hadith/data/content/hadith-content-schema.ts';
import { placeStatements } from '../src/hadith/data/content/hadith-place.ts';
import { indexRestartStatements } from '../src/hadith/data/content/search/folded-index.ts';
import { WORKING_PAGE_SIZE } from '../src/platform/sql/types.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { buildCorpus } from '../tools/content/corpus.ts';
import { PACK_ENTRY, packBytes } from '../tools/content/pack.ts';
import { startContentServer } from '../tools/content-server.ts';
import { ensureGeneratedAssets } from '../tools/generated-assets.ts';
import { startDevServer } from './dev-server.ts';
import { median } from './stats.ts';

/**
 * Download to ready of the data pack in Chromium (download, unzip, parse, import on the OPFS pool), set
 * against the same rows put natively with better-sqlite3 in one transaction into the same schema.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

interface BrowserRound {
  openMs: number;
  downloadMs: number;
  extractMs: number;
  importMs: number;
  readMs: number;
  parseMs: number;
  buildMs: number;
  repeatBatchMs: number;
  rows: number;
  rowsAfter: number;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

interface NativeRound {
  unzipMs: number;
  parseMs: number;
  insertMs: number;
  rows: number;
}

function nativeRound(pack: Uint8Array): NativeRound {
  const dir = mkdtempSync(join(tmpdir(), 'import-bench-'));
  try {
    const db = new Database(join(dir, 'hadees_content.db'));
    db.pragma(`page_size = ${WORKING_PAGE_SIZE}`);
    db.pragma('journal_mode = DELETE');
    for (const statement of HADITH_CONTENT_SCHEMA) db.exec(statement);
    let start = performance.now();
    const entry = unzipSync(pack)[PACK_ENTRY];
    if (!entry) throw new Error('pack without hadith.json');
    const unzipMs = performance.now() - start;
    start = performance.now();
    const rows = JSON.parse(strFromU8(entry)) as Record<string, string | number | null>[];
    const parseMs = performance.now() - start;
    start = performance.now();
    const insert = db.prepare(
      `insert into hadith (${HADITH_COLUMNS.join(', ')}) values (${HADITH_COLUMNS.map(() => '?').join(', ')})`,
    );
    // the places, and the search index started over, as the app's import does; the index itself is
    // built after the import, in the background
    const prepared = new Map<string, Database.Statement>();
    db.transaction(() => {
      for (const row of rows) insert.run(HADITH_COLUMNS.map((column) => row[column] ?? null));
      for (const { sql, params = [] } of [...placeStatements(), ...indexRestartStatements()]) {
        const statement = prepared.get(sql) ?? db.prepare(sql);
        prepared.set(sql, statement);
        statement.run(...params);
      }
    })();
    const insertMs = performance.now() - start;
    const count = Number((db.prepare('select count(*) as n from hadith').get() as { n: number }).n);
    db.close();
    return { unzipMs, parseMs, insertMs, rows: count };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // the page copies the shipped content database from public/, as the module does on a first start
  await ensureGeneratedAssets();
  const corpus = buildCorpus();
  const pack = packBytes(corpus.hadiths);
  const content = await startContentServer({ port: 0 });
  const { vite, port } = await startDevServer();
  const profiles = mkdtempSync(join(tmpdir(), 'import-bench-profiles-'));
  try {
    const rounds: BrowserRound[] = [];
    const natives: NativeRound[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh profile each round: an empty OPFS, so the database is copied and the table empty. On
      // disk, as a WebView keeps it: an incognito context holds OPFS in memory, where writes to a
      // growing file cost several times more.
      const context = await chromium.launchPersistentContext(join(profiles, String(round)), {
        executablePath: chromiumPath(),
        args: ['--disable-gpu'],
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`http://127.0.0.1:${port}/bench/import-page.html`);
      await page.waitForFunction(() => 'importBench' in window);
      rounds.push(
        await page.evaluate(
          (baseUrl) =>
            (
              window as unknown as { importBench: { run(url: string): Promise<BrowserRound> } }
            ).importBench.run(baseUrl),
          content.url,
        ),
      );
      await context.close();
      // side by side, so that both sides of each ratio meet the machine in the same state; the pause
      // lets the browser's writes to its profile settle first
      await new Promise((settle) => setTimeout(settle, 2_000));
      natives.push(nativeRound(pack));
    }

    const pick = (key: keyof BrowserRound) => median(rounds.map((r) => r[key]));
    // the batch of the first import: the import step less its parts that do not touch the database
    const batchOf = (r: BrowserRound) => r.importMs - r.readMs - r.parseMs - r.buildMs;
    const readyOf = (r: BrowserRound) => r.downloadMs + r.extractMs + r.importMs;
    const nativeAllOf = (n: NativeRound) => n.unzipMs + n.parseMs + n.insertMs;
    const browserBatch = median(rounds.map(batchOf));
    const browserReady = median(rounds.map(readyOf));
    const nativeInsert = median(natives.map((n) => n.insertMs));
    const nativeAll = median(natives.map(nativeAllOf));
    /** Each round's ratio of the pair measured side by side, then their median. */
    const ratio = (browser: (r: BrowserRound) => number, native: (n: NativeRound) => number) =>
      `${median(rounds.map((r, i) => browser(r) / native(natives[i]!))).toFixed(1)}x`;
    console.log(
      `\nPack import: ${corpus.hadiths.length} rows, pack ${(pack.byteLength / 1e6).toFixed(1)} MB, median of ${ROUNDS}`,
    );
    console.log(
      `  rows after import (browser / native): ${pick('rows')} / ${median(natives.map((n) => n.rows))}`,
    );
    console.log('  Chromium, download to ready');
    console.log(
      `    download ${ms(pick('downloadMs'))}, extract ${ms(pick('extractMs'))}, import ${ms(pick('importMs'))}`,
    );
    console.log(`    total ${ms(browserReady)}`);
    // before the download: the shipped file copied out and moved to the working page size
    console.log(`    opening the content database first: ${ms(pick('openMs'))}`);
    console.log(
      `    import parts: read ${ms(pick('readMs'))}, parse ${ms(pick('parseMs'))}, statements ${ms(pick('buildMs'))}, batch ${ms(browserBatch)}`,
    );
    console.log(
      `    repeated import's batch (makes the full table again first) ${ms(pick('repeatBatchMs'))}`,
    );
    console.log('  better-sqlite3, one transaction, prepared statement');
    console.log(
      `    unzip ${ms(median(natives.map((n) => n.unzipMs)))}, parse ${ms(median(natives.map((n) => n.parseMs)))}, insert ${ms(nativeInsert)}, total ${ms(nativeAll)}`,
    );
    console.log("  ratios (Chromium / native), median of the rounds' own ratios");
    console.log(`    download to ready vs unzip + parse + insert: ${ratio(readyOf, nativeAllOf)}`);
    console.log(
      `    the import itself, extract + import vs unzip + parse + insert: ${ratio((r) => r.extractMs + r.importMs, nativeAllOf)}`,
    );
    console.log(
      `    import step vs parse + insert: ${ratio(
        (r) => r.importMs,
        (n) => n.parseMs + n.insertMs,
      )}`,
    );
    console.log(`    batch vs insert: ${ratio(batchOf, (n) => n.insertMs)}`);
  } finally {
    // a closed browser's helper processes may still be writing to its profile for a moment
    rmSync(profiles, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    await vite.close();
    await content.close();
  }
}

if (process.argv[1]?.endsWith('import.bench.ts')) await run();
