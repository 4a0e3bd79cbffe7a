/*
 * Measures two things in turn against a local dev server. First the same texts go through the
 * search repositories in a Chromium page and in this process, one round each by turns, and the
 * report compares the pooled times and refuses row counts that differ. Then a second browser
 * context opens the share page with a small host object injected, and each share is timed from the
 * click to the host's call. A missed goal is only printed; it does not fail the run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { systemClock } from '../src/platform/clock/clock.browser.ts';
import { memoryPreferences } from '../src/platform/preferences/preferences.memory.ts';
import { QA_CONTENT_FILE } from '../src/qa/data/server-db.ts';
import { createQaRepositories } from '../src/qa/repositories/qa-repositories.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { ensureGeneratedAssets, PUBLIC_DIR } from '../tools/generated-assets.ts';
import { startDevServer } from './dev-server.ts';
import { folderAssets, nativeSqlEngine } from './native-platform.ts';
import { NAME_HELPER } from './page-probes.ts';
import { QA_SEARCH_MODES, type SearchRound, searchRound, trivialCalls } from './qa-search-round.ts';
import { QA_SEARCH_TEXTS } from './qa-search-texts.ts';
import { median, percentile } from './stats.ts';

/**
 * The question-and-answer search: each mode over a fixed set of texts, in Chromium (SQLite worker on
 * the OPFS pool) beside better-sqlite3 on the same shipped file, both through the same repositories;
 * goal p95 <= 2x native. Then "Share" pressed to the PDF handed to the host, for the longest answer;
 * goal < 1.5 s.
 *
 * Settings: BENCH_ROUNDS (15) rounds of every text in every mode; BENCH_SHARES (6) shares.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
/**
 * Takes at least 2: the first share is printed on its own, and the median and maximum come from
 * the rest.
 */
const SHARES = Number(process.env.BENCH_SHARES ?? 6);
const CHANNEL = 'reader_module/host';

const ms = (value: number) => `${value.toFixed(2)} ms`;

function report(browser: SearchRound[], native: SearchRound[]): void {
  // Pools rounds and texts into one flat list, so a percentile is taken over single calls: 22
  // texts x 15 rounds give 330 samples per mode.
  const times = (rounds: SearchRound[], keep: (s: SearchRound[number]) => boolean) =>
    rounds.flatMap((round) => round.filter(keep).map((s) => s.ms));
  console.log(
    `\nSearch, ${QA_SEARCH_TEXTS.length} texts x ${ROUNDS} rounds per mode (after one warm-up round each side)`,
  );
  for (const mode of QA_SEARCH_MODES) {
    const inMode = (s: SearchRound[number]) => s.mode === mode;
    const b = times(browser, inMode);
    const n = times(native, inMode);
    // Compares the two 95th percentiles, not call with call: 12 ms against 8 ms is 1.5 and passes.
    // The test uses the unrounded ratio, so 2.004 prints as 2.00x and still misses.
    const ratio = percentile(b, 95) / percentile(n, 95);
    const ok = ratio <= 2;
    console.log(
      `  ${mode}: Chromium p50 ${ms(percentile(b, 50))}, p95 ${ms(percentile(b, 95))}; ` +
        `native p50 ${ms(percentile(n, 50))}, p95 ${ms(percentile(n, 95))}; ` +
        `p95 ratio ${ratio.toFixed(2)}x (goal <= 2x)${ok ? '  ok' : '  MISSED'}`,
    );
  }
  console.log('  per text (median ms, Chromium / native, rows found): cate | ques | ans');
  for (const { label, text } of QA_SEARCH_TEXTS) {
    const cells = QA_SEARCH_MODES.map((mode) => {
      const keep = (s: SearchRound[number]) => s.mode === mode && s.text === text;
      const rows = browser[0]?.find(keep)?.rows;
      const nativeRows = native[0]?.find(keep)?.rows;
      // Different counts mean the two sides did different work, and their times could not be
      // compared. The counts come from the first measured round only; the throw also ends the run
      // before the shares.
      if (rows !== nativeRows)
        throw new Error(`"${text}" in ${mode}: ${rows} rows in Chromium, ${nativeRows} native`);
      return `${median(times(browser, keep)).toFixed(1)} / ${median(times(native, keep)).toFixed(1)} (${rows})`;
    });
    console.log(`    ${JSON.stringify(text).padEnd(22)} ${label.padEnd(32)} ${cells.join(' | ')}`);
  }
}

/** An Android-style host that records when its share method is called, on the page's clock. */
function sharingHost(channel: string): void {
  // The array on window is this same object, so a push in invoke is visible to timeShares, which
  // reads the last entry.
  const shares: number[] = [];
  Object.assign(window, {
    hostShares: shares,
    [channel]: {
      invoke: (method: string) => {
        if (method === 'share') shares.push(performance.now());
        return Promise.resolve(
          method === 'getInitialModule'
            ? JSON.stringify({ module: 'questionAnswer', themeIndex: 0, langCode: 'en', langName: 'English' })
            : 'null',
        );
      },
    },
  });
}

async function timeShares(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SHARES; i++) {
    await page.evaluate(() =>
      (window as unknown as { qaDev: { share(p: string): Promise<unknown> } }).qaDev.share('longest'),
    );
    await page.evaluate(() => document.fonts.ready);
    const button = page.getByRole('dialog').getByRole('button', { name: 'Share' });
    await button.waitFor();
    // a reader looks at the card for a moment before pressing "Share"
    await page.waitForTimeout(500);
    // Added afresh for every share and gone after one click. In the capture phase it runs ahead of
    // bubbling click handlers, so the work they do falls inside the measured time.
    await button.evaluate((element) =>
      element.addEventListener('click', () => Object.assign(window, { shareClickedAt: performance.now() }), {
        capture: true,
        once: true,
      }),
    );
    await button.click();
    await page.getByRole('dialog').waitFor({ state: 'hidden', timeout: 30_000 });
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { hostShares: number[]; shareClickedAt: number };
        // Both readings are performance.now() of the same page, so the driver's round trips are
        // not counted: a click at 5200 and a share call at 5950 give 750 ms. hostShares keeps
        // growing across the loop, hence the last entry.
        return w.hostShares.at(-1)! - w.shareClickedAt;
      }),
    );
  }
  return times;
}

export async function run(): Promise<void> {
  await ensureGeneratedAssets();
  const { vite, port } = await startDevServer();
  const folder = mkdtempSync(join(tmpdir(), 'qa-search-bench-'));
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const page = await (await browser.newContext()).newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    page.on('console', (line) => line.type() === 'error' && console.log(`page: ${line.text()}`));
    await page.goto(`http://127.0.0.1:${port}/bench/qa-search-page.html`);
    await page.waitForFunction(() => 'qaSearchBench' in window);
    const texts = QA_SEARCH_TEXTS.map((t) => t.text);
    const browserRound = () =>
      page.evaluate(
        (list) =>
          (
            window as unknown as { qaSearchBench: { round(texts: string[]): Promise<SearchRound> } }
          ).qaSearchBench.round(list),
        texts,
      );
    // the same code natively, on a copy of the same shipped file
    const native = createQaRepositories({
      sql: async () => nativeSqlEngine(folder),
      assets: folderAssets(PUBLIC_DIR),
      clock: systemClock,
      preferences: memoryPreferences(),
    });
    // Unmeasured: both results are dropped, so first-use costs on either side stay out of the
    // percentiles.
    await browserRound();
    await searchRound(native.search, texts);
    const browserRounds: SearchRound[] = [];
    const nativeRounds: SearchRound[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // side by side, so both meet the machine in the same state
      browserRounds.push(await browserRound());
      nativeRounds.push(await searchRound(native.search, texts));
    }
    report(browserRounds, nativeRounds);
    const browserTrivial = await page.evaluate(
      (count) =>
        (
          window as unknown as { qaSearchBench: { trivial(n: number): Promise<number[]> } }
        ).qaSearchBench.trivial(count),
      200,
    );
    const nativeTrivial = await trivialCalls(await nativeSqlEngine(folder).open(QA_CONTENT_FILE.path), 200);
    console.log(
      `  the fixed cost of a call ("select 1", n 200): Chromium p50 ${ms(percentile(browserTrivial, 50))}, ` +
        `p95 ${ms(percentile(browserTrivial, 95))}; native p50 ${ms(percentile(nativeTrivial, 50))}`,
    );

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await context.addInitScript(NAME_HELPER);
    // Init scripts run before the page's own, so the host is there from the start; they must be
    // added before goto. The channel name is passed in because the function is serialized and
    // loses this module's scope.
    await context.addInitScript(sharingHost, CHANNEL);
    const sharePage = await context.newPage();
    await sharePage.goto(`http://127.0.0.1:${port}/dev/qa-share.html`);
    await sharePage.waitForFunction(() => 'qaDev' in window);
    const shares = await timeShares(sharePage);
    const later = shares.slice(1);
    // Only the later shares decide: a first one of 2100 ms followed by five around 900 ms still
    // passes.
    const shareMet = median(later) < 1500;
    console.log(
      `\n"Share" to the PDF handed over, longest answer, phone at device ratio 3 (vite dev server, Share pressed 0.5 s after the dialog opened): ` +
        `first ${ms(shares[0]!)}, then median ${ms(median(later))} (max ${ms(Math.max(...later))}, n ${later.length}); ` +
        `goal < 1500 ms${shareMet ? '  ok' : '  MISSED'}`,
    );
  } finally {
    // Runs after a throw as well; browser is still undefined if the launch itself failed. The
    // native side's folder is removed last.
    await browser?.close();
    await vite.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

// Importing this module only defines run; the bench starts when the file itself is the script.
if (process.argv[1]?.endsWith('qa-search.bench.ts')) await run();
