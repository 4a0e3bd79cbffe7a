import { expect, type Locator, type Page, test } from '@playwright/test';
import { QaReaderPage } from './pages/qa-reader.ts';
import { hostCalls, injectTestHost } from './pages/test-host.ts';

/** A phone with a notch and a home indicator, as the device reports them to the page. */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const VIEWPORT = { width: 390, height: 844 };

async function emulateInsets(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // not in Playwright's protocol types yet
  await session.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
    {
      insets: INSETS,
    } as never,
  );
}

/** Where a box is on the screen, in CSS pixels. */
async function edges(locator: Locator): Promise<{ top: number; bottom: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { top: Math.round(box.y), bottom: Math.round(box.y + box.height) };
}

/** The databases kept in memory only: the worker finds no sync access handles, as in some WebViews. */
async function withoutOpfs(page: Page): Promise<void> {
  await page.route(/sql\.worker/, async (route) => {
    const response = await route.fetch();
    const source = await response.text();
    await route.fulfill({
      response,
      body: `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${source}`,
    });
  });
}

const STRIP = 'Storage is not available: nothing will be saved on this device';

test.describe('the device safe areas', () => {
  test.use({ viewport: VIEWPORT });

  test('the hadith dashboard: its bar reaches under the notch, its buttons stay clear of both edges', async ({
    page,
  }) => {
    await emulateInsets(page);
    await injectTestHost(page, 'hadeesSection', 0);
    await page.goto('/');
    const header = page.locator('.home-header');
    await expect(header).toBeVisible({ timeout: 30_000 });
    expect((await edges(header)).top).toBe(0);
    expect((await edges(header.getByRole('button', { name: 'Settings' }))).top).toBeGreaterThanOrEqual(
      INSETS.top,
    );
    const menu = page.getByRole('navigation', { name: 'Reader menu' });
    expect((await edges(menu)).bottom).toBe(VIEWPORT.height);
    for (const button of await menu.getByRole('button').all())
      expect((await edges(button)).bottom).toBeLessThanOrEqual(VIEWPORT.height - INSETS.bottom);
  });

  test('the question-and-answer screens: bars under the notch and the indicator, content clear of both', async ({
    page,
  }) => {
    await emulateInsets(page);
    const reader = await QaReaderPage.open(page);
    const bar = reader.visibleScreen.locator('.qa-app-bar');
    expect((await edges(bar)).top).toBe(0);
    expect((await edges(bar.getByRole('button', { name: 'Back' }))).top).toBeGreaterThanOrEqual(INSETS.top);
    const bottomBar = reader.visibleScreen.locator('.qa-bottom-bar');
    expect((await edges(bottomBar)).bottom).toBe(VIEWPORT.height);
    expect((await edges(bottomBar.getByRole('button', { name: 'Resume' }))).bottom).toBeLessThanOrEqual(
      VIEWPORT.height - INSETS.bottom,
    );

    // a screen without a bottom bar ends its content above the indicator
    await reader.openLesson(0);
    const list = reader.visibleScreen.locator('.qa-question-list');
    await expect(list).toBeVisible();
    expect((await edges(list)).bottom).toBeLessThanOrEqual(VIEWPORT.height - INSETS.bottom);
    expect(
      (await edges(reader.visibleScreen.getByRole('button', { name: 'Back' }))).top,
    ).toBeGreaterThanOrEqual(INSETS.top);
  });
});

test.describe('the "storage is not available" strip', () => {
  test.use({ viewport: VIEWPORT });

  test('stands above the hadith reader, under the notch, and the bar starts below it', async ({ page }) => {
    await emulateInsets(page);
    await withoutOpfs(page);
    await injectTestHost(page, 'hadeesSection', 0);
    await page.goto('/');
    // the first-run question is modal, which hides the strip from the accessibility tree meanwhile
    const strip = page.locator('.in-memory-strip').filter({ hasText: STRIP });
    await expect(strip).toBeVisible({ timeout: 30_000 });
    const header = page.locator('.home-header');
    const stripEdges = await edges(strip);
    expect(stripEdges.top).toBe(0);
    expect(
      await strip.getByText(STRIP).evaluate((text) => text.getBoundingClientRect().top),
    ).toBeGreaterThanOrEqual(INSETS.top);
    // the bar follows the strip and pads for no notch a second time
    expect((await edges(header)).top).toBe(stripEdges.bottom);
    expect(await header.evaluate((bar) => getComputedStyle(bar).paddingTop)).toBe('0px');

    const question = page.getByRole('dialog', { name: 'Download Confirmation' });
    await expect(question).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    await expect(question).toHaveCount(0);
    await strip.getByRole('button', { name: 'OK' }).click();
    await expect(strip).toHaveCount(0);
    expect((await edges(header)).top).toBe(0);
    expect((await edges(header.getByRole('button', { name: 'Settings' }))).top).toBeGreaterThanOrEqual(
      INSETS.top,
    );
  });

  test('leaves the question-and-answer bar in reach: its back arrow closes the section', async ({ page }) => {
    await withoutOpfs(page);
    await injectTestHost(page, 'questionAnswer', 0);
    await page.goto('/');
    const strip = page.getByRole('status').filter({ hasText: STRIP });
    await expect(strip).toBeVisible({ timeout: 30_000 });
    const back = page.locator('.qa-app-bar').getByRole('button', { name: 'Back' });
    expect((await edges(back)).top).toBeGreaterThanOrEqual((await edges(strip)).bottom);
    // a click that the strip would catch fails here
    await back.click({ timeout: 5_000 });
    await expect
      .poll(async () => (await hostCalls(page)).map((call) => call.method))
      .toContain('closeModule');
    await expect(strip).toBeVisible();
  });
});
