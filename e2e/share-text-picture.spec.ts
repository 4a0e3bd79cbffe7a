import { writeFileSync } from 'node:fs';
import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';
import { pngSize } from '../src/platform/pdf/image-pdf.ts';
import { FIRST_RUN_MS, HadithReader } from './pages/hadith-reader.ts';
import { inkMask, overlap } from './pages/png-ink.ts';
import { QaReaderPage } from './pages/qa-reader.ts';
import { axeViolations, clippedTexts, contrastFailures, smallTargets } from './pages/reading-checks.ts';
import { hostCalls } from './pages/test-host.ts';

/**
 * Sharing as text and as a picture, through the test host: the text the host is handed is what the
 * screen shows, without the content's markup; the picture is the card at 2.5 image pixels per CSS
 * pixel, its Urdu drawn in the page's typefaces.
 */

interface HostShare {
  subject: string;
  text?: string;
  fileName?: string;
  mimeType?: string;
  base64?: string;
}

const SCREENS = 'test-results/screens';
const CLOSING = /^Shared from the Dawnbell app: \S+ \S+$/;
const MARKUP = /[€βα¥∞]/u;
const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
/**
 * Line breaks and spaces are partly the layout's (a heading stands on its own line on screen without a
 * break character); every other character, in order, is the text.
 */
const letters = (text: string | null) => (text ?? '').replace(/\s+/gu, '');

async function lastShare(page: Page, count: number): Promise<HostShare> {
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'share').length)
    .toBe(count);
  return (await hostCalls(page)).filter((c) => c.method === 'share').at(-1)!.argument as HostShare;
}

/**
 * The part's own ink on screen against the same place of the picture. The device's ratio is the
 * capture's, so the two lay over each other; a fallback typeface shapes and breaks lines otherwise.
 */
async function drawnAsOnScreen(page: Page, card: Locator, part: Locator, png: string): Promise<number> {
  const box = await part.evaluate((element) => {
    const card = element.closest('.picture-card, .qa-share-card')!.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    const visible = element.closest('.share-preview, .qa-share-scroll')!.getBoundingClientRect();
    return {
      x: own.left - card.left,
      y: own.top - card.top,
      width: own.width,
      // only what the scrolling preview shows
      height: Math.min(own.bottom, visible.bottom) - own.top,
      left: own.left,
      top: own.top,
    };
  });
  expect(await card.count()).toBe(1);
  const onScreen = (
    await page.screenshot({ clip: { x: box.left, y: box.top, width: box.width, height: box.height } })
  ).toString('base64');
  const { width, height } = pngSize(bytesOf(onScreen));
  const region = { x: Math.round(box.x * 2.5), y: Math.round(box.y * 2.5), width, height };
  const screen = await inkMask(page, onScreen, { x: 0, y: 0, width, height });
  expect(screen.reduce((a, b) => a + b, 0)).toBeGreaterThan(width * height * 0.03);
  return overlap(await inkMask(page, png, region), screen);
}

async function readerAt25(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ deviceScaleFactor: 2.5, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test('a hadith shared as text is what the detail screen shows; as a picture, its card at 2.5x', async ({
  browser,
}) => {
  test.setTimeout(FIRST_RUN_MS + 90_000);
  const page = await readerAt25(browser);
  const reader = await HadithReader.open(page);
  await reader.downloadContent();
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(1);
  const number = (await reader.currentNumber.textContent())?.trim() ?? '';
  const shown = async (title: string) =>
    letters(await reader.detailSection(title).locator('.section-text').textContent());

  await reader.shareAs('Text');
  await expect(reader.shareMenu).toBeHidden();
  const text = await lastShare(page, 1);
  expect(text.subject).toBe('Dawnbell');
  expect(text.fileName).toBeUndefined();
  const blocks = text.text!.split('\n\n');
  expect(text.text).not.toMatch(MARKUP);
  const explanation = await shown('شرحِ حدیث');
  expect(blocks.map(letters)).toEqual([
    await shown('حدیث مبارکہ'),
    await shown('ترجمہ حدیث'),
    ...(explanation === '' ? [] : [`شرحِحدیث${explanation}`]),
    expect.stringMatching(new RegExp(`^کتاب:.+,حدیثنمبر:${number}$`, 'u')),
    expect.stringMatching(/^SharedfromtheDawnbellapp:\S+$/),
  ]);
  expect(blocks.at(-1)).toMatch(CLOSING);

  await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Share' }).click();
  const card = reader.shareMenu.locator('.picture-card');
  await expect(card).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const size = await card.evaluate((element: HTMLElement) => ({
    width: element.offsetWidth,
    height: element.offsetHeight,
  }));
  await expect(card.locator('.picture-reference')).toContainText(`حدیث نمبر:${number}`);
  const translation = card.locator('.picture-translation');
  const arabic = card.locator('.picture-arabic');

  await reader.shareMenu.getByRole('button', { name: 'Picture', exact: true }).click();
  await expect(reader.shareMenu).toBeHidden({ timeout: 30_000 });
  const picture = await lastShare(page, 2);
  expect(picture).toMatchObject({ subject: 'Dawnbell', fileName: 'hadith.png', mimeType: 'image/png' });
  expect(pngSize(bytesOf(picture.base64!))).toEqual({
    width: Math.floor(size.width * 2.5),
    height: Math.floor(size.height * 2.5),
  });

  // drawn as on screen, in the reader's faces: open the menu again to lay the card over the picture
  await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Share' }).click();
  await expect(card).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  for (const part of [arabic, translation])
    expect(await drawnAsOnScreen(page, card, part, picture.base64!)).toBeGreaterThan(0.7);
  await page.context().close();
});

test('a question shared as text is its card without markup; as a picture, the card at 2.5x', async ({
  browser,
}) => {
  const page = await readerAt25(browser);
  const reader = await QaReaderPage.open(page);
  await expect(reader.categoryBlocks.first()).toBeVisible({ timeout: 30_000 });
  await reader.openLesson(0);
  await reader.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
  const card = reader.shareDialog.locator('.qa-share-card');
  await expect(card).toBeVisible();
  const parts = card.locator('> div');
  const question = letters(await parts.nth(0).textContent());
  const answer = letters(await parts.nth(1).textContent());

  await reader.shareDialog.getByRole('button', { name: 'Text', exact: true }).click();
  await expect(reader.shareDialog).toBeHidden();
  const text = await lastShare(page, 1);
  expect(text.subject).toBe('Dawnbell');
  expect(text.text).not.toMatch(MARKUP);
  const blocks = text.text!.split('\n\n');
  expect(blocks.slice(0, 2).map(letters)).toEqual([question, answer]);
  expect(blocks.at(-1)).toMatch(CLOSING);

  await reader.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
  await expect(card).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const size = await card.evaluate((element: HTMLElement) => ({
    width: element.offsetWidth,
    height: element.offsetHeight,
  }));
  const onScreen = parts.nth(0);
  await reader.shareDialog.getByRole('button', { name: 'Picture', exact: true }).click();
  await expect(reader.shareDialog).toBeHidden({ timeout: 30_000 });
  const picture = await lastShare(page, 2);
  expect(picture).toMatchObject({ subject: 'Dawnbell', fileName: 'hadith.png', mimeType: 'image/png' });
  expect(pngSize(bytesOf(picture.base64!))).toEqual({
    width: Math.floor(size.width * 2.5),
    height: Math.floor(size.height * 2.5),
  });
  await reader.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
  await expect(card).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await drawnAsOnScreen(page, card, onScreen, picture.base64!)).toBeGreaterThan(0.7);
  await page.context().close();
});

test.describe('screenshots', () => {
  for (const size of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 820, height: 1180 },
  ]) {
    test(`the bottom bar, the share menus and the picture at ${size.name} size`, async ({ page }) => {
      test.setTimeout(FIRST_RUN_MS + 60_000);
      await page.setViewportSize(size);
      const reader = await HadithReader.open(page);
      await reader.downloadContent();
      const bar = page.getByRole('navigation', { name: 'Reader menu' });
      // every icon has its label under it, inside the bar
      for (const label of ['Favorites', 'سرچ', 'Resume', 'Notes']) {
        const shown = bar.getByText(label, { exact: true });
        await expect(shown).toBeVisible();
        const [own, whole] = await Promise.all([shown.boundingBox(), bar.boundingBox()]);
        expect(own!.y + own!.height).toBeLessThanOrEqual(whole!.y + whole!.height);
      }
      await page.screenshot({ path: `${SCREENS}/bottom-bar-${size.name}.png` });
      await reader.openFirstChapterFromSubjects();
      await reader.openCard(1);
      await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Share' }).click();
      await expect(reader.shareMenu.locator('.picture-card')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SCREENS}/hadith-share-menu-${size.name}.png` });
      // the menu reads as well as the screens do
      expect({
        contrast: await contrastFailures(page),
        clipped: await clippedTexts(page),
        axe: await axeViolations(page),
        small: await smallTargets(page),
      }).toEqual({ contrast: [], clipped: [], axe: [], small: [] });
      await reader.shareMenu.getByRole('button', { name: 'Picture', exact: true }).click();
      const picture = await lastShare(page, 1);
      writeFileSync(`${SCREENS}/hadith-picture-${size.name}.png`, bytesOf(picture.base64!));

      const qaPage = await page.context().newPage();
      await page.close();
      await qaPage.setViewportSize(size);
      const qa = await QaReaderPage.open(qaPage);
      await qa.openLesson(0);
      await qa.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
      await expect(qa.shareDialog.locator('.qa-share-card')).toBeVisible();
      await qaPage.evaluate(() => document.fonts.ready);
      await qaPage.screenshot({ path: `${SCREENS}/qa-share-dialog-${size.name}.png` });
      expect({ axe: await axeViolations(qaPage), small: await smallTargets(qaPage) }).toEqual({
        axe: [],
        small: [],
      });
    });
  }
});
