import { mkdirSync, writeFileSync } from 'node:fs';
import { type Browser, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { SettingsScreen } from './pages/display-settings.ts';
import { DATABASE_START_MS, HadithReader } from './pages/hadith-reader.ts';
import { QaReaderPage } from './pages/qa-reader.ts';
import { axeViolations, clippedTexts, contrastFailures, smallTargets } from './pages/reading-checks.ts';
import { SearchScreens } from './pages/search.ts';
import { injectTestHost } from './pages/test-host.ts';

const SCREENS = 'test-results/screens';
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1280 },
  /** Wide enough for the detail screen's two columns. */
  wide: { width: 1280, height: 800 },
} as const;
type Size = keyof typeof SIZES;

/** What the checks found on one screen at one size. */
interface Findings {
  screen: string;
  size: Size;
  contrast: Awaited<ReturnType<typeof contrastFailures>>;
  clipped: Awaited<ReturnType<typeof clippedTexts>>;
  axe: Awaited<ReturnType<typeof axeViolations>>;
  small: Awaited<ReturnType<typeof smallTargets>>;
}

/** Fonts loaded and the layout of the new size drawn. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Runs every check on the screen as it is, at phone and at tablet size unless told other sizes, with a
 * screenshot of each; a finding fails the test but the walk goes on, so one run names them all.
 */
async function checkScreen(
  page: Page,
  screen: string,
  log: Findings[],
  sizes: readonly Size[] = ['phone', 'tablet'],
): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(SIZES[size]);
    await settle(page);
    const found: Findings = {
      screen,
      size,
      contrast: await contrastFailures(page),
      clipped: await clippedTexts(page),
      axe: await axeViolations(page),
      small: await smallTargets(page),
    };
    log.push(found);
    await page.screenshot({ path: `${SCREENS}/comfort-${screen}-${size}.png` });
    expect.soft(found, `${screen} at ${size}`).toEqual({
      screen,
      size,
      contrast: [],
      clipped: [],
      axe: [],
      small: [],
    });
  }
  await page.setViewportSize(SIZES.phone);
}

function saveFindings(name: string, log: Findings[]): void {
  mkdirSync('test-results', { recursive: true });
  writeFileSync(`test-results/comfort-${name}.json`, JSON.stringify(log, null, 1));
}

/** Every theme index a host may give: 0 is blue-grey, the others brown-red. */
const THEMES = [0, 1, 2, 3, 4, 5] as const;
/** By night one theme of each colour family: the others share theirs. */
const NIGHT_THEMES = [0, 1] as const;

test.describe('hadith reader', () => {
  // one download for the file: the tests run in order on one page
  test.describe.configure({ mode: 'serial', timeout: 240_000 });

  let context: BrowserContext;
  let page: Page;
  let reader: HadithReader;
  let content: ContentServer;
  const log: Findings[] = [];

  /** The hadith reader in the theme, on a new page of the context. */
  async function openReader(on: BrowserContext, theme: number): Promise<Page> {
    const opened = await on.newPage();
    await injectTestHost(opened, 'hadeesSection', theme);
    await opened.goto(`/?contentBase=${encodeURIComponent(content.url)}`);
    return opened;
  }

  /**
   * The first run's question and its progress dialog, checked; the held pack keeps the dialog at one
   * share of the download while it is checked, however long the checks take.
   */
  async function checkFirstRun(on: Page, name: string): Promise<void> {
    const confirmation = on.getByRole('dialog', { name: 'Download Confirmation' });
    await expect(confirmation).toBeVisible({ timeout: DATABASE_START_MS });
    await checkScreen(on, `${name}-first-run-question`, log);
    await confirmation.getByRole('button', { name: 'Yes' }).click();
    const progress = on.getByRole('dialog', { name: 'Please wait …' });
    await expect(progress.getByText(/^Downloading… \d+ %$/)).toBeVisible({ timeout: 120_000 });
    await expect(progress.getByRole('progressbar', { name: 'Progress' })).toBeVisible();
    await checkScreen(on, `${name}-first-run-progress`, log);
  }

  test.beforeAll(async ({ browser }, testInfo) => {
    testInfo.setTimeout(240_000);
    // a server of our own, so holding its pack holds no other test's download
    content = await startContentServer({ port: 0, fault: 'hold@pack' });
    // axe runs in a page of a context of our own
    context = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: SIZES.phone,
      hasTouch: true,
    });
    page = await openReader(context, 0);
    reader = new HadithReader(page);
    await checkFirstRun(page, 't0');
    content.setFault(null);
    await expect(reader.figures).toContainText('کل احادیث: 6294', { timeout: 180_000 });
  });

  test.afterAll(async () => {
    saveFindings('hadith', log);
    await context.close();
    await content.close();
  });

  const menu = (name: 'Favorites' | 'Notes' | 'Search') =>
    page.getByRole('navigation', { name: 'Reader menu' }).getByRole('button', { name });

  /** Presses Tab until the focused element matches the selector; fails after 80 presses. */
  async function tabUntil(selector: string): Promise<void> {
    const passed: string[] = [];
    for (let press = 0; press < 80; press++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(
        (s) => ({
          matches: document.activeElement?.matches(s) ?? false,
          name: `${document.activeElement?.tagName}.${document.activeElement?.className}`,
        }),
        selector,
      );
      if (at.matches) return;
      passed.push(at.name);
    }
    throw new Error(`Tab never reached ${selector}; it went ${passed.slice(0, 30).join(', ')}`);
  }

  const chapterButton = () => reader.visibleScreen.locator('.chapter-button');

  test('from the dashboard to a hadith and back with the keyboard alone', async () => {
    // the subject layout's half of the switch
    await tabUntil('.layout-switch > .switch-half:nth-of-type(2)');
    await page.keyboard.press('Enter');
    await expect(reader.layoutButton('مضامین')).toHaveAttribute('aria-pressed', 'true');
    await expect(reader.tree.locator('.chapter-row').first()).toBeVisible();
    await tabUntil('.chapter-row');
    await page.keyboard.press('Enter');
    await expect(reader.visibleScreen.locator('.hadith-card').first()).toBeVisible();
    await tabUntil('.screen:not([hidden]) .hadith-card-body');
    await page.keyboard.press('Enter');
    await expect(reader.currentNumber).toBeVisible();
    // the new screen has the focus: the first Tab reaches its back button
    await page.keyboard.press('Tab');
    await expect(reader.visibleScreen.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(reader.visibleScreen.locator('.hadith-card').first()).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(reader.figures).toBeVisible();
  });

  test('the number strip is one Tab stop whose arrows move in reading direction', async () => {
    await reader.openFirstChapterFromSubjects();
    await reader.openCard(0);
    const cells = reader.numberStrip.locator('button');
    const count = await cells.count();
    expect(count).toBeGreaterThan(2);
    await expect(reader.numberStrip.locator('button[tabindex="0"]')).toHaveCount(1);
    await tabUntil('.screen:not([hidden]) .number-strip button');
    await expect(cells.nth(0)).toBeFocused();
    // right to left: the left arrow goes on to the next number
    await page.keyboard.press('ArrowLeft');
    await expect(cells.nth(1)).toBeFocused();
    await expect(cells.nth(0)).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(cells.nth(0)).toBeFocused();
    await page.keyboard.press('End');
    await expect(cells.nth(count - 1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(cells.nth(count - 1)).toHaveAttribute('aria-current', 'true');
    // one stop: the next Tab leaves the strip
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.number-strip') === null)).toBe(true);
  });

  test('the arrow keys and a sideways swipe step through the hadiths and over the chapter end', async () => {
    // on the chapter's last hadith, from the test before
    const lastNumber = (await reader.currentNumber.textContent())?.trim();
    const firstChapter = await chapterButton().textContent();
    await chapterButton().focus();
    await page.keyboard.press('ArrowLeft');
    await expect(chapterButton()).not.toHaveText(firstChapter ?? '');
    await expect(reader.numberStrip.locator('button').first()).toHaveAttribute('aria-current', 'true');
    const secondChapter = await chapterButton().textContent();
    await page.keyboard.press('ArrowRight');
    await expect(chapterButton()).toHaveText(firstChapter ?? '');
    await expect(reader.currentNumber).toHaveText(lastNumber ?? '');

    const touch = await page.context().newCDPSession(page);
    const drag = async (from: [number, number], to: [number, number]) => {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from[0], y: from[1] }],
      });
      for (let step = 1; step <= 10; step++) {
        const x = from[0] + ((to[0] - from[0]) * step) / 10;
        const y = from[1] + ((to[1] - from[1]) * step) / 10;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // right to left: a swipe to the left brings the next hadith, here the next chapter's first
    await drag([320, 600], [80, 610]);
    await expect(chapterButton()).toHaveText(secondChapter ?? '');
    // a vertical drag scrolls and steps nothing; the swipe to the right after it goes back once
    await drag([200, 700], [210, 400]);
    await drag([80, 600], [320, 600]);
    await expect(chapterButton()).toHaveText(firstChapter ?? '');
    await expect(reader.currentNumber).toHaveText(lastNumber ?? '');
    await touch.detach();
  });

  test('a dialog takes the focus, keeps it inside and gives it back to its button', async () => {
    await chapterButton().focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Change chapter' });
    await expect(dialog).toBeVisible();
    const focusInDialog = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await expect.poll(focusInDialog).toBe(true);
    for (let press = 0; press < 25; press++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(chapterButton()).toBeFocused();
    await reader.back();
    await reader.back();
    await expect(reader.figures).toBeVisible();
  });

  /** The first run in a profile of its own, left at its held pack; then the downloaded book in the theme. */
  async function openTheme(
    browser: Browser,
    theme: number,
    name: string,
    colorScheme: 'light' | 'dark',
  ): Promise<void> {
    content.setFault('hold@pack');
    const fresh = await browser.newContext({
      baseURL: test.info().project.use.baseURL,
      viewport: SIZES.phone,
      hasTouch: true,
      colorScheme,
    });
    await checkFirstRun(await openReader(fresh, theme), name);
    await fresh.close();
    content.setFault(null);
    await page.close();
    page = await openReader(context, theme);
    reader = new HadithReader(page);
    // the system's preference, as the profile of the first run had it
    await page.emulateMedia({ colorScheme });
    await expect(reader.figures).toContainText('کل احادیث: 6294', { timeout: DATABASE_START_MS });
  }

  const section = () => page.locator('[data-reader="hadeesSection"]');

  for (const theme of THEMES) {
    test(`theme ${theme}: every screen and dialog passes the contrast, clipping, axe and target-size checks at both sizes`, async ({
      browser,
    }, testInfo) => {
      testInfo.setTimeout(600_000);
      if (theme !== 0) await openTheme(browser, theme, `t${theme}`, 'light');
      await expect(section()).not.toHaveAttribute('data-night');
      await walkEveryScreen(`t${theme}`);
    });
  }

  for (const theme of NIGHT_THEMES) {
    test(`theme ${theme} by night, as the system asks: every screen and dialog passes the same checks at both sizes`, async ({
      browser,
    }, testInfo) => {
      testInfo.setTimeout(600_000);
      await openTheme(browser, theme, `night-t${theme}`, 'dark');
      await expect(section()).toHaveAttribute('data-night', 'true');
      await expect(section()).toHaveCSS('background-color', 'rgb(18, 18, 18)');
      await walkEveryScreen(`night-t${theme}`);
    });
  }

  test('the night-mode choice overrides the system and is kept across a reload', async () => {
    const settings = new SettingsScreen(page);
    const openSettings = async () => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await settings.expectOpen();
    };
    const reload = async () => {
      await page.reload();
      await expect(reader.figures).toContainText('کل احادیث: 6294', { timeout: DATABASE_START_MS });
    };
    // a light system, night chosen
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(section()).not.toHaveAttribute('data-night');
    await openSettings();
    await expect(settings.screen.getByRole('combobox', { name: 'Night mode' })).toHaveText('As the system');
    await settings.chooseNightMode('On');
    await expect(section()).toHaveAttribute('data-night', 'true');
    await reload();
    await expect(section()).toHaveAttribute('data-night', 'true');
    // a dark system, day chosen
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSettings();
    await expect(settings.screen.getByRole('combobox', { name: 'Night mode' })).toHaveText('On');
    await settings.chooseNightMode('Off');
    await expect(section()).not.toHaveAttribute('data-night');
    await reload();
    await expect(section()).not.toHaveAttribute('data-night');
    // following the system again, it follows a change while open
    await openSettings();
    await settings.chooseNightMode('As the system');
    await expect(section()).toHaveAttribute('data-night', 'true');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(section()).not.toHaveAttribute('data-night');
    await settings.back();
  });

  async function walkEveryScreen(name: string): Promise<void> {
    const check = (screen: string) => checkScreen(page, `${name}-${screen}`, log);
    await reader.layoutButton('جلد').click();
    const volume = page.locator('.volume-card').first();
    if ((await volume.getAttribute('aria-expanded')) !== 'true') await volume.click();
    await expect(page.locator('.subject-card').first()).toBeVisible();
    await check('dashboard-volumes');
    await page.locator('.subject-card').first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('subject-chapters-dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await reader.layoutButton('مضامین').click();
    await expect(reader.tree.locator('.chapter-row').first()).toBeVisible();
    await check('dashboard-subjects');

    await reader.openFirstChapterFromSubjects();
    await check('hadith-list');
    await reader.openCard(0);
    await check('detail');
    await checkScreen(page, `${name}-detail-side-by-side`, log, ['wide']);
    await reader.visibleScreen.locator('.chapter-button').click();
    await expect(page.getByRole('dialog', { name: 'Change chapter' })).toBeVisible();
    await check('change-chapter-dialog');
    await page.keyboard.press('Escape');

    // a favourite and a filed note, so their screens have rows
    if ((await reader.star.getAttribute('aria-pressed')) !== 'true') await reader.star.click();
    await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' }).click();
    await expect(page.getByRole('dialog', { name: 'Add to Notes' })).toBeVisible();
    await check('add-to-notes-dialog');
    await page.getByRole('button', { name: 'Create New Topic' }).click();
    const topic = page.getByRole('dialog', { name: 'Add to New Topic' });
    const title = `نماز کے احکام ${name}`;
    await topic.getByLabel('Add Topic').fill(title);
    await topic.getByLabel('Description').fill('فجر کی سنتیں');
    await check('new-topic-dialog');
    await topic.getByRole('button', { name: 'Add Topic' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await reader.visibleScreen.getByRole('button', { name: 'View' }).click();
    await expect(page.getByRole('dialog', { name: 'View Note' })).toBeVisible();
    await check('view-note-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await reader.back();
    await reader.back();

    await menu('Favorites').click();
    await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(1);
    await check('favourites');
    await reader.back();

    await menu('Notes').click();
    const row = reader.visibleScreen.getByRole('listitem').filter({ hasText: title });
    await expect(row).toBeVisible();
    await check('notes');
    await row.getByRole('button', { name: /^Edit/ }).click();
    await expect(page.getByRole('dialog', { name: 'Edit Note' })).toBeVisible();
    await check('edit-note-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await reader.back();

    const search = new SearchScreens(page);
    await search.open();
    await check('search');
    await search.search('نماز', 'Translation');
    await expect(search.hits.first()).toBeVisible();
    await check('search-results');
    await search.back();
    await search.back();

    await page.getByRole('list', { name: 'Introduction' }).getByRole('button').first().click();
    await expect(reader.visibleScreen.getByRole('heading', { name: 'Muqadma' })).toBeVisible();
    await check('introduction');
    await reader.back();

    const settings = new SettingsScreen(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settings.expectOpen();
    await check('settings');
    await settings.screen.getByRole('button', { name: 'Change Text Color' }).click();
    await expect(page.getByRole('dialog', { name: 'Change Text Color' })).toBeVisible();
    await check('colour-dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await settings.back();
    await expect(reader.figures).toBeVisible();
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  const by = colorScheme === 'dark' ? 'night-' : '';
  test(`the question-and-answer screens pass the same checks at both sizes${colorScheme === 'dark' ? ', by night as the system asks' : ''}`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const log: Findings[] = [];
    await page.emulateMedia({ colorScheme });
    const reader = await QaReaderPage.open(page);
    await expect(page.locator('[data-reader="questionAnswer"]')).toHaveCSS(
      'background-color',
      colorScheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)',
    );
    await checkScreen(page, `${by}qa-categories`, log);
    await page.getByRole('button', { name: 'Save or restore favourites' }).click();
    await expect(page.getByRole('region', { name: 'Favourites and notes' })).toBeVisible();
    await checkScreen(page, `${by}qa-backup`, log);
    await reader.back();
    await reader.foldRows.first().click();
    await checkScreen(page, `${by}qa-categories-open`, log);
    await reader.foldRows.first().click();
    await reader.openFavourites();
    await expect(reader.visibleScreen.getByText('No Favorites')).toBeVisible();
    await checkScreen(page, `${by}qa-favourites-empty`, log);
    await reader.back();

    await reader.openLesson(0);
    await checkScreen(page, `${by}qa-questions`, log);
    // a card's word, to search for and find highlighted
    const answer = (await reader.cards.first().locator('.qa-card-answer').textContent()) ?? '';
    const word = answer
      .slice(12, 80)
      .split(/[\s:۔،,]+/)
      .slice(1, -1)
      .reduce((a, b) => (b.length > a.length ? b : a), '');
    await reader.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
    await expect(reader.shareDialog.locator('.qa-share-card')).toBeVisible();
    await checkScreen(page, `${by}qa-share-dialog`, log);
    await reader.shareDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(reader.shareDialog).toHaveCount(0);
    await reader.cards
      .first()
      .getByRole('button', { name: /favourites/ })
      .click();
    await reader.back();
    await reader.openFavourites();
    await expect(reader.favouriteCards).toHaveCount(1);
    await checkScreen(page, `${by}qa-favourites`, log);
    await reader.back();

    await reader.openSearch();
    await page.getByRole('radio', { name: 'Answer' }).check();
    await reader.searchField.fill(word);
    await checkScreen(page, `${by}qa-search`, log);
    await reader.searchField.press('Enter');
    await expect(reader.resultRows.first()).toBeVisible();
    await checkScreen(page, `${by}qa-search-results`, log);
    await reader.resultRows.first().click();
    await expect(reader.appBarTitle).toHaveText('Detail');
    await expect(reader.cards.first()).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await checkScreen(page, `${by}qa-detail`, log);
    saveFindings(`${by}qa`, log);
  });
}
