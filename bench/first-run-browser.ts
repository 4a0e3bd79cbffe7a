import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type LaunchOptions, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { buildModule } from '../tools/production-build.ts';
import { type StaticServer, serveFolder } from '../tools/static-server.ts';
import type { TimedLine } from './first-run-lines.ts';
import { LOAD_MARKS_LINE, NAME_HELPER, TOTAL_HADITHS_LABEL, watchForDrawnPage } from './page-probes.ts';

/**
 * One first run of the production build in a fresh Chromium, driven as a person does it: the page
 * opens on the "Download Confirmation" dialog, "Yes" is clicked, and the run ends when the dashboard's
 * figures with the whole book are drawn. Shared by the first-run benchmark and its stress command.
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
  /** Closes the browser and removes its profile; a browser that hangs on closing is left after a while. */
  close(): Promise<void>;
}

export async function launchFresh(profile: Profile, deadline: number): Promise<FreshBrowser> {
  const userData = profile === 'persistent' ? mkdtempSync(join(tmpdir(), 'first-run-profile-')) : undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const close = async () => {
    // a browser that hangs on closing must not hold up the next run
    const closing = performance.now() + CLOSE_WAIT_MS;
    await until(closing, 'closing Chromium', context?.close() ?? Promise.resolve()).catch(() => undefined);
    await until(closing, 'closing Chromium', browser?.close() ?? Promise.resolve()).catch(() => undefined);
    if (userData !== undefined)
      rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  try {
    if (userData !== undefined) {
      context = await until(
        deadline,
        'starting Chromium',
        chromium.launchPersistentContext(userData, { ...LAUNCH, viewport: PHONE }),
      );
    } else {
      browser = await until(deadline, 'starting Chromium', chromium.launch(LAUNCH));
      context = await browser.newContext({ viewport: PHONE });
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { context, close };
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
): Promise<FirstRunResult> {
  const deadline = performance.now() + waitMs;
  const lines: TimedLine[] = [];
  const result: FirstRunResult = {
    profile,
    reached: false,
    clickedAt: undefined,
    drawnAt: undefined,
    lines,
    failure: undefined,
  };
  let fresh: FreshBrowser | undefined;
  try {
    fresh = await launchFresh(profile, deadline);
    const { context } = fresh;
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(hostDouble, CHANNEL);
    await context.addInitScript(watchForDrawnPage, { label: TOTAL_HADITHS_LABEL, line: LOAD_MARKS_LINE });
    const page = context.pages()[0] ?? (await context.newPage());
    let drawn: () => void = () => {};
    const dashboard = new Promise<void>((done) => {
      drawn = done;
    });
    page.on('console', (message) => {
      const at = performance.now();
      const text = message.text();
      if (!text.startsWith(LOAD_MARKS_LINE)) {
        lines.push({ at, text });
        return;
      }
      result.drawnAt ??= at;
      drawn();
    });
    page.on('pageerror', (error) =>
      lines.push({ at: performance.now(), text: `page error: ${error.message}` }),
    );
    page.on('crash', () => lines.push({ at: performance.now(), text: 'page crashed' }));

    await until(deadline, 'loading the page', page.goto(site.url));
    const yes = page
      .getByRole('dialog', { name: 'Download Confirmation' })
      .getByRole('button', { name: 'Yes' });
    // waits until the button holds still and takes clicks, then clicks it at once with the mouse
    await yes.click({ trial: true, timeout: Math.max(1, deadline - performance.now()) });
    const box = await yes.boundingBox();
    if (box === null) throw new Error('the "Yes" button has no box');
    await watch.beforeClick?.(page);
    result.clickedAt = performance.now();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await until(deadline, `waiting for "${TOTAL_HADITHS_LABEL}"`, dashboard);
    result.reached = true;
    await watch.afterDrawn?.(page);
  } catch (error) {
    result.failure = error instanceof Error ? error.message.split('\n')[0] : String(error);
  } finally {
    await fresh?.close();
  }
  return result;
}
