import { expect, type Page, test } from '@playwright/test';
import { DATABASE_START_MS, FIRST_RUN_MS, HadithReader, TOTAL_HADITHS_LABEL } from './pages/hadith-reader.ts';
import { QaReaderPage } from './pages/qa-reader.ts';

interface StorageCheck {
  open(): Promise<{ persistent: boolean; version: number; hadiths: number; pageSize: number }>;
  addHadith(id: number): Promise<number>;
  setVersion(version: number): Promise<void>;
}

const check = async <T>(page: Page, run: (api: StorageCheck) => Promise<T>): Promise<T> => {
  await page.waitForFunction(() => 'storageCheck' in window);
  return page.evaluate(
    (source) =>
      new Function('api', `return (${source})(api)`)(
        (window as unknown as { storageCheck: unknown }).storageCheck,
      ),
    run.toString(),
  ) as Promise<T>;
};

/** The shipped copy has small pages; the copy in OPFS is moved to the size imports are fast with. */
const OPENED = { persistent: true, version: 7, pageSize: 65536 };

test('the content database is copied once into OPFS and survives a reload', async ({ page }) => {
  await page.goto('/dev/storage-check.html');
  expect(await check(page, (api) => api.open())).toEqual({ ...OPENED, hadiths: 0 });
  await check(page, (api) => api.addHadith(7));
  await page.reload();
  expect(await check(page, (api) => api.open())).toEqual({ ...OPENED, hadiths: 1 });
});

test('an older copy found after a reload is replaced by the shipped one', async ({ page }) => {
  await page.goto('/dev/storage-check.html');
  await check(page, (api) => api.open());
  await check(page, (api) => api.addHadith(7));
  await check(page, (api) => api.setVersion(5));
  await page.reload();
  expect(await check(page, (api) => api.open())).toEqual({ ...OPENED, hadiths: 0 });
});

test('a second page waits for the first, says so, and takes over with the data intact', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/dev/storage-check.html');
  await check(first, (api) => api.open());
  await check(first, (api) => api.addHadith(9));

  const second = await context.newPage();
  await second.goto('/?module=hadeesSection&themeIndex=0');
  await expect(second.getByText('The reader is open in another window or tab.')).toBeVisible();

  await first.close();
  await expect(second.getByText('The reader is open in another window or tab.')).toHaveCount(0);
  await expect(second.getByRole('dialog', { name: 'Download Confirmation' })).toBeVisible({
    timeout: DATABASE_START_MS,
  });
  await second.goto('/dev/storage-check.html');
  expect(await check(second, (api) => api.open())).toEqual({ ...OPENED, hadiths: 1 });
});

test('a reader page that waited for another one draws the book once the other closes', async ({
  playwright,
  launchOptions,
  baseURL,
}, testInfo) => {
  test.setTimeout(FIRST_RUN_MS + 2 * DATABASE_START_MS);
  // one profile, as on a phone: both pages share its storage and the first page's lock on it
  const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    ...launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const first = await HadithReader.open(await context.newPage());
    await expect(first.page.getByRole('dialog', { name: 'Download Confirmation' })).toBeVisible({
      timeout: DATABASE_START_MS,
    });
    const second = await HadithReader.open(await context.newPage());
    const notice = second.page.getByText('The reader is open in another window or tab.');
    await expect(notice).toBeVisible();

    await first.page.bringToFront();
    await first.downloadContent();
    const figures = await first.figures.getByRole('listitem').allInnerTexts();
    await first.page.close();

    await expect(notice).toHaveCount(0);
    await expect(second.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: DATABASE_START_MS });
    await expect(second.figures.getByRole('listitem')).toHaveText(figures);
    await expect(second.tree.getByRole('progressbar')).toHaveCount(0);
    await expect(second.tree.locator('.chapter-row').first()).toBeVisible();
  } finally {
    await context.close();
  }
});

test('without DOM storage the reader says once that its settings are forgotten, and keeps them in memory', async ({
  page,
}) => {
  // an Android WebView left at domStorageEnabled = false gives the page no localStorage
  await page.addInitScript(() => {
    Object.assign(window, { pageStorage: window.localStorage });
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => null });
  });
  const reader = await QaReaderPage.open(page);
  const notices = page.getByRole('status').filter({ hasText: 'on this device' });
  await expect(notices).toHaveCount(1);
  await expect(notices.locator('span')).toHaveText(
    'Settings cannot be saved on this device: they and the last place read are forgotten when the reader closes',
  );
  await notices.getByRole('button', { name: 'OK' }).click();
  await expect(notices).toHaveCount(0);

  // a lesson read (its resume written) and left: not said again, and nothing reached the page's storage
  await reader.openLesson(0);
  await reader.back();
  await expect(reader.categoryBlocks.first()).toBeVisible();
  await expect(notices).toHaveCount(0);
  const kept = await page.evaluate(() =>
    Object.keys((window as unknown as { pageStorage: Storage }).pageStorage).filter((key) =>
      key.startsWith('reader_module.'),
    ),
  );
  expect(kept).toEqual([]);
});
