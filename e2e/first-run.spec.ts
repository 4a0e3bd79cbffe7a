import { test as base, expect, type Page, type Worker } from '@playwright/test';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { DATABASE_START_MS, HadithReader } from './pages/hadith-reader.ts';

const CHANNEL = 'reader_module/host';

/** Each test has a content server of its own, so a fault set in one test never reaches another. */
const test = base.extend<{ content: ContentServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  content: async ({}, use) => {
    const server = await startContentServer({ port: 0 });
    await use(server);
    await server.close();
  },
});

/**
 * An Android-style host that opens the hadith reader in theme 0 and records every call. With `hold` it
 * answers only once `releaseHost()` is called, so a test can go offline after the page has loaded.
 */
async function openReader(
  page: Page,
  content: ContentServer,
  options: { hold?: boolean; themeIndex?: number } = {},
) {
  await page.addInitScript(
    ({ channel, hold, themeIndex }) => {
      const calls: string[] = [];
      let release = () => {};
      const released = new Promise<void>((done) => {
        release = done;
      });
      const answer = JSON.stringify({
        module: 'hadeesSection',
        themeIndex,
        langCode: 'ur',
        langName: 'Urdu',
      });
      Object.assign(window, {
        hostCalls: calls,
        releaseHost: () => release(),
        [channel]: {
          invoke(method: string) {
            calls.push(method);
            if (method !== 'getInitialModule') return Promise.resolve('null');
            return hold ? released.then(() => answer) : Promise.resolve(answer);
          },
        },
      });
    },
    { channel: CHANNEL, hold: options.hold ?? false, themeIndex: options.themeIndex ?? 0 },
  );
  await page.goto(`/?contentBase=${encodeURIComponent(content.url)}`);
}

const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostCalls: string[] }).hostCalls);
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Download Confirmation' });
const progress = (page: Page) => page.getByRole('dialog', { name: 'Please wait …' });
const noConnection = (page: Page) => page.getByRole('dialog', { name: 'No connection' });
const failure = (page: Page) => page.getByRole('dialog', { name: 'Download failed' });
const spinner = (page: Page) => progress(page).getByRole('progressbar', { name: 'Working' });

/**
 * The network is gone, but the module's own files are still there, as in an app bundle: the content
 * server cannot be reached and the browser says it is offline.
 */
async function goOffline(page: Page, content: ContentServer) {
  await page.route(`${content.url}/**`, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
}
/** A tap on the screen's corner, outside any dialog. */
const barrierCorner = (page: Page) => page.mouse.click(4, 4);
const allHadiths = (page: Page) => page.getByText('کل احادیث: 6294');
/** Counting the enabled hadiths scans the whole full-text table, which takes seconds in the browser. */
const HOME_LOAD = { timeout: 30_000 };
/** The import of 6,302 rows onto OPFS takes from 10 s to over a minute on a busy machine. */
const DOWNLOAD = { timeout: 150_000 };

/** "Try again" on the failure dialog reaches the whole book, with no dialog left. */
async function tryAgainReachesBook(page: Page): Promise<void> {
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(allHadiths(page)).toBeVisible(DOWNLOAD);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('first run: "Yes" downloads everything, then the home screen shows the book, also after a reload', async ({
  page,
  content,
}) => {
  test.setTimeout(180_000);
  await openReader(page, content);
  const dialog = confirmation(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('It will download Hadees data. Do you want to continue?')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(progress(page)).toBeVisible();
  await expect(progress(page).getByRole('heading', { name: 'Please wait …' })).toBeVisible();
  await expect(progress(page).getByText('Data is Downloading...')).toBeVisible();
  await expect(spinner(page)).toHaveCSS('border-top-color', 'rgb(53, 69, 93)');
  await expect(progress(page).locator('.sync-panel')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.87)');
  // the longest part says how far it has come
  await expect(progress(page).getByText(/^Saving the hadiths… \d+ %$/)).toBeVisible(DOWNLOAD);
  await expect(progress(page)).toHaveCount(0, DOWNLOAD);

  await expect(allHadiths(page)).toBeVisible(HOME_LOAD);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await hostCalls(page)).toEqual(['getInitialModule']);

  // the content is kept: the next start opens on it at once
  await page.reload();
  await expect(allHadiths(page)).toBeVisible(HOME_LOAD);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"No" closes the section and returns to the host', async ({ page, content }) => {
  await openReader(page, content);
  await confirmation(page).getByRole('button', { name: 'No' }).click();
  await expect(confirmation(page)).toHaveCount(0);
  await expect.poll(() => hostCalls(page)).toEqual(['getInitialModule', 'closeModule']);
  await expect(progress(page)).toHaveCount(0);
});

test('the confirmation holds against a tap outside and Escape; back puts it away and the screen offers it again', async ({
  page,
  content,
}) => {
  await openReader(page, content);
  await expect(confirmation(page)).toBeVisible({ timeout: DATABASE_START_MS });
  await barrierCorner(page);
  await page.keyboard.press('Escape');
  await expect(confirmation(page)).toBeVisible();

  await page.goBack();
  await expect(confirmation(page)).toHaveCount(0);
  // no spinner that never ends: the dashboard says why it is empty and offers the download
  await expect(page.getByText('The book has not been downloaded yet.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(confirmation(page)).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  expect(await hostCalls(page)).toEqual(['getInitialModule']);
});

test('offline on a first run: the no-connection dialog ignores back and taps; "Ok" leaves', async ({
  page,
  content,
}) => {
  await openReader(page, content, { hold: true });
  await goOffline(page, content);
  await page.evaluate(() => (window as unknown as { releaseHost: () => void }).releaseHost());
  const dialog = noConnection(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Please Download data first to open Hadees section.')).toBeVisible();
  await expect(confirmation(page)).toHaveCount(0);

  await page.goBack();
  await barrierCorner(page);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  expect(await hostCalls(page)).toEqual(['getInitialModule']);

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => hostCalls(page)).toEqual(['getInitialModule', 'closeModule']);
});

test('a sync that times out says so; "Try again" succeeds once the server answers', async ({
  page,
  content,
}) => {
  test.setTimeout(240_000);
  // beyond the client's 10-second limit
  content.setFault('delay:60000@master');
  await openReader(page, content, { themeIndex: 2 });
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(progress(page)).toBeVisible();
  await expect(spinner(page)).toHaveCSS('border-top-color', 'rgb(219, 72, 64)');

  // the progress dialog of the download cannot be put away
  await page.goBack();
  await barrierCorner(page);
  await page.keyboard.press('Escape');
  await expect(progress(page)).toBeVisible();

  await expect(failure(page)).toBeVisible(DOWNLOAD);
  await expect(failure(page).getByText('The content server stopped answering. Try again.')).toBeVisible();
  await expect(allHadiths(page)).toHaveCount(0);

  content.setFault(null);
  await tryAgainReachesBook(page);
  expect(await hostCalls(page)).toEqual(['getInitialModule']);
});

test('a pack answered with 500 says so at once; "Try again" succeeds once the server is well', async ({
  page,
  content,
}) => {
  test.setTimeout(240_000);
  content.setFault('status:500@pack');
  await openReader(page, content);
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(
    failure(page).getByText('The content server answered with an error (HTTP 500). Try again later.'),
  ).toBeVisible(HOME_LOAD);
  await expect(progress(page)).toHaveCount(0);

  content.setFault(null);
  await tryAgainReachesBook(page);
});

test('a content server that cannot be reached while the browser says online is named as such; the log keeps the detail', async ({
  page,
  content,
}) => {
  test.setTimeout(240_000);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.route(`${content.url}/**`, (route) => route.abort('connectionrefused'));
  await openReader(page, content);
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(failure(page)).toBeVisible(HOME_LOAD);
  await expect(failure(page).locator('p')).toHaveText(
    'The content server could not be reached. Check the connection and try again.',
  );
  expect(lines).toEqual(
    expect.arrayContaining([
      'Internet connectivity successful !',
      'Error during API consumption: Failed to fetch MasterResponse.',
    ]),
  );

  await page.unroute(`${content.url}/**`);
  await tryAgainReachesBook(page);
});

test('a first sync whose book comes without its chapters says so and counts as nothing; the next download brings them', async ({
  page,
  content,
}) => {
  test.setTimeout(300_000);
  content.setFault('missing-list@book');
  await openReader(page, content);
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(
    failure(page).getByText('The downloaded content is damaged or incomplete. Try again later.'),
  ).toBeVisible(DOWNLOAD);
  // not stored as done: a new start asks again instead of opening on a book without chapters
  await page.reload();
  await expect(confirmation(page)).toBeVisible({ timeout: DATABASE_START_MS });
  await expect(page.getByText(/^کل ابواب:/)).toHaveCount(0);

  content.setFault(null);
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(allHadiths(page)).toBeVisible(DOWNLOAD);
  await expect(page.getByText(/^کل ابواب: [1-9]/)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a pack that never ends, then zip bombs, each says so and is let go; "Try again" succeeds once the server is well', async ({
  page,
  content,
}) => {
  test.setTimeout(240_000);
  content.setFault('pack:endless');
  await openReader(page, content);
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await expect(failure(page).getByText('The data pack is larger than 30 MB.')).toBeVisible(DOWNLOAD);
  await expect(progress(page)).toHaveCount(0);
  // the page stopped reading at its limit and closed the connection: the server got rid of little more
  await expect.poll(() => content.streamedPack()?.open, HOME_LOAD).toBe(false);
  expect(content.streamedPack()?.sent).toBeLessThan((30 + 16) * 1_000_000);

  content.setFault('pack:zip-bomb');
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(failure(page).getByText('The data pack unpacks to more than 99 MB.')).toBeVisible(DOWNLOAD);
  // one that claims the size of a real file is stopped there
  content.setFault('pack:lying-zip-bomb');
  await failure(page).getByRole('button', { name: 'Try again' }).click();
  await expect(
    failure(page).getByText('The downloaded content is damaged or incomplete. Try again later.'),
  ).toBeVisible(DOWNLOAD);
  await expect(allHadiths(page)).toHaveCount(0);

  content.setFault(null);
  await tryAgainReachesBook(page);
  expect(await hostCalls(page)).toEqual(['getInitialModule']);
});

test('a database worker that dies during the import ends in a message; "Try again" reaches the dashboard', async ({
  page,
  content,
}) => {
  test.setTimeout(300_000);
  await openReader(page, content);
  const importing = page.waitForEvent('console', (message) =>
    message.text().startsWith('Inserting data from'),
  );
  await confirmation(page).getByRole('button', { name: 'Yes' }).click();
  await importing;
  const worker = page.workers().find((candidate) => candidate.url().includes('sql.worker'));
  if (!worker) throw new Error('no database worker');
  await worker.evaluate(() => (self as unknown as { close(): void }).close());

  await expect(failure(page).getByText(/the database stopped/)).toBeVisible(DOWNLOAD);
  await expect(progress(page)).toHaveCount(0);
  await tryAgainReachesBook(page);
});

test('after the import a fresh database worker takes over: a chapter reads, a star set at once is kept', async ({
  page,
  content,
}) => {
  test.setTimeout(240_000);
  const databaseWorkers: Worker[] = [];
  const closed: Worker[] = [];
  page.on('worker', (worker) => {
    if (!worker.url().includes('sql.worker')) return;
    databaseWorkers.push(worker);
    worker.on('close', () => closed.push(worker));
  });
  await openReader(page, content);
  const reader = new HadithReader(page);
  await reader.acceptDownload();
  await expect(allHadiths(page)).toBeVisible(DOWNLOAD);
  await expect.poll(() => databaseWorkers.length).toBe(2);
  const [importer, reading] = databaseWorkers;

  // tapped while the new worker may still be starting: the reads and the write wait for it
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(0);
  const starred = (await reader.currentNumber.textContent())?.trim();
  await reader.star.click();
  await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => closed).toEqual([importer]);
  expect(page.workers().filter((worker) => worker.url().includes('sql.worker'))).toEqual([reading]);
  await reader.back();
  await reader.back();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  await expect(allHadiths(page)).toBeVisible(HOME_LOAD);
  await page
    .getByRole('navigation', { name: 'Reader menu' })
    .getByRole('button', { name: 'Favorites' })
    .click();
  await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(1);
  await expect(reader.visibleScreen.locator('.hadith-card-body')).toHaveAttribute(
    'aria-label',
    `حدیث نمبر ${starred}`,
  );
});

test('two clicks on "Yes" in one go start one download', async ({ page, content }) => {
  test.setTimeout(240_000);
  const packRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/mobile/hadith.zip')) packRequests.push(request.url());
  });
  await openReader(page, content);
  const yes = confirmation(page).getByRole('button', { name: 'Yes' });
  await yes.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(allHadiths(page)).toBeVisible(DOWNLOAD);
  expect(packRequests).toHaveLength(1);
});
