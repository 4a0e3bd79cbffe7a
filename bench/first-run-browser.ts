import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type LaunchOptions, type Page } from '@playwright/test';
import { INDEX_BUILT_LINE } from '../src/hadith/data/content/search/search-index-build.ts';
import { killProcessesWith } from '../tools/browser-kill.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { buildModule } from '../tools/production-build.ts';
import { type StaticServer, serveFolder } from '../tools/static-server.ts';
import type { TimedLine } from './first-run-lines.ts';
import { LOAD_MARKS_LINE, NAME_HELPER, TOTAL_HADITHS_LABEL, watchForDrawnPage } from './page-probes.ts';

/**
 * One first run of the production build in a fresh Chromium, driven as a person does it: the page
 * opens on the "Download Confirmation" dialog, "Yes" is clicked, the dashboard's figures with the
 * whole book are drawn, and the run ends when the search index built after them is ready. Shared by the first-run benchmark and its stress command.
 */

/** A fresh persistent profile keeps OPFS on disk, as a WebView does; a private context keeps it in memory. */
export type Profile = 'persistent' | 'private';

export interface FirstRunResult {
  profile: Profile;
  /** The dashboard was drawn before the wait ended. */
  reached: boolean;
  /** On the benchmark process's clock, as are the lines' times. */
  clickedAt: number | undefined;
  drawnAt: number | undefined;
  /** The search index built, after the dashboard; the run waits for it. */
  searchReadyAt: number | undefined;
  /** The page's longest main-thread task from "Yes" to the search ready; a run that was cut has none. */
  longestTaskMs: number | undefined;
  /** When the run was cut off, if it was asked to be and the dashboard had not come by then. */
  cutAt: number | undefined;
  lines: TimedLine[];
  failure: string | undefined;
}

export interface FirstRunSite {
  /** The built module's address. */
  url: string;
  content: ContentServer;
  close(): Promise<void>;
}

const CHANNEL = 'reader_module/host';
const LAUNCH: LaunchOptions = {
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};
export const PHONE = { width: 390, height: 844 };
const CLOSE_WAIT_MS = 30_000;

/** The production build, talking to a dev content server of its own, served from loopback. */
export async function startFirstRunSite(): Promise<FirstRunSite> {
  const dir = mkdtempSync(join(tmpdir(), 'first-run-site-'));
  const content = await startContentServer({ port: 0 });
  let server: StaticServer | undefined;
  try {
    await buildModule(join(dir, 'app'), content.url);
    server = await serveFolder(join(dir, 'app'));
  } catch (error) {
    await content.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const site = server;
  return {
    url: site.url,
    content,
    close: async () => {
      await site.close();
      await content.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** An Android-style host that opens the hadith reader in theme 0. */
function hostDouble(channel: string): void {
  const answer = JSON.stringify({ module: 'hadeesSection', themeIndex: 0, langCode: 'ur', langName: 'Urdu' });
  Object.assign(window, {
    [channel]: {
      invoke: (method: string) => Promise.resolve(method === 'getInitialModule' ? answer : 'null'),
    },
  });
}

/** Rejects with `what` once `deadline` (on the process clock) has passed. */
function until<T>(deadline: number, what: string, wait: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`${what}: no answer by the end of the wait`)),
      Math.max(0, deadline - performance.now()),
    );
  });
  return Promise.race([wait, expired]).finally(() => clearTimeout(timer));
}

/** A fresh Chromium with a fresh profile of the given kind, at phone size. */
export interface FreshBrowser {
  context: BrowserContext;
  /**
   * Kills the browser's processes at once, as a phone ends a backgrounded app, and starts it again: on
   * the same folder for a persistent profile, empty for a private one.
   */
  killAndRestart(deadline: number): Promise<BrowserContext>;
  /** Closes the browser and removes its profile; a browser that hangs on closing is left after a while. */
  close(): Promise<void>;
}

export async function launchFresh(profile: Profile, deadline: number): Promise<FreshBrowser> {
  const userData = profile === 'persistent' ? mkdtempSync(join(tmpdir(), 'first-run-profile-')) : undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  // Chromium ignores a switch it does not know: this one names the private browser's processes
  const marker = `--first-run-browser=${Math.random().toString(36).slice(2)}`;
  const start = async (by: number) => {
    if (userData !== undefined) {
      context = await until(
        by,
        'starting Chromium',
        chromium.launchPersistentContext(userData, { ...LAUNCH, viewport: PHONE }),
      );
    } else {
      browser = await until(
        by,
        'starting Chromium',
        chromium.launch({ ...LAUNCH, args: [...(LAUNCH.args ?? []), marker] }),
      );
      context = await browser.newContext({ viewport: PHONE });
    }
    return context;
  };
  const close = async () => {
    // a browser that hangs on closing must not hold up the next run
    const closing = performance.now() + CLOSE_WAIT_MS;
    await until(closing, 'closing Chromium', context?.close() ?? Promise.resolve()).catch(() => undefined);
    await until(closing, 'closing Chromium', browser?.close() ?? Promise.resolve()).catch(() => undefined);
    if (userData !== undefined)
      rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  const fresh: FreshBrowser = {
    context: await start(deadline).catch(async (error: unknown) => {
      await close();
      throw error;
    }),
    killAndRestart: async (restartBy) => {
      killProcessesWith(userData === undefined ? marker : `--user-data-dir=${userData}`);
      browser = undefined;
      context = undefined;
      fresh.context = await start(restartBy);
      return fresh.context;
    },
    close,
  };
  return fresh;
}

/** How a first run is cut off, as phones do: the page reloaded, its renderer crashed, the browser killed. */
export type CutKind = 'reload' | 'renderer crash' | 'browser kill';

export interface Cut {
  how: CutKind;
  /** After "Yes", on the process clock. */
  afterMs: number;
}

/** What a benchmark does inside a first run, besides timing it. */
export interface FirstRunWatch {
  /** With the dialog on screen, just before "Yes" is clicked. */
  beforeClick?(page: Page): Promise<void>;
  /** Once the dashboard is drawn, before the browser closes. */
  afterDrawn?(page: Page): Promise<void>;
}

/** Runs one first run in a fresh profile of the given kind; gives up when `waitMs` has passed since the start. */
export async function firstRun(
  site: FirstRunSite,
  profile: Profile,
  waitMs: number,
  watch: FirstRunWatch = {},
  cut?: Cut,
): Promise<FirstRunResult> {
  const deadline = performance.now() + waitMs;
  const lines: TimedLine[] = [];
  const result: FirstRunResult = {
    profile,
    reached: false,
    clickedAt: undefined,
    drawnAt: undefined,
    searchReadyAt: undefined,
    longestTaskMs: undefined,
    cutAt: undefined,
    lines,
    failure: undefined,
  };
  const remaining = () => Math.max(1, deadline - performance.now());
  let fresh: FreshBrowser | undefined;
  try {
    fresh = await launchFresh(profile, deadline);
    let watched = await watchedPage(fresh.context, result);
    let { page } = watched;
    await until(deadline, 'loading the page', page.goto(site.url));
    const yes = yesButton(page);
    // waits until the button holds still and takes clicks, then clicks it at once with the mouse
    await yes.click({ trial: true, timeout: remaining() });
    const box = await yes.boundingBox();
    if (box === null) throw new Error('the "Yes" button has no box');
    await watch.beforeClick?.(page);
    const clickedInPage = await page.evaluate(() => performance.now());
    result.clickedAt = performance.now();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    if (cut && (await beforeOrNot(watched.drawn, cut.afterMs)) === 'not yet') {
      result.cutAt = performance.now();
      lines.push({ at: result.cutAt, text: `cut off: ${cut.how}` });
      if (cut.how === 'reload') {
        watched = await watchedPage(fresh.context, result, page);
        await until(deadline, 'reloading the page', page.reload());
      } else {
        if (cut.how === 'renderer crash') await crashRenderer(fresh.context, page);
        const context = cut.how === 'browser kill' ? await fresh.killAndRestart(deadline) : fresh.context;
        watched = await watchedPage(context, result);
        page = watched.page;
        await until(deadline, 'loading the page again', page.goto(site.url));
      }
      // the first run starts over, unless the book was saved before the cut
      const again = yesButton(page);
      await Promise.race([watched.drawn, again.click({ timeout: remaining() })]);
    }
    await until(deadline, `waiting for "${TOTAL_HADITHS_LABEL}"`, watched.drawn);
    result.reached = true;
    await until(deadline, 'waiting for the search index', watched.searchReady);
    if (result.cutAt === undefined) result.longestTaskMs = await longestTaskSince(page, clickedInPage);
    await watch.afterDrawn?.(page);
  } catch (error) {
    result.failure = error instanceof Error ? error.message.split('\n')[0] : String(error);
  } finally {
    await fresh?.close();
  }
  return result;
}

const yesButton = (page: Page) =>
  page.getByRole('dialog', { name: 'Download Confirmation' }).getByRole('button', { name: 'Yes' });

/**
 * A page of the context (a new one, or `reuse`) whose console lines go into the result; `drawn`
 * resolves when the dashboard's figures are drawn after this call, `searchReady` when the search
 * index is built.
 */
async function watchedPage(
  context: BrowserContext,
  result: FirstRunResult,
  reuse?: Page,
): Promise<{ page: Page; drawn: Promise<void>; searchReady: Promise<void> }> {
  const page = reuse ?? context.pages()[0] ?? (await context.newPage());
  if (!reuse) {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(hostDouble, CHANNEL);
    await context.addInitScript(watchForDrawnPage, { label: TOTAL_HADITHS_LABEL, line: LOAD_MARKS_LINE });
    page.on('pageerror', (error) =>
      result.lines.push({ at: performance.now(), text: `page error: ${error.message}` }),
    );
    page.on('crash', () => result.lines.push({ at: performance.now(), text: 'page crashed' }));
  }
  page.removeAllListeners('console');
  let ready = () => {};
  const searchReady = new Promise<void>((done) => {
    ready = done;
  });
  const drawn = new Promise<void>((done) => {
    page.on('console', (message) => {
      const at = performance.now();
      const text = message.text();
      if (text === INDEX_BUILT_LINE) {
        result.searchReadyAt = at;
        ready();
      }
      if (!text.startsWith(LOAD_MARKS_LINE)) {
        result.lines.push({ at, text });
        return;
      }
      result.drawnAt = at;
      done();
    });
  });
  return { page, drawn, searchReady };
}

/** The longest of the page's long tasks (over 50 ms) that started at `from` or later; 0 when none did. */
function longestTaskSince(page: Page, from: number): Promise<number> {
  return page.evaluate((since) => {
    const tasks = (window as { benchLongTasks?: { startMs: number; ms: number }[] }).benchLongTasks ?? [];
    return tasks.filter((task) => task.startMs >= since).reduce((most, task) => Math.max(most, task.ms), 0);
  }, from);
}

/** 'drawn' when `drawn` comes first, 'not yet' when `ms` pass first. */
function beforeOrNot(drawn: Promise<void>, ms: number): Promise<'drawn' | 'not yet'> {
  let timer: NodeJS.Timeout | undefined;
  const later = new Promise<'not yet'>((done) => {
    timer = setTimeout(() => done('not yet'), ms);
  });
  return Promise.race([drawn.then(() => 'drawn' as const), later]).finally(() => clearTimeout(timer));
}

async function crashRenderer(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // answered by no one: the renderer that would answer is gone
  void session.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
}
