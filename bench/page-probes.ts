/**
 * Functions that run inside the measured page (handed to Playwright as source, so each is
 * self-contained). Clocks stop in a task posted from the requestAnimationFrame after the DOM reached
 * the wanted state, i.e. once that frame has been laid out and painted.
 */

export const TOTAL_HADITHS_LABEL = 'کل احادیث: 6294';

/** tsx compiles these functions with keepNames, whose `__name` calls must resolve in the page too. */
export const NAME_HELPER = 'globalThis.__name ??= (target) => target;';

export interface LoadMarks {
  /** Navigation start to the first time the wanted text was in the DOM. */
  inDomMs: number;
  /** ... to the frame painted after that. */
  drawnMs: number;
  /** ... to a frame painted once the web fonts that frame asked for had loaded (text blocks until then). */
  visibleMs: number;
  /** The main thread's tasks over 50 ms (the browser's long tasks) until then, in order. */
  longTasks: LongTask[];
  /**
   * ... to the end of the HTML's parsing (`domInteractive`). The page's own scripts run after it; a
   * long task that starts before it is the browser's setting up of the document, on any page.
   */
  parsedMs: number;
}

export interface LongTask {
  startMs: number;
  ms: number;
}

export interface TapResult {
  /** From the click to the frame painted after the goal was reached. */
  ms: number;
  /** From the click to the DOM reaching the goal. */
  domMs: number;
  startedAt: number;
}

/**
 * What a tap waits for: at least `expected` elements matching; elements matching down to the
 * window's bottom edge (or `expected` of them, when they are fewer than a screenful); or the
 * element's text changed.
 */
export type TapGoal =
  | { kind: 'count'; selector: string; expected: number }
  | { kind: 'screenFilled'; selector: string; expected: number }
  | { kind: 'changed'; selector: string };

/** One message between the page and its database worker. */
export interface WorkerMessage {
  at: number;
  event: 'created' | 'send' | 'ready' | 'result' | 'error';
  id?: number;
  op?: string;
  sql?: string;
  rows?: number;
}

/** Marks a console line that carries a page load's marks. */
export const LOAD_MARKS_LINE = 'bench-load-marks ';

interface ProbeWindow {
  benchLongTasks?: LongTask[];
  benchTap?: TapResult;
  benchWorkerTraffic?: WorkerMessage[];
}

/**
 * Init script: waits for the module's first screen usable (the hadith dashboard's figures with the
 * whole book and the tree's first row, or the question-and-answer reader's first category), or for
 * the empty page's "ready", and writes when they were drawn to the console. The console, unlike a polling
 * evaluation, puts no script of the driver into the page while it loads.
 */
export function watchForDrawnPage({ label, line }: { label: string; line: string }): void {
  const longTasks: LongTask[] = [];
  (window as unknown as ProbeWindow).benchLongTasks = longTasks;
  const note = (entries: PerformanceEntryList) => {
    for (const entry of entries) longTasks.push({ startMs: entry.startTime, ms: entry.duration });
  };
  const tasks = new PerformanceObserver((list) => note(list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: true });
  const report = (marks: Omit<LoadMarks, 'longTasks' | 'parsedMs'>) => {
    // entries of the tasks that just ended may not have been handed to the observer yet
    note(tasks.takeRecords());
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const parsedMs = navigation?.domInteractive ?? 0;
    console.debug(line + JSON.stringify({ ...marks, longTasks: [...longTasks], parsedMs }));
  };
  // each probe is sent to the page on its own, so it carries its own helpers
  const afterNextPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  // usable: the hadith dashboard with its figures and the tree's first row, or the question-and-answer
  // reader's first category
  const drawn = () => {
    const ready = document.getElementById('ready');
    if (ready?.textContent === 'ready') return true;
    const category = document.querySelector('main[aria-label="Categories"] .qa-category-block');
    if (category?.checkVisibility()) return true;
    const figures = document.querySelector('[aria-label="Book figures"]');
    const firstRow = document.querySelector('[aria-label="Book tree"] :is(.chapter-row, .volume-card)');
    return (
      figures !== null &&
      (figures.textContent ?? '').includes(label) &&
      figures.checkVisibility() &&
      firstRow?.checkVisibility() === true
    );
  };
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    const inDomMs = performance.now();
    afterNextPaint(() => {
      const drawnMs = performance.now();
      if (document.fonts.status === 'loaded') {
        report({ inDomMs, drawnMs, visibleMs: drawnMs });
        return;
      }
      void document.fonts.ready.then(() =>
        afterNextPaint(() => {
          report({ inDomMs, drawnMs, visibleMs: performance.now() });
        }),
      );
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Init script: notes each message to and from the page's workers (the database worker is the only
 * one), to tell the SQL round-trips apart from the rest of a measurement.
 */
export function watchWorkerTraffic(): void {
  const probe = window as unknown as ProbeWindow;
  const log: WorkerMessage[] = [];
  probe.benchWorkerTraffic = log;
  const Base = window.Worker;
  class TracedWorker extends Base {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      log.push({ at: performance.now(), event: 'created' });
      this.addEventListener(
        'message',
        (event: MessageEvent<{ kind?: string; id?: number; value?: unknown }>) => {
          const { kind, id, value } = event.data ?? {};
          if (kind !== 'ready' && kind !== 'result' && kind !== 'error') return;
          log.push({
            at: performance.now(),
            event: kind,
            id,
            rows: Array.isArray(value) ? value.length : undefined,
          });
        },
      );
    }
    override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
      const call = message as { id?: number; request?: { op?: string; sql?: string; path?: string } };
      log.push({
        at: performance.now(),
        event: 'send',
        id: call.id,
        op: call.request?.op,
        sql: call.request?.sql ?? call.request?.path,
      });
      if (Array.isArray(options)) super.postMessage(message, options);
      else super.postMessage(message, options);
    }
  }
  window.Worker = TracedWorker;
}

/** Every long task of the page so far. */
export function readLongTasks(): LongTask[] {
  return (window as unknown as ProbeWindow).benchLongTasks ?? [];
}

/** Arms a clock that starts at the next click and stops once the goal is drawn. */
export function armTapClock(goal: TapGoal): void {
  const probe = window as unknown as ProbeWindow;
  const afterNextPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  delete probe.benchTap;
  const before = goal.kind === 'changed' ? document.querySelector(goal.selector)?.textContent : undefined;
  const reached = () => {
    if (goal.kind === 'changed')
      return (document.querySelector(goal.selector)?.textContent ?? before) !== before;
    const found = document.querySelectorAll(goal.selector);
    if (found.length >= goal.expected) return true;
    const last = found[found.length - 1];
    return (
      goal.kind === 'screenFilled' && last !== undefined && last.getBoundingClientRect().bottom >= innerHeight
    );
  };
  document.addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      const observer = new MutationObserver(() => {
        if (!reached()) return;
        observer.disconnect();
        const domMs = performance.now() - start;
        afterNextPaint(() => {
          probe.benchTap = { ms: performance.now() - start, domMs, startedAt: start };
        });
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    },
    { capture: true, once: true },
  );
}

export function readTapResult(): TapResult | undefined {
  return (window as unknown as ProbeWindow).benchTap;
}

/** The worker messages noted since `since` (page time). */
export function readWorkerTraffic(since: number): WorkerMessage[] {
  return ((window as unknown as ProbeWindow).benchWorkerTraffic ?? []).filter((m) => m.at >= since);
}

/** Empties the log, so that it neither grows through a long run nor counts in the page's heap. */
export function clearWorkerTraffic(): void {
  (window as unknown as ProbeWindow).benchWorkerTraffic?.splice(0);
}

export interface SqlCall {
  op: string;
  sql: string;
  sentAt: number;
  ms: number;
  rows: number | undefined;
}

/** Pairs each request with its reply. */
export function sqlCalls(traffic: readonly WorkerMessage[]): SqlCall[] {
  const sent = new Map<number, WorkerMessage>();
  const calls: SqlCall[] = [];
  for (const message of traffic) {
    if (message.id === undefined) continue;
    if (message.event === 'send') sent.set(message.id, message);
    else if (message.event === 'result' || message.event === 'error') {
      const request = sent.get(message.id);
      if (!request) continue;
      calls.push({
        op: request.op ?? '?',
        sql: request.sql ?? '',
        sentAt: request.at,
        ms: message.at - request.at,
        rows: message.rows,
      });
    }
  }
  return calls;
}
