import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { buildCorpus } from '../tools/content/corpus.ts';
import { buildEmptyPage } from '../tools/production-build.ts';
import { serveFolder } from '../tools/static-server.ts';
import { type BareBrowser, launchBare } from './bare-browser.ts';
import { chaptersWithHadiths } from './corpus-chapters.ts';
import { firstRun, launchFresh, PHONE, type Profile, startFirstRunSite } from './first-run-browser.ts';
import { backToDashboard, ensureSubjectLayout, openChapterList, waitForDashboard } from './hadith-pages.ts';
import { type AllocatorBreakdown, allocatorBreakdown, ownInAllocators } from './memory-infra.ts';
import { TOTAL_HADITHS_LABEL } from './page-probes.ts';
import {
  browserTotal,
  KEEP_BUSY,
  type PageProcess,
  pageProcess,
  type Resident,
  rendererKeptBusy,
  resetPeak,
  resident,
  sampleResident,
} from './renderer-memory.ts';
import { median } from './stats.ts';
import { WorkerSession } from './worker-session.ts';

/**
 * The hadith reader's memory on a phone-sized page of the production build: the resident memory of the
 * page's renderer process (read from /proc, see renderer-memory.ts; the database worker, its JS heap and
 * SQLite's wasm heap live in that process) beside the JS heaps of the page and of the worker, from the
 * DevTools protocol. Three moments: the first run (from the click on "Yes" to the dashboard drawn) with
 * its peak; what the renderer keeps once that run has settled and both heaps were collected; and the
 * same after 20 chapters were opened and closed. The reference, in the same run and in the same kind
 * of fresh browser: an empty React page built like the module.
 *
 * Where the renderer's pages go: a memory-infra dump by allocator of the dashboard after the reload
 * beside the empty page's; and what the renderer still holds once the page has gone on to the empty
 * page (same site, same process): Chromium's own state that drawing the module has warmed, which no
 * code of the module holds any more.
 *
 * Playwright's DevTools session makes the renderer keep each response body it saw, in PartitionAlloc:
 * an 8 MB fetch, dropped by the page and collected, leaves about 11 MB there (about 2 MB of RSS in the
 * same Chromium without DevTools). So the kept figures after the first run hold the data pack's body,
 * and those after a reload the module's own files; a WebView without DevTools holds neither.
 *
 * So the first run is made once more per round in a browser driven without Playwright (bare-browser.ts),
 * with the empty page measured the same way beside it: what a WebView keeps.
 *
 * In a private context OPFS lives in the browser's storage service, not in the renderer: the database
 * files themselves count there, so the whole browser's resident memory is printed too.
 *
 * Settings: BENCH_ROUNDS (2) rounds of a persistent and a private profile; BENCH_WAIT_S (180) ends the
 * wait for one first run; BENCH_SETTLE_S (5) is the pause after the dashboard is drawn, for the writes
 * the sync still has queued, before memory counts as kept; BENCH_IDLE_S (30) how long the page is then
 * left alone, to see what the engines' own collections give back without a forced one.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const WAIT_MS = Number(process.env.BENCH_WAIT_S ?? 180) * 1000;
const SETTLE_MS = Number(process.env.BENCH_SETTLE_S ?? 5) * 1000;
const IDLE_MS = Number(process.env.BENCH_IDLE_S ?? 30) * 1000;
const CHAPTERS = 20;
const GOAL_MB = 150;
/** After a collection V8 and the allocator hand pages back to the system a little later. */
const AFTER_GC_MS = 1_000;

const MB = 1024 * 1024;
const mb = (bytes: number) => (Number.isNaN(bytes) ? 'n/a' : `${(bytes / MB).toFixed(1)} MB`);
const split = (memory: Resident) =>
  `RSS ${mb(memory.rss)} (own pages ${mb(memory.anon)}, mapped files and shared memory ${mb(memory.shared)})`;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Kept {
  /** After the page's collection only. */
  pageGc: Resident;
  /** After the worker's collection too. */
  bothGc: Resident;
  pageHeap: number;
  workerHeap: number;
  /** SQLite's wasm memory: it grows when SQLite needs more and never gives pages back. */
  wasm: number;
}

interface Round {
  profile: Profile;
  empty: { memory: Resident; heap: number; allocators: AllocatorBreakdown };
  failure?: string;
  firstRunMs?: number;
  /** From the click on "Yes" to the dashboard drawn. */
  firstRunPeak?: { highWater: number; sampled: number };
  atDrawn?: Resident;
  /** Settled and then left alone, no collection forced: what a user's phone holds. */
  settled?: Resident;
  idle?: Resident;
  browserAtDrawn?: { rss: number; processes: number };
  kept?: Kept;
  chaptersPeak?: { highWater: number; sampled: number };
  afterChapters?: Kept;
  browserAfterChapters?: { rss: number; processes: number };
  /** The same dashboard after a reload: the app drawn without an import in the page's life. */
  reloaded?: Kept;
  reloadedAllocators?: AllocatorBreakdown;
  /** The same renderer once the page went on to the empty page, collected and settled. */
  afterLeaving?: { memory: Resident; allocators: AllocatorBreakdown; sameRenderer: boolean };
}

async function pageHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function kept(renderer: number, cdp: CDPSession, worker: WorkerSession): Promise<Kept> {
  const pageHeap = await pageHeapAfterGc(cdp);
  await pause(AFTER_GC_MS);
  const pageGc = resident(renderer);
  const workerHeap = await worker.usedAfterGc();
  await pause(AFTER_GC_MS);
  return { pageGc, bothGc: resident(renderer), pageHeap, workerHeap, wasm: await worker.wasmMemoryBytes() };
}

/** The empty page in a fresh browser of the profile's kind, collected and settled. */
async function emptyPage(profile: Profile, url: string): Promise<Round['empty']> {
  const fresh = await launchFresh(profile, performance.now() + WAIT_MS);
  try {
    const page = fresh.context.pages()[0] ?? (await fresh.context.newPage());
    await page.goto(url);
    await page.locator('#ready').waitFor();
    const { renderer } = await pageProcess(page);
    const cdp = await fresh.context.newCDPSession(page);
    await pause(SETTLE_MS);
    const heap = await pageHeapAfterGc(cdp);
    await pause(AFTER_GC_MS);
    return { memory: resident(renderer), heap, allocators: await allocatorBreakdown(cdp, renderer) };
  } finally {
    await fresh.close();
  }
}

/**
 * Peak of the renderer while `work` runs: the kernel's high-water mark (NaN where it cannot be reset)
 * and the sampled highest.
 */
async function peakDuring(renderer: number, work: () => Promise<void>) {
  const reset = resetPeak(renderer);
  const sampler = sampleResident(renderer);
  try {
    await work();
  } finally {
    sampler.stop();
  }
  return { highWater: reset ? resident(renderer).peak : Number.NaN, sampled: sampler.stop() };
}

async function appRound(
  profile: Profile,
  site: Awaited<ReturnType<typeof startFirstRunSite>>,
  empty: Round['empty'],
  emptyUrl: string,
): Promise<Round> {
  const chapters = chaptersWithHadiths(buildCorpus());
  const picked = Array.from(
    { length: CHAPTERS },
    (_, i) => chapters[Math.floor((i * chapters.length) / CHAPTERS)]!,
  );
  const round: Round = { profile, empty };
  let where: PageProcess | undefined;
  let cdp: CDPSession | undefined;
  let worker: WorkerSession | undefined;
  let sampler: { stop(): number } | undefined;
  let peakReset = false;
  const run = await firstRun(site, profile, WAIT_MS, {
    async beforeClick(page: Page) {
      where = await pageProcess(page);
      cdp = await page.context().newCDPSession(page);
      worker = await WorkerSession.attach(cdp);
      peakReset = resetPeak(where.renderer);
      sampler = sampleResident(where.renderer);
    },
    async afterDrawn(page: Page) {
      if (!where || !cdp || !worker || !sampler) throw new Error('the first run was not watched');
      const { renderer, browser } = where;
      round.firstRunPeak = {
        highWater: peakReset ? resident(renderer).peak : Number.NaN,
        sampled: sampler.stop(),
      };
      round.atDrawn = resident(renderer);
      round.browserAtDrawn = browserTotal(browser);
      await pause(SETTLE_MS);
      round.settled = resident(renderer);
      await pause(IDLE_MS);
      round.idle = resident(renderer);
      round.kept = await kept(renderer, cdp, worker);
      await ensureSubjectLayout(page);
      round.chaptersPeak = await peakDuring(renderer, async () => {
        for (const chapter of picked) {
          await openChapterList(page, chapter);
          await backToDashboard(page);
        }
      });
      round.afterChapters = await kept(renderer, cdp, worker);
      round.browserAfterChapters = browserTotal(browser);
      await page.reload();
      await waitForDashboard(page);
      await pause(SETTLE_MS);
      round.reloaded = await kept(renderer, cdp, worker);
      round.reloadedAllocators = await allocatorBreakdown(cdp, renderer);
      await page.goto(emptyUrl);
      await page.locator('#ready').waitFor();
      const left = await pageProcess(page);
      const leftCdp = await page.context().newCDPSession(page);
      await pause(SETTLE_MS);
      await pageHeapAfterGc(leftCdp);
      await pause(AFTER_GC_MS);
      round.afterLeaving = {
        memory: resident(left.renderer),
        allocators: await allocatorBreakdown(leftCdp, left.renderer),
        sameRenderer: left.renderer === renderer,
      };
    },
  });
  sampler?.stop();
  round.failure = run.failure ?? (run.reached ? undefined : 'no dashboard');
  if (run.clickedAt !== undefined && run.drawnAt !== undefined)
    round.firstRunMs = run.drawnAt - run.clickedAt;
  return round;
}

/** Without Playwright's session: the empty page, and the app after its first run, each page collected. */
interface BareRound {
  empty: Resident;
  /** Settled and left alone as in a round, no collection forced. */
  idle?: Resident;
  kept?: Resident;
  failure?: string;
}

/** Asks the page until `condition` holds, through navigations (which end an evaluation). */
async function waitInPage(bare: BareBrowser, condition: string, ms: number): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    if (await bare.evaluate<boolean>(`Boolean(${condition})`).catch(() => false)) return;
    if (performance.now() > end) throw new Error(`not within ${ms / 1000} s: ${condition}`);
    await pause(200);
  }
}

async function bareRound(appUrl: string, emptyUrl: string): Promise<BareRound> {
  const empty = await launchBare(emptyUrl, PHONE);
  let emptyKept: Resident;
  try {
    await waitInPage(empty, `document.getElementById('ready')?.textContent === 'ready'`, WAIT_MS);
    const { renderer } = await rendererKeptBusy(empty.pid, () => empty.evaluate(KEEP_BUSY));
    await pause(SETTLE_MS);
    await empty.collectGarbage();
    await pause(AFTER_GC_MS);
    emptyKept = resident(renderer);
  } finally {
    await empty.close();
  }
  const app = await launchBare(`${appUrl}?module=hadeesSection&themeIndex=0`, PHONE);
  try {
    const yes = `[...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent.trim() === 'Yes')`;
    await waitInPage(app, yes, WAIT_MS);
    const { renderer } = await rendererKeptBusy(app.pid, () => app.evaluate(KEEP_BUSY));
    await app.evaluate(`${yes}.click()`);
    await waitInPage(
      app,
      `document.querySelector('[aria-label="Book figures"]')?.textContent.includes(${JSON.stringify(TOTAL_HADITHS_LABEL)})`,
      WAIT_MS,
    );
    await pause(SETTLE_MS + IDLE_MS);
    const idle = resident(renderer);
    await app.collectGarbage();
    await pause(AFTER_GC_MS);
    return { empty: emptyKept, idle, kept: resident(renderer) };
  } catch (error) {
    return { empty: emptyKept, failure: error instanceof Error ? error.message : String(error) };
  } finally {
    await app.close();
  }
}

function printBareRound(round: BareRound, index: number): void {
  console.log(`\n  Round ${index + 1}, fresh persistent profile, the browser driven without Playwright`);
  console.log(`    empty React page, its renderer after GC: ${split(round.empty)}`);
  if (round.failure) console.log(`    failed: ${round.failure}`);
  if (round.idle && round.kept)
    console.log(
      `    after the first run, ${(SETTLE_MS + IDLE_MS) / 1000} s after the dashboard: no GC forced ${split(round.idle)}; after the page's GC ${split(round.kept)}`,
    );
}

function printRound(round: Round, index: number): void {
  const title =
    round.profile === 'persistent'
      ? 'fresh persistent profile (OPFS on disk)'
      : 'fresh private context (OPFS in the storage service)';
  console.log(`\n  Round ${index + 1}, ${title}`);
  console.log(
    `    empty React page, its renderer after GC: ${split(round.empty.memory)}; page JS heap ${mb(round.empty.heap)}`,
  );
  if (round.failure) console.log(`    failed: ${round.failure}`);
  if (round.firstRunPeak && round.atDrawn && round.browserAtDrawn)
    console.log(
      `    first run, "Yes" to the dashboard drawn (${Math.round(round.firstRunMs ?? Number.NaN)} ms): renderer peak ${mb(round.firstRunPeak.highWater)} (kernel high-water mark since the click; sampled every 20 ms ${mb(round.firstRunPeak.sampled)}); at the dashboard ${split(round.atDrawn)}; whole browser, ${round.browserAtDrawn.processes} processes, ${mb(round.browserAtDrawn.rss)} (shared pages counted in each)`,
    );
  const printKept = (what: string, memory: Kept) =>
    console.log(
      `    ${what}: after the page's GC ${split(memory.pageGc)}; after the worker's GC too ${split(memory.bothGc)}; JS heap page ${mb(memory.pageHeap)}, worker ${mb(memory.workerHeap)}; the worker's wasm memory ${mb(memory.wasm)}`,
    );
  if (round.settled && round.idle)
    console.log(
      `    no GC forced: ${SETTLE_MS / 1000} s after the dashboard ${split(round.settled)}; ${IDLE_MS / 1000} s later ${split(round.idle)}`,
    );
  if (round.kept)
    printKept(`kept after the first run, ${(SETTLE_MS + IDLE_MS) / 1000} s after the dashboard`, round.kept);
  if (round.chaptersPeak)
    console.log(
      `    ${CHAPTERS} chapters opened and closed: renderer peak ${mb(round.chaptersPeak.highWater)} (high-water mark; sampled ${mb(round.chaptersPeak.sampled)})`,
    );
  if (round.afterChapters) printKept(`kept after ${CHAPTERS} chapters`, round.afterChapters);
  if (round.browserAfterChapters)
    console.log(
      `    whole browser after the ${CHAPTERS} chapters: ${round.browserAfterChapters.processes} processes, ${mb(round.browserAfterChapters.rss)}`,
    );
  if (round.reloaded)
    printKept(
      `reference, the same dashboard after a reload (no import in this page's life, ${SETTLE_MS / 1000} s settled)`,
      round.reloaded,
    );
  if (round.reloadedAllocators)
    console.log(
      `    by allocator (memory-infra, committed), the dashboard after the reload beside the empty React page: ${byAllocator(round.reloadedAllocators, round.empty.allocators, round.reloaded?.bothGc.anon, round.empty.memory.anon)}`,
    );
  if (round.afterLeaving) {
    const { memory, allocators, sameRenderer } = round.afterLeaving;
    console.log(
      `    left for the empty React page (${sameRenderer ? 'same renderer' : 'ANOTHER renderer'}), what the renderer keeps of having drawn the module: ${split(memory)} (the empty page in a fresh browser ${mb(round.empty.memory.rss)}); by allocator beside the fresh empty page: ${byAllocator(allocators, round.empty.allocators, memory.anon, round.empty.memory.anon)}`,
    );
  }
}

/** Each allocator's committed bytes beside the reference's; own pages outside them from RssAnon. */
function byAllocator(
  memory: AllocatorBreakdown,
  reference: AllocatorBreakdown,
  anon = Number.NaN,
  referenceAnon = Number.NaN,
): string {
  const pair = (label: string, value: (of: AllocatorBreakdown) => number) =>
    `${label} ${mb(value(memory))} (${mb(value(reference))})`;
  return [
    pair('malloc', (of) => of.malloc),
    pair('PartitionAlloc', (of) => of.partitionAlloc),
    pair('V8 page', (of) => of.v8Page),
    pair('V8 workers', (of) => of.v8Workers),
    pair('V8 shared', (of) => of.v8Shared),
    pair('Oilpan', (of) => of.blinkGc),
    pair('cc tiles and images', (of) => of.cc),
    pair('discardable', (of) => of.discardable),
    pair('shared memory', (of) => of.sharedMemory),
    `own pages outside these (wasm memory and code, stacks) ${mb(anon - ownInAllocators(memory))} (${mb(referenceAnon - ownInAllocators(reference))})`,
  ].join(', ');
}

function summary(profile: Profile, rounds: readonly Round[]): void {
  const done = rounds.filter((round) => round.profile === profile && round.kept && round.firstRunPeak);
  if (done.length === 0) {
    console.log(`  => ${profile}: no round reached the dashboard`);
    return;
  }
  const pick = (value: (round: Round) => number) => median(done.map(value));
  const keptRss = pick((round) => round.kept!.bothGc.rss);
  const emptyRss = pick((round) => round.empty.memory.rss);
  const chaptersRss = pick((round) => round.afterChapters?.bothGc.rss ?? Number.NaN);
  const reloadedRss = pick((round) => round.reloaded?.bothGc.rss ?? Number.NaN);
  console.log(
    `  => ${profile}: renderer peak during the first run ${mb(pick(({ firstRunPeak: peak }) => (Number.isNaN(peak!.highWater) ? peak!.sampled : peak!.highWater)))}; kept after it ${mb(keptRss)}, after ${CHAPTERS} chapters ${mb(chaptersRss)} (empty React page ${mb(emptyRss)}: the app adds ${mb(keptRss - emptyRss)} kept; the same dashboard after a reload ${mb(reloadedRss)}); JS heap kept page ${mb(pick((round) => round.kept!.pageHeap))} + worker ${mb(pick((round) => round.kept!.workerHeap))}; median of ${done.length}`,
  );
  const leftRss = pick((round) => round.afterLeaving?.memory.rss ?? Number.NaN);
  console.log(
    `  => ${profile}: the renderer once the page left for the empty React page keeps ${mb(leftRss)} (the same empty page in a fresh browser ${mb(emptyRss)}): of the ${mb(reloadedRss - emptyRss)} the reloaded dashboard adds, ${mb(leftRss - emptyRss)} stay in the process without the module; median of ${done.length}`,
  );
  const pageGcOnly = pick((round) => round.kept!.pageGc.rss);
  const idle = pick((round) => round.idle?.rss ?? Number.NaN);
  console.log(
    `  => renderer RSS kept after the first run, ${profile}, page and worker collected: ${mb(keptRss)} (the page's GC only: ${mb(pageGcOnly)}; none forced, ${(SETTLE_MS + IDLE_MS) / 1000} s after the dashboard: ${mb(idle)}); goal < ${GOAL_MB} MB${keptRss < GOAL_MB * MB ? '  ok' : '  MISSED'}`,
  );
}

function bareSummary(rounds: readonly BareRound[]): void {
  const done = rounds.filter((round) => round.kept);
  if (done.length === 0) {
    console.log('  => without Playwright: no round reached the dashboard');
    return;
  }
  const keptRss = median(done.map((round) => round.kept!.rss));
  console.log(
    `  => renderer RSS kept after the first run, persistent profile, the browser driven without Playwright (as a WebView), page collected: ${mb(keptRss)} (none forced: ${mb(median(done.map((round) => round.idle!.rss)))}; empty React page the same way ${mb(median(done.map((round) => round.empty.rss)))}); goal < ${GOAL_MB} MB${keptRss < GOAL_MB * MB ? '  ok' : '  MISSED'}; median of ${done.length}`,
  );
}

export async function run(): Promise<void> {
  const site = await startFirstRunSite();
  const dir = mkdtempSync(join(tmpdir(), 'memory-bench-'));
  const emptyServer = await buildEmptyPage(join(dir, 'empty')).then(() => serveFolder(join(dir, 'empty')));
  try {
    const rounds: Round[] = [];
    const bareRounds: BareRound[] = [];
    for (let index = 0; index < ROUNDS; index++) {
      for (const profile of ['persistent', 'private'] as const) {
        const round = await appRound(
          profile,
          site,
          await emptyPage(profile, emptyServer.url),
          emptyServer.url,
        );
        rounds.push(round);
        printRound(round, index);
      }
      const bare = await bareRound(site.url, emptyServer.url);
      bareRounds.push(bare);
      printBareRound(bare, index);
    }
    console.log(
      `\nRenderer memory, production build, phone-sized page, ${ROUNDS} rounds (RSS from /proc/<pid>/status; JS heaps from the DevTools protocol after a forced GC)`,
    );
    summary('persistent', rounds);
    summary('private', rounds);
    bareSummary(bareRounds);
  } finally {
    await emptyServer.close();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('memory.bench.ts')) await run();
