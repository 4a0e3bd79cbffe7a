import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Locator, type Page } from '@playwright/test';
import type { SqlRequestTiming } from '../src/platform/sql/sql-worker-host.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { NEEDLES } from '../tools/content/corpus.ts';
import { startContentServer } from '../tools/content-server.ts';
import { buildModule } from '../tools/production-build.ts';
import { serveFolder } from '../tools/static-server.ts';
import { VISIBLE, waitForDashboard } from './hadith-pages.ts';
import {
  LOAD_MARKS_LINE,
  type LongTask,
  NAME_HELPER,
  readLongTasks,
  TOTAL_HADITHS_LABEL,
  watchForDrawnPage,
} from './page-probes.ts';
import { QA_SEARCH_TEXTS } from './qa-search-texts.ts';
import { searchTexts } from './search-queries.ts';
import { median, percentile } from './stats.ts';
import { WorkerSession } from './worker-session.ts';

/**
 * Both readers' searches as a reader meets them, on the production build: the form's search button
 * tapped to the result screen's first screenful painted (rows down to the window's bottom edge, or
 * every row of a shorter result), for each benchmark text in each mode (the hadith reader's over the
 * translation). Beside it, in
 * the same tap, the database worker's own time on the search's requests (running them and copying
 * their answers, measured inside the worker). Goal: p95 of the tap <= 2x the p95 of the worker's time
 * plus one frame; and no task of 50 ms or more on the page from the tap until a second after the
 * first screen (the rest of the rows are drawn meanwhile).
 *
 * Settings: BENCH_ROUNDS (3) rounds over every text and mode, after one unmeasured round;
 * BENCH_READERS (hadith,qa) the readers whose search is measured.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const READERS = (process.env.BENCH_READERS ?? 'hadith,qa').split(',');
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
/** After the first screen, the rest of the rows are drawn; long tasks are counted over this too. */
const AFTER_DRAWN_MS = 1_000;

/** How one reader's search form is driven, and where its result screen shows what it found. */
interface SearchForm {
  reader: string;
  /** The modes, each with its radio button's name. */
  modes: Record<string, string>;
  texts: readonly string[];
  input: (screen: Locator) => Locator;
  button: (screen: Locator) => Locator;
  /** The result rows, and the element that holds their count. */
  rows: string;
  total: string;
  /** The form's screen, once back on it. */
  formTitle: string;
}

const FIELD_LABEL = 'ترجمہ میں سرچ';

const HADITH_FORM: SearchForm = {
  reader: 'Hadith search over the translation',
  modes: {
    'Word by Word': 'مکمل کتاب میں مختلف الفاظ سرچ کیجئے',
    Sentence: 'ایک ہی حدیث میں مختلف الفاظ سرچ کیجئے',
    Phrase: 'مکمل جملہ سرچ کیجئے',
  },
  texts: searchTexts(NEEDLES),
  input: (screen) => screen.getByRole('textbox', { name: 'Search text' }),
  button: (screen) => screen.getByRole('button', { name: 'Search سرچ' }),
  rows: `${VISIBLE} ol[aria-label="Results"] > li`,
  total: `${VISIBLE} .search-total`,
  formTitle: `${VISIBLE} .app-bar-title`,
};

const QA_FORM: SearchForm = {
  reader: 'Question-and-answer search',
  modes: { Category: 'Category', Question: 'Question', Answer: 'Answer' },
  texts: QA_SEARCH_TEXTS.map((entry) => entry.text),
  input: (screen) => screen.getByRole('searchbox', { name: 'Search' }),
  button: (screen) => screen.getByRole('button', { name: 'Search', exact: true }),
  rows: `${VISIBLE} [aria-label="Search results"] .qa-result-row`,
  total: `${VISIBLE} .qa-record-found-count`,
  formTitle: `${VISIBLE} .qa-app-bar-title`,
};

interface Drawn {
  ms: number;
  startedAt: number;
  rows: number;
}

interface Sample {
  mode: string;
  text: string;
  ms: number;
  /** The tap, in page time. */
  startedAt: number;
  workerMs: number;
  rows: number;
  longTasks: LongTask[];
  /** The long animation frames meanwhile: where a long task's time went. */
  frames: LongFrame[];
}

interface LongFrame {
  startMs: number;
  ms: number;
  /** From the frame's rendering start to its end: style, layout and paint. */
  renderMs: number;
  scripts: { name: string; ms: number }[];
}

/** Init script: notes each long animation frame with the scripts that ran in it. */
function watchLongFrames(): void {
  const frames: LongFrame[] = [];
  (window as unknown as { benchLongFrames?: LongFrame[] }).benchLongFrames = frames;
  type Script = { invoker: string; sourceFunctionName: string; duration: number };
  type Entry = PerformanceEntry & { renderStart: number; scripts: Script[] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Entry[])
      frames.push({
        startMs: entry.startTime,
        ms: entry.duration,
        renderMs: entry.renderStart > 0 ? entry.startTime + entry.duration - entry.renderStart : 0,
        scripts: entry.scripts.map((script) => ({
          name: `${script.invoker} ${script.sourceFunctionName}`.trim(),
          ms: script.duration,
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

function readLongFrames(): LongFrame[] {
  return (window as unknown as { benchLongFrames?: LongFrame[] }).benchLongFrames ?? [];
}

/** In the page: a clock from the next click to the result screen's first screenful painted. */
function armResultClock({
  rowsSelector,
  totalSelector,
}: {
  rowsSelector: string;
  totalSelector: string;
}): void {
  const probe = window as unknown as { benchDrawn?: Drawn };
  delete probe.benchDrawn;
  const afterNextPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  document.addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      const reached = () => {
        const rows = document.querySelectorAll(rowsSelector);
        const last = rows[rows.length - 1];
        if (!last) return false;
        const total = Number(document.querySelector(totalSelector)?.textContent);
        return rows.length >= total || last.getBoundingClientRect().bottom >= innerHeight;
      };
      const observer = new MutationObserver(() => {
        if (!reached()) return;
        observer.disconnect();
        afterNextPaint(() => {
          probe.benchDrawn = {
            ms: performance.now() - start,
            startedAt: start,
            rows: document.querySelectorAll(rowsSelector).length,
          };
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    { capture: true, once: true },
  );
}

async function openHadithSearch(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Reader menu' }).getByRole('button', { name: 'Search' }).click();
  await page.locator(HADITH_FORM.formTitle).filter({ hasText: 'Search' }).waitFor();
  await page.locator(VISIBLE).getByRole('radio', { name: FIELD_LABEL }).check();
}

async function openQaSearch(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Categories' }).locator('.qa-category-block').first().waitFor();
  // the category screen's search box is a button that opens the form
  await page.locator(VISIBLE).getByRole('button', { name: 'Search' }).first().click();
  await page.locator(QA_FORM.formTitle).filter({ hasText: 'Search' }).waitFor();
}

/** One search from the form, timed; undefined when it finds nothing (no result screen opens). */
async function timedSearch(
  page: Page,
  worker: WorkerSession,
  form: SearchForm,
  text: string,
  mode: string,
): Promise<Sample | undefined> {
  const screen = page.locator(VISIBLE);
  await screen.getByRole('radio', { name: form.modes[mode] }).check();
  await form.input(screen).fill(text);
  const box = await form.button(screen).boundingBox();
  if (!box) throw new Error('the search button is not on the screen');
  await page.evaluate(armResultClock, { rowsSelector: form.rows, totalSelector: form.total });
  await worker.evaluate('globalThis.sqlRequestTimings = []; 0');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // the result screen's first screen, or a toast: nothing found, or the text refused
  const answer = await page.waitForFunction(
    () =>
      (window as unknown as { benchDrawn?: Drawn }).benchDrawn ??
      (document.querySelector('.toast') ? 'none' : undefined),
    undefined,
    { timeout: 30_000 },
  );
  const value = (await answer.jsonValue()) as Drawn | 'none';
  const found = value === 'none' ? undefined : value;
  // the rest of the rows are drawn after the first screen; their tasks count too
  await page.waitForTimeout(AFTER_DRAWN_MS);
  const timings = (await worker.evaluate(
    '(() => { const list = globalThis.sqlRequestTimings; delete globalThis.sqlRequestTimings; return list; })()',
  )) as SqlRequestTiming[];
  if (!found) {
    await page.locator('.toast').first().waitFor({ state: 'detached', timeout: 30_000 });
    return undefined;
  }
  const end = found.startedAt + found.ms + AFTER_DRAWN_MS;
  const during = (span: { startMs: number; ms: number }) =>
    span.startMs + span.ms >= found.startedAt && span.startMs <= end;
  const longTasks = (await page.evaluate(readLongTasks)).filter(during);
  const frames = (await page.evaluate(readLongFrames)).filter(during);
  await page.locator(VISIBLE).getByRole('button', { name: 'Back' }).first().click();
  await page.locator(form.formTitle).filter({ hasText: 'Search' }).waitFor();
  return {
    mode,
    text,
    ms: found.ms,
    startedAt: found.startedAt,
    workerMs: timings.reduce((total, timing) => total + timing.applyMs + timing.replyMs, 0),
    rows: found.rows,
    longTasks,
    frames,
  };
}

const f = (value: number) => `${value.toFixed(1)} ms`;

function report(form: SearchForm, samples: readonly Sample[]): boolean {
  let met = true;
  console.log(
    `\n${form.reader}: the search button tapped to the results' first screen painted, ${ROUNDS} rounds, 1x page`,
  );
  for (const mode of Object.keys(form.modes)) {
    const of = samples.filter((s) => s.mode === mode);
    if (of.length === 0) continue;
    const tap = percentile(
      of.map((s) => s.ms),
      95,
    );
    const worker = percentile(
      of.map((s) => s.workerMs),
      95,
    );
    const goal = 2 * worker + FRAME_MS;
    const longest = Math.max(0, ...of.flatMap((s) => s.longTasks.map((t) => t.ms)));
    const withLong = of.filter((s) => s.longTasks.some((t) => t.ms >= LONG_TASK_MS)).length;
    const ok = tap <= goal && longest < LONG_TASK_MS;
    met &&= ok;
    console.log(
      `  ${mode}: tap to drawn p50 ${f(median(of.map((s) => s.ms)))}, p95 ${f(tap)}; the worker's own time p50 ${f(median(of.map((s) => s.workerMs)))}, p95 ${f(worker)}`,
    );
    console.log(
      `    => p95 ${f(tap)} (reference 2 x worker p95 + one frame = ${f(goal)}); longest task ${f(longest)}, searches with a task >= ${LONG_TASK_MS} ms: ${withLong} of ${of.length}${ok ? '  ok' : '  MISSED'}`,
    );
    const slowest = [...of].sort((a, b) => b.ms - a.ms).slice(0, 3);
    for (const s of slowest)
      console.log(
        `      slowest: ${f(s.ms)} (worker ${f(s.workerMs)}, ${s.rows} rows drawn) ${JSON.stringify(s.text)}`,
      );
    const frames = of.flatMap((s) => s.frames.map((frame) => ({ frame, s })));
    const worst = frames.sort((a, b) => b.frame.ms - a.frame.ms)[0];
    if (worst) {
      const { frame, s } = worst;
      const scripts = frame.scripts.map((script) => `${script.name} ${f(script.ms)}`).join('; ');
      console.log(
        `      longest frame: ${f(frame.ms)} at ${f(frame.startMs - s.startedAt)} after the tap (${JSON.stringify(s.text)}): rendering ${f(frame.renderMs)}; scripts: ${scripts || 'none'}`,
      );
    }
  }
  return met;
}

/** Every text in every mode, after a round that finds which of them open a result screen. */
async function searches(
  page: Page,
  worker: WorkerSession,
  form: SearchForm,
  open: () => Promise<void>,
): Promise<boolean> {
  await open();
  const samples: Sample[] = [];
  const finding = new Set<string>();
  for (let round = 0; round <= ROUNDS; round++) {
    for (const mode of Object.keys(form.modes))
      for (const text of form.texts) {
        if (round > 0 && !finding.has(`${mode}:${text}`)) continue;
        const sample = await timedSearch(page, worker, form, text, mode);
        if (sample && round === 0) finding.add(`${mode}:${text}`);
        else if (sample) samples.push(sample);
      }
  }
  return report(form, samples);
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'search-screen-bench-'));
  const content = await startContentServer({ port: 0 });
  let context: BrowserContext | undefined;
  const appDir = join(dir, 'app');
  await buildModule(appDir, content.url);
  const server = await serveFolder(appDir);
  try {
    context = await chromium.launchPersistentContext(join(dir, 'profile'), {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: 390, height: 844 },
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
    await context.addInitScript(NAME_HELPER);
    // its long-task record is what the searches' tasks are read from
    await context.addInitScript(watchForDrawnPage, { label: TOTAL_HADITHS_LABEL, line: LOAD_MARKS_LINE });
    await context.addInitScript(watchLongFrames);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const worker = await WorkerSession.attach(cdp);
    await page.goto(`${server.url}?module=hadeesSection&themeIndex=0`);
    await page
      .getByRole('dialog', { name: 'Download Confirmation' })
      .getByRole('button', { name: 'Yes' })
      .click({ timeout: 60_000 });
    await waitForDashboard(page);
    // a fresh start: the import's worker was replaced, and the dashboard is drawn from its copy
    await page.reload();
    await waitForDashboard(page);
    await page.waitForTimeout(2_000);
    let met = true;
    if (READERS.includes('hadith'))
      met = await searches(page, worker, HADITH_FORM, () => openHadithSearch(page));
    if (READERS.includes('qa')) {
      await page.goto(`${server.url}?module=questionAnswer`);
      met = (await searches(page, worker, QA_FORM, () => openQaSearch(page))) && met;
    }
    if (!met) console.log('  (a figure MISSED its goal)');
  } finally {
    await context?.close();
    await server.close();
    await content.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('search-screen.bench.ts')) await run();
