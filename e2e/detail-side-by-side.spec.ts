import { expect, type Locator, type Page, test } from '@playwright/test';
import { buildCorpus } from '../tools/content/corpus.ts';
import { FIRST_RUN_MS, HadithReader } from './pages/hadith-reader.ts';

const SCREENS = 'test-results/screens';

/** The enabled hadith with the longest explanation: both columns have more than a screen to scroll. */
const LONGEST = buildCorpus()
  .hadiths.filter((h) => h.is_enable === 1 && h.book_id === 1)
  .reduce((a, b) => (b.explanation.length > a.explanation.length ? b : a)).hadith_no;

const WIDE_TABLET = { name: 'wide-tablet', width: 1280, height: 800 };
const WIDE = [
  { name: 'tablet-landscape', width: 1024, height: 768 },
  WIDE_TABLET,
  { name: 'phone-sideways', width: 844, height: 390 },
];
const NARROW = [
  { name: 'tablet-portrait', width: 820, height: 1180 },
  { name: 'phone', width: 390, height: 844 },
];

const SECTIONS = ['حدیث مبارکہ', 'ترجمہ حدیث', 'شرحِ حدیث', 'ماخذ و مراجع'];

// the first-run download, then the one hadith at every size
test.describe.configure({ mode: 'serial', timeout: 240_000 });

test.describe('the explanation beside the hadith', () => {
  let page: Page;
  let reader: HadithReader;

  test.beforeAll(async ({ browser }, testInfo) => {
    testInfo.setTimeout(240_000);
    page = await browser.newPage({ baseURL: testInfo.project.use.baseURL, viewport: WIDE_TABLET });
    // the host opens the hadith at once, and again on every reload
    reader = await HadithReader.open(page, 0, { open: { hadith: { book: 1, number: LONGEST } } });
    await reader.acceptDownload();
    await expectOpen();
  });

  test.afterAll(async () => {
    await page.close();
  });

  async function expectOpen(): Promise<void> {
    await expect(reader.currentNumber).toHaveText(new RegExp(`^\\s*${LONGEST}\\s*$`), {
      timeout: FIRST_RUN_MS,
    });
  }

  const column = (name: 'Hadith' | 'Explanation') => reader.visibleScreen.getByRole('region', { name });
  const layoutSwitch = () => reader.visibleScreen.getByRole('switch', { name: 'شرح ساتھ ساتھ' });
  const scrollTop = (element: Locator) => element.evaluate((e) => e.scrollTop);

  /** Turns the mouse wheel over the element's middle. */
  async function wheelOver(element: Locator): Promise<void> {
    const box = await element.boundingBox();
    if (!box) throw new Error('not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
  }

  /** The text sections' titles in the order they stand on the page. */
  const sectionOrder = () =>
    reader.visibleScreen
      .locator('.text-section')
      .evaluateAll((sections) => sections.map((s) => s.getAttribute('aria-label')));

  for (const size of WIDE) {
    test(`${size.width}x${size.height}: the hadith on the right, its explanation on the left, each scrolling alone`, async () => {
      await page.setViewportSize(size);
      const hadith = column('Hadith');
      const explanation = column('Explanation');
      await expect(layoutSwitch()).toBeChecked();
      await expect(hadith).toBeVisible();
      await expect(explanation).toBeVisible();
      for (const title of ['حدیث مبارکہ', 'ترجمہ حدیث', 'ماخذ و مراجع'])
        await expect(hadith.getByRole('region', { name: title })).toBeVisible();
      await expect(explanation.getByRole('region', { name: 'شرحِ حدیث' })).toBeVisible();
      await expect(reader.numberStrip).toHaveCount(1);

      // side by side from the same top, the first in reading order on the right, both in right to left
      const [right, left] = [await hadith.boundingBox(), await explanation.boundingBox()];
      if (!right || !left) throw new Error('a column is not on screen');
      expect(Math.abs(right.y - left.y)).toBeLessThan(1);
      expect(left.x + left.width).toBeLessThanOrEqual(right.x + 1);
      expect(Math.min(right.width, left.width)).toBeGreaterThan(size.width * 0.45);
      for (const part of [hadith, explanation])
        expect(await part.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
      await hadith.evaluate((e) => e.scrollTo(0, 0));
      await explanation.evaluate((e) => e.scrollTo(0, 0));
      await page.screenshot({ path: `${SCREENS}/detail-side-by-side-${size.name}.png` });

      // both hold more than they show, and a scroll of one leaves the other where it was
      for (const part of [hadith, explanation])
        expect(await part.evaluate((e) => e.scrollHeight - e.clientHeight)).toBeGreaterThan(100);
      await wheelOver(hadith);
      await expect.poll(() => scrollTop(hadith)).toBeGreaterThan(0);
      const hadithAt = await scrollTop(hadith);
      expect(await scrollTop(explanation)).toBe(0);
      await wheelOver(explanation);
      await expect.poll(() => scrollTop(explanation)).toBeGreaterThan(0);
      expect(await scrollTop(hadith)).toBe(hadithAt);
      // the screen itself does not move: the source band stays in view
      await expect(reader.visibleScreen.locator('.detail-band')).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `${SCREENS}/detail-side-by-side-${size.name}-scrolled.png` });

      // the arrow keys still step from inside the explanation, and the next one is read from its start
      await explanation.focus();
      await page.keyboard.press('ArrowLeft');
      await expect(reader.currentNumber).toHaveText(new RegExp(`^\\s*${LONGEST + 1}\\s*$`));
      await expect.poll(() => scrollTop(explanation)).toBe(0);
      await page.keyboard.press('ArrowRight');
      await expectOpen();
    });
  }

  test('the switch stacks them again, and each choice is kept across a reload', async () => {
    await page.setViewportSize(WIDE_TABLET);
    await layoutSwitch().click();
    await expect(layoutSwitch()).not.toBeChecked();
    await expect(column('Hadith')).toHaveCount(0);
    expect(await sectionOrder()).toEqual(SECTIONS);

    await page.reload();
    await expectOpen();
    await expect(layoutSwitch()).not.toBeChecked();
    await expect(column('Explanation')).toHaveCount(0);
    expect(await sectionOrder()).toEqual(SECTIONS);

    await layoutSwitch().click();
    await expect(column('Explanation')).toBeVisible();
    await page.reload();
    await expectOpen();
    await expect(layoutSwitch()).toBeChecked();
    await expect(column('Hadith')).toBeVisible();
    await expect(column('Explanation')).toBeVisible();
  });

  for (const size of NARROW) {
    test(`${size.width}x${size.height}: stacked as before, with no switch, the whole screen scrolling`, async () => {
      await page.setViewportSize(size);
      await expect(reader.visibleScreen.locator('.text-section')).toHaveCount(SECTIONS.length);
      expect(await sectionOrder()).toEqual(SECTIONS);
      await expect(column('Hadith')).toHaveCount(0);
      await expect(column('Explanation')).toHaveCount(0);
      await expect(layoutSwitch()).toHaveCount(0);
      const body = reader.visibleScreen.locator('main');
      await body.evaluate((e) => e.scrollTo(0, 0));
      await wheelOver(body);
      await expect.poll(() => scrollTop(body)).toBeGreaterThan(0);
      await page.screenshot({ path: `${SCREENS}/detail-stacked-${size.name}.png` });
    });
  }
});
