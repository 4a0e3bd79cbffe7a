import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { killProcessesWith } from '../tools/browser-kill.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { NEEDLES } from '../tools/content/corpus.ts';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { FIRST_RUN_MS, HadithReader, TOTAL_HADITHS_LABEL } from './pages/hadith-reader.ts';
import { INDEX_BUILD_MS, SearchScreens } from './pages/search.ts';
import { injectTestHost } from './pages/test-host.ts';

/**
 * A phone ends a WebView whenever it likes. Each case cuts the reader off while it writes, in a
 * persistent profile as a WebView keeps one, then starts it again: it must reach the whole book by
 * itself, every database whole.
 */

type Kill = 'reload' | 'page close' | 'renderer crash' | 'browser SIGKILL';

const PORT = Number(process.env.E2E_PORT ?? 5199);
const LAUNCH = {
  executablePath: chromiumPath(),
  viewport: { width: 390, height: 844 },
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update'],
};

/** One persistent profile, opened and reopened as the app's WebView would be. */
class Profile {
  readonly dir = mkdtempSync(join(tmpdir(), 'kills-profile-'));
  context: BrowserContext | undefined;

  async start(): Promise<BrowserContext> {
    this.context = await chromium.launchPersistentContext(this.dir, {
      ...LAUNCH,
      baseURL: `http://127.0.0.1:${PORT}`,
    });
    return this.context;
  }

  /** Ends every process of this profile's browser at once, as the system does to a backgrounded app. */
  killBrowser(): void {
    killProcessesWith(`--user-data-dir=${this.dir}`);
    this.context = undefined;
  }

  async remove(): Promise<void> {
    await this.context?.close().catch(() => undefined);
    rmSync(this.dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

async function openReader(context: BrowserContext, content: ContentServer): Promise<Page> {
  const page = await context.newPage();
  await injectTestHost(page, 'hadeesSection', 0);
  await page.goto(`/?contentBase=${encodeURIComponent(content.url)}`);
  return page;
}

/** Cuts the page off; resolves to the page the reader runs in afterwards. */
async function kill(how: Kill, profile: Profile, page: Page, content: ContentServer): Promise<Page> {
  const context = profile.context;
  if (!context) throw new Error('the browser is not running');
  switch (how) {
    case 'reload':
      await page.reload();
      return page;
    case 'page close':
      await page.close();
      return openReader(context, content);
    case 'renderer crash': {
      const session = await context.newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      // answered by no one: the renderer that would answer is gone
      void session.send('Page.crash').catch(() => undefined);
      await crashed;
      await page.close().catch(() => undefined);
      return openReader(context, content);
    }
    case 'browser SIGKILL':
      profile.killBrowser();
      return openReader(await profile.start(), content);
  }
}

/** Every database the hadith reader keeps, checked from a page of the same origin once the reader is gone. */
async function checkFiles(context: BrowserContext): Promise<Record<string, unknown>> {
  const page = await context.newPage();
  await page.goto('/dev/storage-check.html');
  await page.waitForFunction(() => 'storageCheck' in window);
  return page.evaluate(async () => {
    type Sql = () => Promise<import('../src/platform/sql/types.ts').SqlEngine>;
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const engine = await sql();
    const checks: Record<string, unknown> = {};
    for (const path of ['/hadees_content.db', '/app_content.db']) {
      const db = await engine.open(path);
      checks[path] = (await db.rawQuery('PRAGMA integrity_check'))[0]?.integrity_check;
      await db.close();
    }
    return checks;
  });
}

const SAVING = /^Saving the hadiths… \d+ %$/;
const savedPercent = (line: string | null) => Number(line?.match(/\d+/)?.[0] ?? -1);

const WHOLE = { '/hadees_content.db': 'ok', '/app_content.db': 'ok' };

/**
 * Runs a case in a fresh profile with a content server of its own; the case resolves to the page the
 * reader ended on, which is closed before every database is checked.
 */
async function inFreshProfile(
  run: (profile: Profile, context: BrowserContext, content: ContentServer) => Promise<Page>,
): Promise<void> {
  const content = await startContentServer({ port: 0 });
  const profile = new Profile();
  try {
    const last = await run(profile, await profile.start(), content);
    await last.close();
    const running = profile.context;
    if (!running) throw new Error('the browser is not running');
    expect(await checkFiles(running)).toEqual(WHOLE);
  } finally {
    await profile.remove();
    await content.close();
  }
}

test.describe('a first run cut off while it saves the book', () => {
  // how far the saving has come, by its progress line: the pages of the half-saved book reach the
  // file long before the end
  const cases: { how: Kill; percent: number }[] = [
    { how: 'reload', percent: 0 },
    { how: 'reload', percent: 50 },
    { how: 'page close', percent: 30 },
    { how: 'renderer crash', percent: 20 },
    { how: 'renderer crash', percent: 70 },
    { how: 'browser SIGKILL', percent: 40 },
    { how: 'browser SIGKILL', percent: 90 },
  ];
  for (const { how, percent } of cases) {
    test(`${how} at ${percent} % of the saving: the next start reaches the whole book, downloading again if the save was cut`, async () => {
      test.setTimeout(360_000);
      await inFreshProfile(async (profile, context, content) => {
        const page = await openReader(context, content);
        await new HadithReader(page).acceptDownload();
        await expect
          .poll(
            async () => savedPercent(await page.getByText(SAVING).textContent({ timeout: FIRST_RUN_MS })),
            {
              timeout: FIRST_RUN_MS,
              intervals: [50],
            },
          )
          .toBeGreaterThanOrEqual(percent);
        const next = await kill(how, profile, page, content);

        const reader = new HadithReader(next);
        if (how === 'reload') {
          // a reload leaves the old page's worker running until the new page comes, which may be long
          // enough for the save to commit: then the book is there whole and nothing is asked
          const asked = next.getByRole('dialog', { name: 'Download Confirmation' });
          await expect(asked.or(reader.figures.filter({ hasText: TOTAL_HADITHS_LABEL }))).toBeVisible({
            timeout: FIRST_RUN_MS,
          });
          test.info().annotations.push({
            type: 'save',
            description: (await asked.isVisible()) ? 'cut by the reload' : 'finished before the reload',
          });
          if (await asked.isVisible()) await reader.downloadContent();
        } else {
          // the page's worker ends with it: the save is always cut
          await reader.downloadContent();
        }
        await expect(reader.figures).toContainText(TOTAL_HADITHS_LABEL);
        await expect(next.getByRole('dialog')).toHaveCount(0);
        return next;
      });
    });
  }
});

test.describe('a kill while the search index is built after the first run', () => {
  for (const how of ['reload', 'browser SIGKILL'] as const) {
    test(`${how}: the next start shows the book without a download, finishes the index, and the search finds every hit`, async () => {
      test.setTimeout(360_000);
      await inFreshProfile(async (profile, context, content) => {
        const page = await openReader(context, content);
        await new HadithReader(page).downloadContent();
        let search = new SearchScreens(page);
        await search.open({ whenReady: false });
        // part of the index is in, not the whole: the line shows only until it is
        await expect
          .poll(async () => savedPercent(await search.preparing.textContent({ timeout: INDEX_BUILD_MS })), {
            timeout: INDEX_BUILD_MS,
            intervals: [50],
          })
          .toBeGreaterThanOrEqual(10);
        const next = await kill(how, profile, page, content);

        await expect(new HadithReader(next).figures).toContainText(TOTAL_HADITHS_LABEL, {
          timeout: FIRST_RUN_MS,
        });
        await expect(next.getByRole('dialog')).toHaveCount(0);
        search = new SearchScreens(next);
        await search.open();
        // a hit every 40 hadiths to the end of the book: each is found only from a whole index
        const { frequent } = NEEDLES;
        await search.search(frequent.word, 'Translation', 'Word by Word');
        await expect(search.total).toHaveText(String(frequent.hadithNos.length));
        return next;
      });
    });
  }
});

test('a star being saved when the browser is killed is kept or not, the user database whole', async () => {
  test.setTimeout(360_000);
  await inFreshProfile(async (profile, context, content) => {
    let page = await openReader(context, content);
    let reader = new HadithReader(page);
    await reader.downloadContent();
    await reader.openFirstChapterFromSubjects();
    await reader.openCard(0);
    await reader.star.click();
    await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
    const second = reader.numberStrip.getByRole('button').nth(1);
    await second.click();
    await expect(second).toHaveAttribute('aria-current', 'true');
    // the second star's write is under way when the browser goes
    await reader.star.click();
    page = await kill('browser SIGKILL', profile, page, content);

    reader = new HadithReader(page);
    await expect(reader.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: FIRST_RUN_MS });
    await page
      .getByRole('navigation', { name: 'Reader menu' })
      .getByRole('button', { name: 'Favorites' })
      .click();
    const cards = reader.visibleScreen.locator('.hadith-card');
    await expect(cards.first()).toBeVisible();
    expect([1, 2]).toContain(await cards.count());
    return page;
  });
});
