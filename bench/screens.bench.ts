import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, type CDPSession, chromium, type Locator, type Page } from '@playwright/test';
import type { SqlRequestTiming } from '../src/platform/sql/sql-worker-host.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { buildCorpus } from '../tools/content/corpus.ts';
import { startContentServer } from '../tools/content-server.ts';
import { buildEmptyPage, buildModule } from '../tools/production-build.ts';
import { type StaticServer, serveFolder } from '../tools/static-server.ts';
import { type ChapterFacts, chaptersWithHadiths, extremeChapters } from './corpus-chapters.ts';
import {
  ARABIC,
  back,
  backToDashboard,
  CARDS,
  chapterRow,
  ensureSubjectLayout,
  loadMarks,
  settledBox,
  TRANSLATION,
  VISIBLE,
  waitForDashboard,
} from './hadith-pages.ts';
import { pinnedChromium } from './one-core.ts';
import {
  armTapClock,
  clearWorkerTraffic,
  LOAD_MARKS_LINE,
  type LoadMarks,
  type LongTask,
  NAME_HELPER,
  readLongTasks,
  readTapResult,
  readWorkerTraffic,
  type SqlCall,
  sqlCalls,
  type TapGoal,
  type TapResult,
  TOTAL_HADITHS_LABEL,
  type WorkerMessage,
  watchForDrawnPage,
  watchWorkerTraffic,
} from './page-probes.ts';
import { median } from './stats.ts';
import { WorkerSession } from './worker-session.ts';

/**
 * The hadith reader's screens in Chromium, on the production build and the generated corpus: page
 * load, a chapter's list (warm, and cold: the first tap after a reload, at 1x and 4x page slowdown,
 * with the database worker's own time measured inside it), a step of the number strip, the start-up
 * JavaScript and the page's heap. Page load: navigation start to the first screen usable (the
 * dashboard painted with its book figures and the tree's first row; then the question-and-answer
 * category browser with its first category), text visible, beside an empty React page in paired
 * rounds; the ratio is the median of the rounds' ratios, goal 2.5x. Its long tasks are the page's own (from the HTML parsed) until drawn, and the
 * longest in the 2 s after. Each figure is printed with where its time went (SQL round-trips to the
 * database worker, and the main thread's script, style and layout time). A missed target prints
 * MISSED; only a crash ends the run with a non-zero status. Memory beyond the JS heap: memory.bench.ts.
 *
 * Settings: BENCH_RELOADS (7) and BENCH_TAPS (7) repeats; BENCH_COLD_STARTS (5) reloads for the cold
 * chapter taps; BENCH_SLOWDOWNS (1,4) the CPU slowdowns of the page load; BENCH_CORE=<cpu> runs the
 * whole browser on that one CPU (use BENCH_SLOWDOWNS=1 with it); BENCH_LOAD_ONLY=1 stops
 * after the loads; BENCH_CACHED=1 serves the hashed files cacheable; BENCH_EXPLAIN=1 adds the chapter
 * tap with every text in the system font, to show what the typeface costs.
 */
const RELOADS = Number(process.env.BENCH_RELOADS ?? 7);
const TAPS = Number(process.env.BENCH_TAPS ?? 7);
/** Lets the browser keep the hashed files (and their compiled code) between loads, as an installed app would. */
const CACHED = Boolean(process.env.BENCH_CACHED);
/** Reloads for the cold chapter taps, at each page slowdown. */
const COLD_STARTS = Number(process.env.BENCH_COLD_STARTS ?? 5);
/** A phone's CPU, as the page slowdown models it. */
const PHONE_SLOWDOWN = 4;
const TAP_SLOWDOWNS = [1, PHONE_SLOWDOWN] as const;
const HEAP_CYCLES = 3;
/** How long the page is left after a load for the database to confirm the dashboard and the tree to fill in. */
const SETTLE_MS = 2_000;
const CYCLE_CHAPTERS = 20;
const CYCLE_HADITHS = 50;

interface Row {
  name: string;
  figure: string;
  reference: string;
  target: string;
  met: boolean | undefined;
}
const rows: Row[] = [];

function report(row: Row): void {
  rows.push(row);
  const verdict = row.met === undefined ? '' : row.met ? '  ok' : '  MISSED';
  console.log(
    `  => ${row.name}: ${row.figure}  (reference ${row.reference}; target ${row.target})${verdict}`,
  );
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const spread = (values: readonly number[]) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, n ${values.length})`;
const shortSql = (call: SqlCall) =>
  (call.op === 'query' || call.op === 'run' ? call.sql : call.op).slice(0, 72);

// ---- main-thread time, from the DevTools protocol

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

interface TapBreakdown extends TapResult {
  calls: SqlCall[];
  sqlMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
}

// ---- the page as a person drives it

/**
 * Taps the element with a plain mouse click at its centre (no injected actionability script runs
 * between the two metric readings) and returns the in-page time from the click to the goal drawn.
 */
async function timedTap(page: Page, cdp: CDPSession, target: Locator, goal: TapGoal): Promise<TapBreakdown> {
  const box = await settledBox(page, target);
  await page.evaluate(armTapClock, goal);
  const before = await metrics(cdp);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(readTapResult, undefined, { timeout: 30_000 });
  const result = (await handle.jsonValue()) as TapResult;
  const after = await metrics(cdp);
  const calls = sqlCalls(await page.evaluate(readWorkerTraffic, result.startedAt));
  await page.evaluate(clearWorkerTraffic);
  const delta = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  return {
    ...result,
    calls,
    sqlMs: calls.reduce((total, call) => total + call.ms, 0),
    scriptMs: delta('ScriptDuration'),
    styleMs: delta('RecalcStyleDuration'),
    layoutMs: delta('LayoutDuration'),
  };
}

function printBreakdown(results: readonly TapBreakdown[]): void {
  const pick = (key: 'domMs' | 'sqlMs' | 'scriptMs' | 'styleMs' | 'layoutMs') =>
    ms(median(results.map((r) => r[key])));
  console.log(
    `    medians: to the DOM ${pick('domMs')}; SQL round-trips ${pick('sqlMs')}, script ${pick('scriptMs')}, style ${pick('styleMs')}, layout ${pick('layoutMs')}`,
  );
  for (const call of results[results.length - 1]?.calls ?? [])
    console.log(
      `      last tap's SQL: ${ms(call.ms)}  ${shortSql(call)}${call.rows === undefined ? '' : ` (${call.rows} rows)`}`,
    );
}

/** What a chapter tap waits for: every card of the list, or the cards of its first screen. */
type ListDrawn = 'every card' | 'first screen';

async function openChapter(
  page: Page,
  cdp: CDPSession,
  chapter: ChapterFacts,
  until: ListDrawn = 'every card',
): Promise<TapBreakdown> {
  return timedTap(page, cdp, await chapterRow(page, chapter), {
    kind: until === 'every card' ? 'count' : 'screenFilled',
    selector: CARDS,
    expected: chapter.hadiths,
  });
}

async function openCard(page: Page, index: number): Promise<void> {
  await page.locator(`${VISIBLE} .hadith-card-body`).nth(index).click();
  await page.locator(TRANSLATION).waitFor();
}

async function backToList(page: Page, chapter: ChapterFacts): Promise<void> {
  await back(page);
  // the list loads its chapter again when the detail screen closes
  await page.waitForFunction(({ selector, n }) => document.querySelectorAll(selector).length === n, {
    selector: CARDS,
    n: chapter.hadiths,
  });
}

async function heapUsed(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(clearWorkerTraffic);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// ---- the benchmarks

/**
 * The CPU the whole browser is pinned to (BENCH_CORE): the worker then competes with the page for it,
 * which page throttling never shows.
 */
const CORE = process.env.BENCH_CORE === undefined ? undefined : Number(process.env.BENCH_CORE);
/** A first screen usable within this many times an empty React page's load. */
const LOAD_RATIO_GOAL = 2.5;
/** Page CPU slowdowns the load is measured at: by default a fast phone, and one four times slower. */
const LOAD_SLOWDOWNS = (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number);
/** Stops after the page loads and the start-up script, for a quick look at the first screen. */
const LOAD_ONLY = Boolean(process.env.BENCH_LOAD_ONLY);

/** What a page load waits for: the hadith dashboard, or the question-and-answer category browser. */
interface LoadedScreen {
  name: string;
  url: string;
  /** How the screen is usable, as the probe waits for it. */
  usable: string;
}

async function pageLoad(
  page: Page,
  cdp: CDPSession,
  screen: LoadedScreen,
  emptyUrl: string,
  slowdown: number,
): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await timedPageLoad(page, screen, emptyUrl, slowdown);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

interface LoadRound {
  app: LoadMarks;
  empty: LoadMarks;
  /** The app's long tasks from navigation start to SETTLE_MS after its dashboard was drawn. */
  settled: LongTask[];
}

/**
 * Paired rounds: each loads the dashboard, leaves it SETTLE_MS to be confirmed by the database,
 * then loads the empty page, so both pages of a round meet the same load on a shared machine.
 * Each load is a navigation from the other page, with the files uncached unless BENCH_CACHED.
 */
async function timedPageLoad(
  page: Page,
  screen: LoadedScreen,
  emptyUrl: string,
  slowdown: number,
): Promise<void> {
  const appUrl = screen.url;
  // one unmeasured round, so that neither page pays for the browser's first use of its code
  await loadMarks(page, () => page.goto(appUrl));
  await page.waitForTimeout(SETTLE_MS);
  await loadMarks(page, () => page.goto(emptyUrl));
  const rounds: LoadRound[] = [];
  let traffic: WorkerMessage[] = [];
  for (let i = 0; i < RELOADS; i++) {
    const app = await loadMarks(page, () => page.goto(appUrl));
    // the dashboard is drawn from the last start's copy; the database confirms it afterwards
    await page.waitForTimeout(SETTLE_MS);
    const settled = await page.evaluate(readLongTasks);
    traffic = await page.evaluate(readWorkerTraffic, 0);
    const empty = await loadMarks(page, () => page.goto(emptyUrl));
    rounds.push({ app, empty, settled });
  }
  const calls = sqlCalls(traffic);
  const app = rounds.map((round) => round.app);
  const empty = rounds.map((round) => round.empty);
  const pick = (marks: readonly LoadMarks[], key: 'inDomMs' | 'drawnMs' | 'visibleMs') =>
    marks.map((m) => m[key]);
  const appMs = median(pick(app, 'visibleMs'));
  const emptyMs = median(pick(empty, 'visibleMs'));
  const ratios = rounds.map((round) => round.app.visibleMs / round.empty.visibleMs);
  const ratio = median(ratios);
  const where = `${slowdown}x CPU slowdown${CORE === undefined ? '' : `, the browser on one core (CPU ${CORE})`}`;
  console.log(
    `\nPage load of the ${screen.name} at ${where}: navigation start to usable, ${RELOADS} paired rounds, files ${CACHED ? 'cached' : 'uncached'}`,
  );
  console.log(`  ${screen.usable}, text visible: ${spread(pick(app, 'visibleMs'))}`);
  console.log(
    `    medians: figures in the DOM ${ms(median(pick(app, 'inDomMs')))}, next frame ${ms(median(pick(app, 'drawnMs')))} (text in a face still loading is hidden until it loads)`,
  );
  const created = traffic.find((m) => m.event === 'created')?.at;
  const ready = traffic.find((m) => m.event === 'ready')?.at;
  const sqlMs = calls.reduce((total, call) => total + call.ms, 0);
  const slowest = [...calls].sort((a, b) => b.ms - a.ms).slice(0, 3);
  const last = rounds[rounds.length - 1]!;
  console.log(
    `    last round: figures in the DOM ${ms(last.app.inDomMs)}; database worker created ${ms(created ?? Number.NaN)}, ready ${ms(ready ?? Number.NaN)}, ${calls.length} SQL round-trips that confirm them, ${ms(sqlMs)} in all`,
  );
  for (const call of slowest) console.log(`      ${ms(call.ms)}  ${shortSql(call)}`);
  console.log(`  empty React page: ${spread(pick(empty, 'visibleMs'))}`);
  console.log(`  ratio of each round: ${ratios.map((r) => r.toFixed(2)).join(', ')}`);
  // the page's own long tasks: those from the end of the HTML's parsing on
  const own = (m: LoadMarks) => m.longTasks.filter((task) => task.startMs >= m.parsedMs);
  const firstTask = (marks: readonly LoadMarks[]) => median(marks.map((m) => own(m)[0]?.ms ?? 0));
  const longestBefore = (marks: readonly LoadMarks[]) =>
    median(marks.map((m) => Math.max(0, ...own(m).map((task) => task.ms))));
  const setUp = (marks: readonly LoadMarks[]) =>
    median(
      marks.map((m) => Math.max(0, ...m.longTasks.filter((t) => t.startMs < m.parsedMs).map((t) => t.ms))),
    );
  console.log(
    `  the page's own long tasks (50 ms or more, from the HTML parsed) until drawn, medians: app first ${ms(firstTask(app))}, longest ${ms(longestBefore(app))}; empty page first ${ms(firstTask(empty))}, longest ${ms(longestBefore(empty))}`,
  );
  console.log(
    `    the browser's setting up of the document before that, longest task: app ${ms(setUp(app))}, empty page ${ms(setUp(empty))}`,
  );
  const afterDrawn = rounds.map((round) => round.settled.filter((task) => task.startMs >= round.app.drawnMs));
  console.log(
    `    last round, HTML parsed at ${ms(last.app.parsedMs)}; long tasks until drawn: ${describeTasks(last.app.longTasks)}; ${SETTLE_MS / 1000} s after: ${describeTasks(afterDrawn[afterDrawn.length - 1]!)}`,
  );
  const longestAfter = median(afterDrawn.map((tasks) => Math.max(0, ...tasks.map((task) => task.ms))));
  const tag = `${slowdown}x${CORE === undefined ? '' : ', one core'}`;
  report({
    name: `${screen.name} load, ${tag}`,
    figure: `${ms(appMs)} = ${ratio.toFixed(2)}x`,
    reference: `empty page ${ms(emptyMs)}`,
    target: `<= ${LOAD_RATIO_GOAL}x`,
    met: ratio <= LOAD_RATIO_GOAL,
  });
  report({
    name: `first own long task until drawn, ${screen.name}, ${tag}`,
    figure: ms(firstTask(app)),
    reference: `empty page ${ms(firstTask(empty))}`,
    target: slowdown === 4 ? '< 50 ms' : 'none',
    met: slowdown === 4 ? firstTask(app) < 50 : undefined,
  });
  report({
    name: `longest task ${SETTLE_MS / 1000} s after drawn, ${screen.name}, ${tag}`,
    figure: ms(longestAfter),
    reference: `longest until drawn ${ms(longestBefore(app))}`,
    target: '< 50 ms',
    met: longestAfter < 50,
  });
}

function describeTasks(tasks: readonly LongTask[]): string {
  if (tasks.length === 0) return 'none';
  return tasks.map((task) => `${ms(task.ms)} at ${ms(task.startMs)}`).join(', ');
}

interface ScriptFile {
  path: string;
  raw: number;
  gzip: number;
}

function scriptFile(root: string, path: string): ScriptFile {
  const bytes = readFileSync(join(root, path));
  return { path, raw: bytes.byteLength, gzip: gzipSync(bytes, { level: 9 }).byteLength };
}

/** Relative imports a built chunk names, static or dynamic. */
function importsOf(root: string, path: string): string[] {
  const text = readFileSync(join(root, path), 'utf8');
  const folder = path.slice(0, path.lastIndexOf('/') + 1);
  return [...text.matchAll(/(?:from|import)\s*\(?\s*["'](\.\.?\/[^"']+\.js)["']/g)].map(
    (m) => new URL(m[1]!, `http://x${folder}`).pathname,
  );
}

interface Site {
  url: string;
  dir: string;
}

/** The scripts one load of the page asked for (from the cache or not), as paths of the build. */
async function loadedScripts(
  page: Page,
  url: string,
  { worker }: { worker: boolean },
): Promise<{ scripts: string[]; workers: string[] }> {
  // the dashboard may be drawn before its database worker starts, so that is waited for
  const started = worker ? page.waitForEvent('worker', { timeout: 30_000 }) : undefined;
  await loadMarks(page, () => page.goto(url));
  const workers = started ? [new URL((await started).url()).pathname] : [];
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((address) => address.origin === location.origin && address.pathname.endsWith('.js'))
      .map((address) => address.pathname),
  );
  return { scripts: [...new Set(scripts)], workers };
}

async function startScripts(page: Page, app: Site, empty: Site): Promise<void> {
  const { scripts, workers } = await loadedScripts(page, app.url, { worker: true });
  // a worker's own chunks count with it; they load in the worker, out of the page's sight
  const workerFiles = new Set<string>();
  const pending = [...workers];
  while (pending.length > 0) {
    const path = pending.pop()!;
    if (workerFiles.has(path)) continue;
    workerFiles.add(path);
    pending.push(...importsOf(app.dir, path));
  }
  const pageFiles = scripts.filter((path) => !workerFiles.has(path)).map((path) => scriptFile(app.dir, path));
  const workerScripts = [...workerFiles].map((path) => scriptFile(app.dir, path));
  const emptyScripts = (await loadedScripts(page, empty.url, { worker: false })).scripts.map((path) =>
    scriptFile(empty.dir, path),
  );
  const sum = (files: readonly ScriptFile[]) => files.reduce((total, file) => total + file.gzip, 0);

  console.log('\nJavaScript loaded while the dashboard loads (gzip -9)');
  for (const file of pageFiles)
    console.log(`  page   ${file.path}: ${kb(file.raw)} raw, ${kb(file.gzip)} gzip`);
  for (const file of workerScripts)
    console.log(`  worker ${file.path}: ${kb(file.raw)} raw, ${kb(file.gzip)} gzip`);
  for (const file of emptyScripts)
    console.log(`  empty page ${file.path}: ${kb(file.raw)} raw, ${kb(file.gzip)} gzip`);
  const pageGzip = sum(pageFiles);
  const withWorker = pageGzip + sum(workerScripts);
  report({
    name: 'start-up JS, page',
    figure: kb(pageGzip),
    reference: `empty page ${kb(sum(emptyScripts))}`,
    target: '< 150 KB',
    met: pageGzip < 150 * 1024,
  });
  // the target is the page's own script; the worker's is shown beside it
  report({
    name: 'start-up JS, db worker too',
    figure: kb(withWorker),
    reference: `page alone ${kb(pageGzip)}`,
    target: 'none',
    met: undefined,
  });
}

async function chapterTaps(
  page: Page,
  cdp: CDPSession,
  largest: ChapterFacts,
  smallest: ChapterFacts,
): Promise<void> {
  await ensureSubjectLayout(page);
  const run = async (chapter: ChapterFacts, until: ListDrawn = 'first screen') => {
    const results: TapBreakdown[] = [];
    for (let i = 0; i < TAPS; i++) {
      results.push(await openChapter(page, cdp, chapter, until));
      await backToDashboard(page);
    }
    return results;
  };
  // warm-up, so that neither side pays for the first list's fonts and code
  await openChapter(page, cdp, smallest);
  await backToDashboard(page);
  const big = await run(largest);
  const small = await run(smallest);
  const bigMs = median(big.map((r) => r.ms));
  const smallMs = median(small.map((r) => r.ms));
  const every = await run(largest, 'every card');
  console.log(
    `\nChapter tap to its first screen drawn (cards in the DOM down to the screen's bottom edge, next frame painted)`,
  );
  console.log(`  largest, ${largest.hadiths} cards (chapter ${largest.id}): ${spread(big.map((r) => r.ms))}`);
  printBreakdown(big);
  console.log(
    `  largest, to every card in the DOM (drawn in steps after the first screen, a tap answered between them): ${spread(every.map((r) => r.ms))}`,
  );
  console.log(
    `  smallest, ${smallest.hadiths} cards (chapter ${smallest.id}): ${spread(small.map((r) => r.ms))}`,
  );
  printBreakdown(small);
  if (process.env.BENCH_EXPLAIN) {
    // what the list costs without the Nastaliq typeface: every text in the system font
    await page.addStyleTag({ content: '* { font-family: sans-serif !important; }' });
    const plain = await run(largest);
    console.log(`  largest again, every text in the system font: ${spread(plain.map((r) => r.ms))}`);
    printBreakdown(plain);
    await page.reload();
    await waitForDashboard(page);
  }
  report({
    name: `chapter tap to its first screen, warm, ${largest.hadiths} cards, 1x page`,
    figure: ms(bigMs),
    reference: `${smallest.hadiths} cards ${ms(smallMs)}`,
    target: '< 150 ms',
    met: bigMs < 150,
  });
}

interface WorkerTimedTap {
  tap: TapBreakdown;
  /** The worker's own time on the tap's requests: running them and copying their answers. */
  workerMs: number;
  timings: SqlRequestTiming[];
}

/** Runs the tap with the worker timing each request it answers meanwhile, and stops the timing after. */
async function tapWithWorkerTime(
  worker: WorkerSession,
  tap: () => Promise<TapBreakdown>,
): Promise<WorkerTimedTap> {
  await worker.evaluate('globalThis.sqlRequestTimings = []; 0');
  const result = await tap();
  const timings = (await worker.evaluate(
    '(() => { const list = globalThis.sqlRequestTimings; delete globalThis.sqlRequestTimings; return list; })()',
  )) as SqlRequestTiming[];
  const workerMs = timings.reduce((total, timing) => total + timing.applyMs + timing.replyMs, 0);
  return { tap: result, workerMs, timings };
}

/**
 * The largest chapter's first tap after a cold start (a reload: a new database worker, empty page
 * caches, the list's code not yet run), then its second tap in the same start, at each page slowdown.
 * CPU throttling slows the page only: the database worker runs at full speed behind it, so the
 * worker's own time is measured inside it and a phone's is estimated by counting it four times.
 */
async function coldChapterTaps(
  page: Page,
  cdp: CDPSession,
  worker: WorkerSession,
  chapter: ChapterFacts,
): Promise<void> {
  for (const slowdown of TAP_SLOWDOWNS) {
    const cold: WorkerTimedTap[] = [];
    const warm: WorkerTimedTap[] = [];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    try {
      for (let i = 0; i < COLD_STARTS; i++) {
        await page.reload();
        await waitForDashboard(page);
        await ensureSubjectLayout(page);
        // the dashboard is drawn from the last start's copy; the database confirms it afterwards
        await page.waitForTimeout(2_000);
        cold.push(await tapWithWorkerTime(worker, () => openChapter(page, cdp, chapter, 'first screen')));
        await backToDashboard(page);
        warm.push(await tapWithWorkerTime(worker, () => openChapter(page, cdp, chapter, 'first screen')));
        await backToDashboard(page);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const phone = (timed: WorkerTimedTap) => timed.tap.ms + (PHONE_SLOWDOWN - 1) * timed.workerMs;
    console.log(
      `
Chapter tap to its first screen drawn (cards in the DOM down to the screen's bottom edge, next frame painted; the rest follow in later tasks), largest chapter (${chapter.hadiths} cards, chapter ${chapter.id}), page CPU ${slowdown}x slower, the worker at full speed; ${COLD_STARTS} starts`,
    );
    for (const [kind, taps] of [
      ['cold, the first tap after a reload', cold],
      ['warm, the second tap after the same reload', warm],
    ] as const) {
      console.log(`  ${kind}: ${spread(taps.map((t) => t.tap.ms))}`);
      printBreakdown(taps.map((t) => t.tap));
      console.log(
        `    the worker's own time on the tap's requests (measured inside it, running them and copying their answers): ${spread(taps.map((t) => t.workerMs))}`,
      );
    }
    for (const timing of cold[cold.length - 1]?.timings ?? [])
      console.log(
        `      last cold tap, in the worker: ${ms(timing.applyMs)} running + ${ms(timing.replyMs)} copying  ${(timing.sql ?? timing.op).slice(0, 72)}`,
      );
    const coldMs = median(cold.map((t) => t.tap.ms));
    report({
      name: `chapter tap to its first screen, cold, ${chapter.hadiths} cards, ${slowdown}x page`,
      figure: ms(coldMs),
      reference: `warm ${ms(median(warm.map((t) => t.tap.ms)))}`,
      target: slowdown === PHONE_SLOWDOWN ? '< 150 ms' : 'none',
      met: slowdown === PHONE_SLOWDOWN ? coldMs < 150 : undefined,
    });
    if (slowdown !== PHONE_SLOWDOWN) continue;
    const estimate = median(cold.map(phone));
    console.log(
      `  estimate, not a measurement: a phone's worker slowed ${PHONE_SLOWDOWN}x too = the cold tap + ${PHONE_SLOWDOWN - 1} x the worker's own time (assumes the worker's time is on the tap's path, none of it overlapping the page's): ${spread(cold.map(phone))}`,
    );
    report({
      name: `chapter tap, cold, ${PHONE_SLOWDOWN}x page + ${PHONE_SLOWDOWN}x worker (estimate)`,
      figure: ms(estimate),
      reference: `worker's own ${ms(median(cold.map((t) => t.workerMs)))}`,
      target: '< 150 ms',
      met: estimate < 150,
    });
  }
}

async function stripTaps(page: Page, cdp: CDPSession, chapter: ChapterFacts): Promise<void> {
  await ensureSubjectLayout(page);
  await openChapter(page, cdp, chapter);
  await openCard(page, 0);
  const cells = page.locator(`${VISIBLE} [aria-label="Hadith numbers"] button`);
  const count = await cells.count();
  const strip: TapBreakdown[] = [];
  // a warm-up step, then steps across the strip, never onto the current cell
  for (let i = 0; i <= TAPS; i++) {
    const cell = cells.nth(((i + 1) * 7) % count);
    const result = await timedTap(page, cdp, cell, { kind: 'changed', selector: TRANSLATION });
    if (i > 0) strip.push(result);
  }
  const vowels: TapBreakdown[] = [];
  const toggle = page.locator(ARABIC).getByRole('switch', { name: 'اعراب' });
  for (let i = 0; i <= TAPS; i++) {
    const result = await timedTap(page, cdp, toggle, { kind: 'changed', selector: ARABIC });
    if (i > 0) vowels.push(result);
  }
  await back(page);
  await backToDashboard(page);
  const stripMs = median(strip.map((r) => r.ms));
  const vowelMs = median(vowels.map((r) => r.ms));
  console.log(`\nDetail screen, ${count} numbers in the strip (chapter ${chapter.id})`);
  console.log(`  strip tap to the new translation drawn: ${spread(strip.map((r) => r.ms))}`);
  printBreakdown(strip);
  console.log(
    `  vowel-mark switch to the Arabic redrawn (no database read): ${spread(vowels.map((r) => r.ms))}`,
  );
  printBreakdown(vowels);
  report({
    name: 'number-strip tap',
    figure: ms(stripMs),
    reference: `vowel switch ${ms(vowelMs)}`,
    target: '< 50 ms',
    met: stripMs < 50,
  });
}

async function heapCycles(
  page: Page,
  cdp: CDPSession,
  workerHeap: WorkerSession,
  appUrl: string,
  emptyUrl: string,
  chapters: readonly ChapterFacts[],
): Promise<void> {
  await loadMarks(page, () => page.goto(emptyUrl));
  const emptyHeap = await heapUsed(page, cdp);
  await page.goto(appUrl);
  await waitForDashboard(page);
  await ensureSubjectLayout(page);
  const loaded = await heapUsed(page, cdp);
  const workerHeaps = [await workerHeap.usedAfterGc()];
  // chapters spread over the whole tree; 50 hadiths as 3 cards in the first 10 and 2 in the rest
  const picked = Array.from(
    { length: CYCLE_CHAPTERS },
    (_, i) => chapters[Math.floor((i * chapters.length) / CYCLE_CHAPTERS)]!,
  );
  const cardsPer = (i: number) => (i < CYCLE_HADITHS - 2 * CYCLE_CHAPTERS ? 3 : 2);
  const heaps: number[] = [];
  console.log(
    `\nMain-thread JS heap after GC, ${CYCLE_CHAPTERS} chapters and ${CYCLE_HADITHS} hadiths opened per cycle`,
  );
  console.log(
    `  empty page ${mb(emptyHeap)}, dashboard after load ${mb(loaded)} (database worker ${mb(workerHeaps[0]!)})`,
  );
  for (let cycle = 0; cycle < HEAP_CYCLES; cycle++) {
    const start = performance.now();
    let opened = 0;
    for (const [i, chapter] of picked.entries()) {
      await openChapter(page, cdp, chapter);
      const n = cardsPer(i);
      for (let k = 0; k < n; k++) {
        await openCard(page, Math.floor((k * (chapter.hadiths - 1)) / Math.max(1, n - 1)));
        opened++;
        await backToList(page, chapter);
      }
      await backToDashboard(page);
    }
    if (opened !== CYCLE_HADITHS) throw new Error(`opened ${opened} hadiths, meant ${CYCLE_HADITHS}`);
    heaps.push(await heapUsed(page, cdp));
    workerHeaps.push(await workerHeap.usedAfterGc());
    console.log(
      `  after cycle ${cycle + 1}: ${mb(heaps[cycle]!)} (database worker ${mb(workerHeaps[cycle + 1]!)}; cycle took ${((performance.now() - start) / 1000).toFixed(1)} s)`,
    );
  }
  const last = heaps[heaps.length - 1]!;
  const second = heaps[heaps.length - 2]!;
  const growth = (last - second) / second;
  report({
    name: 'JS heap, 3 cycles of 20 chapters + 50 hadiths',
    figure: heaps.map(mb).join(' / '),
    reference: `dashboard ${mb(loaded)}, empty page ${mb(emptyHeap)}`,
    target: '< 50 MB',
    met: Math.max(...heaps) < 50 * 1024 * 1024,
  });
  report({
    name: 'heap growth, cycle 2 to 3',
    figure: `${(growth * 100).toFixed(1)} %`,
    reference: `${mb(second)} -> ${mb(last)}`,
    target: '<= 10 %',
    met: growth <= 0.1,
  });
}

function printTable(): void {
  const head = ['benchmark', 'figure', 'reference', 'target', 'result'];
  const cells = (row: Row) => [
    row.name,
    row.figure,
    row.reference,
    row.target,
    row.met === undefined ? '' : row.met ? 'ok' : 'MISSED',
  ];
  const all = [head, ...rows.map(cells)];
  const widths = all[0]!.map((_, column) => Math.max(...all.map((line) => line[column]!.length)));
  console.log('\nHadith reader screens, Chromium, production build');
  for (const line of all)
    console.log(`  ${line.map((cell, column) => cell.padEnd(widths[column]!)).join('  ')}`);
}

export async function run(): Promise<void> {
  const chapters = chaptersWithHadiths(buildCorpus());
  const { largest, smallest } = extremeChapters(chapters);
  const dir = mkdtempSync(join(tmpdir(), 'screens-bench-'));
  const content = await startContentServer({ port: 0 });
  let context: BrowserContext | undefined;
  const servers: StaticServer[] = [];
  try {
    const appDir = join(dir, 'app');
    const emptyDir = join(dir, 'empty');
    await buildModule(appDir, content.url);
    await buildEmptyPage(emptyDir);
    const appServer = await serveFolder(appDir, { cacheable: CACHED });
    const emptyServer = await serveFolder(emptyDir, { cacheable: CACHED });
    servers.push(appServer, emptyServer);
    const app: Site = { url: `${appServer.url}?module=hadeesSection&themeIndex=0`, dir: appDir };
    const empty: Site = { url: emptyServer.url, dir: emptyDir };

    // one profile for the whole run: the first start's download and import stay in its OPFS
    context = await chromium.launchPersistentContext(join(dir, 'profile'), {
      executablePath: CORE === undefined ? chromiumPath() : pinnedChromium(dir, CORE),
      headless: true,
      viewport: { width: 390, height: 844 },
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(watchForDrawnPage, { label: TOTAL_HADITHS_LABEL, line: LOAD_MARKS_LINE });
    await context.addInitScript(watchWorkerTraffic);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const worker = await WorkerSession.attach(cdp);

    console.log(
      `Corpus: ${chapters.length} chapters with hadiths; largest ${largest.hadiths}, smallest ${smallest.hadiths}`,
    );
    const firstStart = performance.now();
    await page.goto(app.url);
    const confirmation = page.getByRole('dialog', { name: 'Download Confirmation' });
    await confirmation.getByRole('button', { name: 'Yes' }).click({ timeout: 60_000 });
    await waitForDashboard(page);
    console.log(
      `First start (download and import, not measured here): ${ms(performance.now() - firstStart)}`,
    );

    const dashboard: LoadedScreen = {
      name: 'dashboard',
      url: app.url,
      usable: "dashboard with the whole book's figures and the tree's first row",
    };
    const categories: LoadedScreen = {
      name: 'Q&A categories',
      url: `${appServer.url}?module=questionAnswer`,
      usable: 'question-and-answer category browser with its first category',
    };
    // the question-and-answer reader's first start copies its shipped database; not measured either
    await loadMarks(page, () => page.goto(categories.url));
    for (const screen of [dashboard, categories])
      for (const slowdown of LOAD_SLOWDOWNS) await pageLoad(page, cdp, screen, empty.url, slowdown);
    await startScripts(page, app, empty);
    if (LOAD_ONLY) {
      printTable();
      return;
    }
    await page.goto(app.url);
    await waitForDashboard(page);
    await chapterTaps(page, cdp, largest, smallest);
    await coldChapterTaps(page, cdp, worker, largest);
    await stripTaps(page, cdp, largest);
    await heapCycles(page, cdp, worker, app.url, empty.url, chapters);
    printTable();
  } finally {
    await context?.close();
    for (const server of servers) await server.close();
    await content.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('screens.bench.ts')) await run();
