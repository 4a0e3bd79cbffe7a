import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { buildCorpus } from '../tools/content/corpus.ts';
import { startContentServer } from '../tools/content-server.ts';
import { buildModule } from '../tools/production-build.ts';
import { serveFolder } from '../tools/static-server.ts';
import { chaptersWithHadiths, extremeChapters } from './corpus-chapters.ts';
import {
  CARDS,
  chapterRow,
  ensureSubjectLayout,
  loadMarks,
  settledBox,
  waitForDashboard,
} from './hadith-pages.ts';
import {
  armTapClock,
  LOAD_MARKS_LINE,
  type LoadMarks,
  NAME_HELPER,
  readTapResult,
  type TapGoal,
  type TapResult,
  TOTAL_HADITHS_LABEL,
  watchForDrawnPage,
} from './page-probes.ts';

/**
 * Where a reload of the hadith dashboard spends the main thread, from a Chrome trace: each task of
 * the renderer's main thread between navigation start and two seconds after the dashboard was drawn,
 * with the time inside it by kind (script evaluation, compile, React's calls, style, layout, paint).
 * A diagnosis aid beside `screens.bench.ts`, not a benchmark with targets.
 *
 * With TRACE_TAP=1 it traces the largest chapter's first tap after a reload instead, from the click
 * to half a second after the list's first screen was drawn.
 *
 * Settings: TRACE_SLOWDOWN (4) page CPU slowdown, TRACE_ROUNDS (3) reloads, TRACE_OUT a folder to keep
 * the raw traces in (open them in the DevTools performance panel), TRACE_VIEWPORT (390x844).
 */
const SLOWDOWN = Number(process.env.TRACE_SLOWDOWN ?? 4);
const ROUNDS = Number(process.env.TRACE_ROUNDS ?? 3);
const OUT = process.env.TRACE_OUT;
const [WIDTH, HEIGHT] = (process.env.TRACE_VIEWPORT ?? '390x844').split('x').map(Number) as [number, number];
const LONG_TASK_MS = 50;
/** Adds a sampled profile of the script until drawn: the functions with the most self time. */
const PROFILE = Boolean(process.env.TRACE_PROFILE);
const TAP = Boolean(process.env.TRACE_TAP);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** Profile samples of the last round: when (trace clock, µs), in which function, for how long (ms). */
let samples: { ts: number; key: string; ms: number }[] = [];

async function profiled<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  samples = [];
  if (!PROFILE) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  const nodes = new Map<number, ProfileNode>(profile.nodes.map((node) => [node.id, node as ProfileNode]));
  const deltas = profile.timeDeltas ?? [];
  let ts = profile.startTime;
  (profile.samples ?? []).forEach((id, i) => {
    ts += deltas[i] ?? 0;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    samples.push({ ts, key, ms: (deltas[i + 1] ?? 0) / 1000 });
  });
  return result;
}

/** The functions with the most self time between two trace times (µs). */
function hottest(from: number, to: number): [string, number][] {
  const self = new Map<string, number>();
  for (const sample of samples)
    if (sample.ts >= from && sample.ts < to) self.set(sample.key, (self.get(sample.key) ?? 0) + sample.ms);
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
  'fonts',
  'blink',
  '__metadata',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

async function record(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  await run();
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** Event names folded into kinds; a kind's time is the self time of its events. */
function kindOf(event: TraceEvent): string {
  switch (event.name) {
    case 'EvaluateScript':
    case 'v8.run':
      return 'script evaluation';
    case 'v8.compile':
    case 'V8.CompileCode':
    case 'v8.compileModule':
    case 'V8.CompileLazy':
    case 'v8.parseOnBackground':
      return 'compile';
    case 'FunctionCall':
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'EventDispatch':
    case 'RunMicrotasks':
    case 'v8.callFunction':
    case 'V8.Execute':
      return 'script';
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GCScavenger':
    case 'V8.GC_MC_BACKGROUND_MARKING':
    case 'V8.GCFinalizeMC':
    case 'BlinkGC.AtomicPhase':
      return 'gc';
    case 'UpdateLayoutTree':
    case 'RecalcStyle':
    case 'ScheduleStyleRecalculation':
    case 'ParseAuthorStyleSheet':
      return 'style';
    case 'Layout':
    case 'UpdateLayerTree':
    case 'IntersectionObserverController::computeIntersections':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'PaintImage':
    case 'Layerize':
    case 'Commit':
    case 'CompositeLayers':
      return 'paint';
    case 'ParseHTML':
      return 'html';
    case 'Decode Image':
    case 'ImageDecodeTask':
      return 'image decode';
    default:
      return 'other';
  }
}

interface Task {
  start: number;
  ms: number;
  kinds: Map<string, number>;
  scripts: Map<string, number>;
}

function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const candidates = names.filter((e) => e.args?.name === 'CrRendererMain');
  // the renderer with the most work is the page's (a navigation may leave an empty one)
  let best = candidates[0];
  let most = -1;
  for (const c of candidates) {
    const n = events.filter((e) => e.pid === c.pid && e.tid === c.tid).length;
    if (n > most) {
      most = n;
      best = c;
    }
  }
  if (!best) throw new Error('no renderer main thread in the trace');
  return { pid: best.pid, tid: best.tid };
}

function tasksOf(events: readonly TraceEvent[], from: number, to: number): Task[] {
  const { pid, tid } = mainThread(events);
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  let current: { task: Task; end: number } | undefined;
  const stack: { event: TraceEvent; end: number; childUs: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      const self = (done.event.dur ?? 0) - done.childUs;
      const parent = stack[stack.length - 1];
      if (parent) parent.childUs += done.event.dur ?? 0;
      if (!current || done.event.ts < current.task.start * 1000) continue;
      const kind = kindOf(done.event);
      current.task.kinds.set(kind, (current.task.kinds.get(kind) ?? 0) + self / 1000);
      const url = done.event.args?.data?.url;
      if (typeof url === 'string' && url !== '' && (kind === 'script' || kind === 'script evaluation')) {
        const file = url.slice(url.lastIndexOf('/') + 1);
        const fn = done.event.args?.data?.functionName;
        const key = `${file}${typeof fn === 'string' && fn !== '' ? ` ${fn}` : ''}`;
        current.task.scripts.set(key, (current.task.scripts.get(key) ?? 0) + (done.event.dur ?? 0) / 1000);
      }
    }
  };
  for (const event of own) {
    close(event.ts);
    const end = event.ts + (event.dur ?? 0);
    const topLevel = event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
    if (topLevel && stack.length === 0 && event.ts >= from && event.ts <= to) {
      current = {
        task: { start: event.ts / 1000, ms: (event.dur ?? 0) / 1000, kinds: new Map(), scripts: new Map() },
        end,
      };
      tasks.push(current.task);
    } else if (stack.length === 0) {
      current = undefined;
    }
    stack.push({ event, end, childUs: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return tasks;
}

function marksOf(events: readonly TraceEvent[]): number {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true);
  if (!nav) throw new Error('no navigation start in the trace');
  return nav.ts;
}

const f = (ms: number) => ms.toFixed(1).padStart(6);

function printRound(round: number, events: readonly TraceEvent[], marks: LoadMarks): void {
  const nav = marksOf(events);
  console.log(
    `\nround ${round}: figures in the DOM ${marks.inDomMs.toFixed(0)} ms, drawn ${marks.drawnMs.toFixed(0)} ms, text visible ${marks.visibleMs.toFixed(0)} ms (page clock)`,
  );
  printTasks(events, nav, marks.drawnMs, marks.visibleMs + 2_000);
}

/** The click's dispatch on the page's main thread, in trace time (µs). */
function clickOf(events: readonly TraceEvent[]): number {
  const { pid, tid } = mainThread(events);
  const click = events.find(
    (e) => e.pid === pid && e.tid === tid && e.name === 'EventDispatch' && e.args?.data?.type === 'click',
  );
  if (!click) throw new Error('no click in the trace');
  return click.ts;
}

function printTapRound(round: number, events: readonly TraceEvent[], tap: TapResult): void {
  console.log(
    `\nround ${round}: cards in the DOM ${tap.domMs.toFixed(0)} ms, first screen drawn ${tap.ms.toFixed(0)} ms`,
  );
  printTasks(events, clickOf(events) - 1_000, tap.ms, tap.ms + 500);
}

/** The main thread's tasks from `from` (trace time, µs) for `windowMs`, by kind; `doneMs` marks the goal. */
function printTasks(events: readonly TraceEvent[], from: number, doneMs: number, windowMs: number): void {
  const tasks = tasksOf(events, from, from + windowMs * 1000);
  const at = (task: Task) => task.start - from / 1000;
  const busy = tasks.filter((task) => task.ms >= 5);
  const total = new Map<string, number>();
  for (const task of tasks) for (const [kind, ms] of task.kinds) total.set(kind, (total.get(kind) ?? 0) + ms);
  const untilDrawn = tasks.filter((task) => at(task) < doneMs);
  const sumUntil = untilDrawn.reduce((sum, task) => sum + task.ms, 0);
  console.log(
    `  main thread busy before drawn: ${sumUntil.toFixed(0)} ms in ${untilDrawn.length} tasks; longest task in the window ${Math.max(...tasks.map((t) => t.ms)).toFixed(1)} ms`,
  );
  for (const task of busy) {
    const kinds = [...task.kinds]
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
      .join(', ');
    const flag = task.ms >= LONG_TASK_MS ? ' LONG' : '';
    console.log(`  at ${f(at(task))} ms  task ${f(task.ms)} ms${flag}: ${kinds}`);
    if (task.ms >= LONG_TASK_MS)
      for (const [key, ms] of hottest(task.start * 1000, (task.start + task.ms) * 1000))
        console.log(`        self ${f(ms)} ms  ${key}`);
    if (task.ms >= 20 && !PROFILE) {
      const scripts = [...task.scripts].sort((a, b) => b[1] - a[1]).slice(0, 3);
      for (const [name, ms] of scripts) console.log(`        ${f(ms)} ms  ${name}`);
    }
  }
}

async function traceColdTaps(page: Page, cdp: CDPSession): Promise<void> {
  const { largest } = extremeChapters(chaptersWithHadiths(buildCorpus()));
  await waitForDashboard(page);
  await ensureSubjectLayout(page);
  console.log(
    `The largest chapter's (${largest.hadiths} cards) first tap after a reload at ${SLOWDOWN}x CPU slowdown, ${WIDTH}x${HEIGHT}`,
  );
  for (let round = 1; round <= ROUNDS; round++) {
    await page.reload();
    await waitForDashboard(page);
    await ensureSubjectLayout(page);
    // the dashboard is drawn from the last start's copy; the database confirms it afterwards
    await page.waitForTimeout(2_000);
    const box = await settledBox(page, await chapterRow(page, largest));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    let tap: TapResult | undefined;
    try {
      const events = await record(cdp, () =>
        profiled(cdp, async () => {
          await page.evaluate(armTapClock, {
            kind: 'screenFilled',
            selector: CARDS,
            expected: largest.hadiths,
          } satisfies TapGoal);
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          const handle = await page.waitForFunction(readTapResult, undefined, { timeout: 30_000 });
          tap = (await handle.jsonValue()) as TapResult;
          await page.waitForTimeout(500);
        }),
      );
      if (OUT) writeFileSync(join(OUT, `tap-${round}.json`), JSON.stringify({ traceEvents: events }));
      printTapRound(round, events, tap!);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'load-trace-'));
  const content = await startContentServer({ port: 0 });
  let context: BrowserContext | undefined;
  const appDir = join(dir, 'app');
  // unminified names make the profile readable; they change the script's size a little
  await buildModule(appDir, content.url, { minify: !PROFILE });
  const server = await serveFolder(appDir);
  try {
    const url = `${server.url}?module=hadeesSection&themeIndex=0`;
    context = await chromium.launchPersistentContext(join(dir, 'profile'), {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: WIDTH, height: HEIGHT },
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    });
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(watchForDrawnPage, { label: TOTAL_HADITHS_LABEL, line: LOAD_MARKS_LINE });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page
      .getByRole('dialog', { name: 'Download Confirmation' })
      .getByRole('button', { name: 'Yes' })
      .click({ timeout: 60_000 });
    await page.locator('[aria-label="Book figures"]').filter({ hasText: TOTAL_HADITHS_LABEL }).waitFor({
      timeout: 120_000,
    });
    // one reload to store the snapshot and warm the disk cache
    await loadMarks(page, () => page.reload());
    await page.waitForTimeout(2_000);
    if (TAP) {
      await traceColdTaps(page, cdp);
      return;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    console.log(`Reload of the dashboard at ${SLOWDOWN}x CPU slowdown, ${WIDTH}x${HEIGHT}, uncached files`);
    for (let round = 1; round <= ROUNDS; round++) {
      let marks: LoadMarks | undefined;
      const events = await record(cdp, () =>
        profiled(cdp, async () => {
          marks = await loadMarks(page, () => page.reload());
          await page.waitForTimeout(2_000);
        }),
      );
      if (OUT) writeFileSync(join(OUT, `trace-${round}.json`), JSON.stringify({ traceEvents: events }));
      printRound(round, events, marks!);
    }
  } finally {
    await context?.close();
    await server.close();
    await content.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
