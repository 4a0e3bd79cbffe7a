import { join } from 'node:path';
import { createServer } from 'vite';
import { PROJECT_ROOT, PUBLIC_DIR } from '../tools/generated-assets.ts';
import { type FirstRunResult, firstRun, type Profile, startFirstRunSite } from './first-run-browser.ts';
import { type FirstRunParts, firstRunParts, MARKED_PARTS } from './first-run-lines.ts';
import type { NativeFirstRun } from './native-first-run.ts';
import { median } from './stats.ts';

/**
 * The first run as a whole: in Chromium on the production build, from the click on "Yes" in the
 * "Download Confirmation" dialog to the dashboard's figures with the whole book drawn, and on to the
 * search index built after them (its own figure, with the page's longest task until then), in a fresh
 * persistent profile and in a fresh private context; beside it the same work by the module's own code
 * on native SQLite (better-sqlite3) in Node, from the same content server, in one transaction. Native
 * and browser runs alternate; each browser run is set against the native run just before it, and the
 * median of those ratios is printed.
 *
 * Settings: BENCH_ROUNDS (3) rounds, each one native + persistent + native + private; BENCH_WAIT_S
 * (180) ends the wait for one browser run. A native run before the rounds warms the content server
 * and Node's compiler and is not counted.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WAIT_MS = Number(process.env.BENCH_WAIT_S ?? 180) * 1000;
const GOALS: Record<Profile, number> = { persistent: 2, private: 3 };
/** Search ready, against native building the index with the same slices after its commit. */
const SEARCH_READY_GOAL = 1.3;
/** The page's longest task from "Yes" to search ready. */
const LONGEST_TASK_GOAL_MS = 100;

const ms = (value: number | undefined) =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${Math.round(value).toLocaleString('en-US')} ms`;
const defined = (values: readonly (number | undefined)[]) =>
  values.filter((value): value is number => value !== undefined);
const medianOf = (values: readonly (number | undefined)[]) => median(defined(values));

interface Pair {
  native: NativeFirstRun;
  browser: FirstRunResult;
}

const nativeTotal = (run: NativeFirstRun) => run.committedAt - run.startedAt;
const browserTotal = (run: FirstRunResult) =>
  run.reached && run.clickedAt !== undefined && run.drawnAt !== undefined
    ? run.drawnAt - run.clickedAt
    : undefined;
const nativeSearchReady = (run: NativeFirstRun) => run.searchReadyAt - run.startedAt;
const browserSearchReady = (run: FirstRunResult) =>
  run.clickedAt !== undefined && run.searchReadyAt !== undefined
    ? run.searchReadyAt - run.clickedAt
    : undefined;
const nativeParts = (run: NativeFirstRun) => firstRunParts(run.lines, run.startedAt, run.committedAt);
const browserParts = (run: FirstRunResult) =>
  firstRunParts(run.lines, run.clickedAt ?? Number.NaN, run.drawnAt ?? Number.NaN);

function printParts(parts: readonly FirstRunParts[], tail: string): void {
  console.log(
    `      sync fetches, until the pack's download starts: ${ms(medianOf(parts.map((p) => p.syncFetches)))}`,
  );
  console.log(
    `      upserts, first to last "invoke: … upsert" line (only when they started; their writes are not told): ${ms(medianOf(parts.map((p) => p.upsertsStarted)))}`,
  );
  for (const [index, part] of MARKED_PARTS.entries())
    console.log(`      ${part.name} (${part.holds}): ${ms(medianOf(parts.map((p) => p.marked[index]?.ms)))}`);
  console.log(`      ${tail}: ${ms(medianOf(parts.map((p) => p.afterImport)))}`);
}

function report(profile: Profile, pairs: readonly Pair[]): void {
  const reached = pairs.filter((pair) => browserTotal(pair.browser) !== undefined);
  console.log(
    `\n  ${profile === 'persistent' ? 'Fresh persistent profile (OPFS on disk)' : 'Fresh private context (OPFS in memory)'}: ${reached.length} of ${pairs.length} runs reached the dashboard`,
  );
  for (const pair of pairs)
    if (browserTotal(pair.browser) === undefined) {
      console.log(`    failed: ${pair.browser.failure ?? 'no dashboard'}; last lines:`);
      for (const line of pair.browser.lines.slice(-8)) console.log(`      ${line.text}`);
    }
  if (reached.length === 0) return;
  const browserMs = median(defined(reached.map((pair) => browserTotal(pair.browser))));
  const nativeMs = median(reached.map((pair) => nativeTotal(pair.native)));
  const ratio = median(reached.map((pair) => browserTotal(pair.browser)! / nativeTotal(pair.native)));
  console.log(`    Chromium, click on "Yes" to the dashboard drawn: ${ms(browserMs)} (median)`);
  console.log(
    '    its parts, as far as the page tells them (each batch commits inside its own part; the page does not tell commits apart):',
  );
  printParts(
    reached.map((pair) => browserParts(pair.browser)),
    "after the import to the dashboard drawn (the sync writes still queued, the synchronised mark, the start-up check, the dashboard's queries and drawing)",
  );
  console.log(
    `    native, the same work in one transaction, committed: ${ms(nativeMs)} (median of the paired runs); its parts:`,
  );
  printParts(
    reached.map((pair) => nativeParts(pair.native)),
    'after the import to the commit (the sync writes still queued, the synchronised mark, the commit)',
  );
  console.log(
    `      of which the commit alone: ${ms(median(reached.map((pair) => pair.native.committedAt - pair.native.writtenAt)))}`,
  );
  const goal = GOALS[profile];
  console.log(
    `  => first run, ${profile}: ${ratio.toFixed(1)}x native (median of ${reached.length} pairs' own ratios; ${ms(browserMs)} vs ${ms(nativeMs)}); goal <= ${goal}x${ratio <= goal ? '  ok' : '  MISSED'}`,
  );
  const ready = reached.filter((pair) => browserSearchReady(pair.browser) !== undefined);
  if (ready.length > 0) {
    const readyRatio = median(
      ready.map((pair) => browserSearchReady(pair.browser)! / nativeSearchReady(pair.native)),
    );
    console.log(
      `  => search ready, ${profile}: click on "Yes" to the search index built ${ms(median(defined(ready.map((pair) => browserSearchReady(pair.browser)))))} vs native ${ms(median(ready.map((pair) => nativeSearchReady(pair.native))))} (its commit, then the index in the same slices, with no pause between them): ${readyRatio.toFixed(1)}x native (median of ${ready.length} pairs' ratios); goal <= ${SEARCH_READY_GOAL}x${readyRatio <= SEARCH_READY_GOAL ? '  ok' : '  MISSED'}`,
    );
  } else console.log(`  => search ready, ${profile}: no run reached it`);
  const longest = defined(reached.map((pair) => pair.browser.longestTaskMs));
  if (longest.length > 0) {
    const most = Math.max(...longest);
    console.log(
      `  => longest main-thread task from "Yes" to search ready, ${profile}: ${ms(median(longest))} (median), ${ms(most)} (most); goal <= ${LONGEST_TASK_GOAL_MS} ms${most <= LONGEST_TASK_GOAL_MS ? '  ok' : '  MISSED'}`,
    );
  }
  for (const [index, part] of MARKED_PARTS.entries()) {
    const partRatio = median(
      defined(
        reached.map((pair) => {
          const browser = browserParts(pair.browser).marked[index]?.ms;
          const native = nativeParts(pair.native).marked[index]?.ms;
          return browser === undefined || native === undefined ? undefined : browser / native;
        }),
      ),
    );
    console.log(
      `     part only, ${part.name}: ${Number.isNaN(partRatio) ? 'n/a' : `${partRatio.toFixed(1)}x`} native`,
    );
  }
}

export async function run(): Promise<void> {
  const site = await startFirstRunSite();
  // the native side runs the module's code, which reads its settings from import.meta.env: Vite provides it
  const vite = await createServer({
    root: PROJECT_ROOT,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const loaded = await vite.ssrLoadModule(join(PROJECT_ROOT, 'bench/native-first-run.ts'));
    const nativeFirstRun: typeof import('./native-first-run.ts').nativeFirstRun = loaded.nativeFirstRun;
    if (typeof nativeFirstRun !== 'function')
      throw new Error('bench/native-first-run.ts has no nativeFirstRun');
    // not counted: the content server builds its pack on the first request, and Node compiles the
    // module's code on its first run (a native app's is compiled ahead)
    const warmUp = await nativeFirstRun(site.content.url, PUBLIC_DIR);
    console.log(`  warm-up native run, not counted: ${ms(nativeTotal(warmUp))}`);
    const pairs: Record<Profile, Pair[]> = { persistent: [], private: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const profile of ['persistent', 'private'] as const) {
        const nativeRun = await nativeFirstRun(site.content.url, PUBLIC_DIR);
        const browserRun = await firstRun(site, profile, WAIT_MS);
        pairs[profile].push({ native: nativeRun, browser: browserRun });
        console.log(
          `  round ${round + 1}, ${profile}: Chromium ${browserRun.reached ? ms(browserTotal(browserRun)) : `failed (${browserRun.failure})`}, native ${ms(nativeTotal(nativeRun))}; search ready ${ms(browserSearchReady(browserRun))} vs ${ms(nativeSearchReady(nativeRun))}`,
        );
        // lets the closed browser's writes to its profile settle before the next native run
        await new Promise((settle) => setTimeout(settle, 2_000));
      }
    }
    console.log(`\nFirst run, production build, dev content server on loopback, ${ROUNDS} rounds`);
    report('persistent', pairs.persistent);
    report('private', pairs.private);
  } finally {
    await vite.close();
    await site.close();
  }
}

if (process.argv[1]?.endsWith('first-run.bench.ts')) await run();
