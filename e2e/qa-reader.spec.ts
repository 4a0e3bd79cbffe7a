import { expect, type Page, test } from '@playwright/test';
import { QaReaderPage } from './pages/qa-reader.ts';
import { hostCalls, injectTestHost } from './pages/test-host.ts';

/** The font a run of text was drawn with, as the browser reports it. */
const fontOf = (page: Page, selector: string) =>
  page.evaluate(async (selector) => {
    await document.fonts.ready;
    const element = document.querySelector(selector);
    return element ? getComputedStyle(element).fontFamily : '';
  }, selector);

test('from the host record to a question: the tree, a lesson, stepping, the typefaces', async ({ page }) => {
  const reader = await QaReaderPage.open(page);
  await expect(reader.section).toHaveAttribute('dir', 'rtl');
  await expect(reader.appBarTitle).toHaveText('Question and Answer');
  expect(await reader.categoryBlocks.count()).toBeGreaterThanOrEqual(6);

  await reader.foldRows.first().click();
  await expect(reader.foldRows.first()).toHaveAttribute('aria-expanded', 'true');
  const lessonCount = await reader.lessonRows.count();
  expect(lessonCount).toBeGreaterThan(1);
  await reader.foldRows.nth(1).click();
  await expect(reader.foldRows.first()).toHaveAttribute('aria-expanded', 'false');
  await reader.foldRows.nth(1).click();

  const title = await reader.openLesson(0);
  await expect(reader.headerCurrent).toHaveText(title.trim());
  await expect(reader.appBarTitle).toHaveText('Question and Answer');
  const card = reader.cards.first();
  await expect(card.locator('.qa-card-question span').first()).toHaveCSS('color', 'rgb(208, 68, 61)');
  expect(await fontOf(page, '.screen:not([hidden]) .qa-card-answer span')).toContain('Jameel');
  const families = await reader.visibleScreen
    .locator('.qa-card span')
    .evaluateAll((spans) => [...new Set(spans.map((s) => getComputedStyle(s).fontFamily))]);
  expect(families).toEqual(expect.arrayContaining(['Jameel', 'Quran']));

  await reader.arrow('Previous category').click();
  await expect(reader.toast('No more Categories!')).toBeVisible();
  await reader.arrow('Next category').click();
  await expect(reader.headerCurrent).not.toHaveText(title.trim());
  await expect(reader.cards.first()).toBeVisible();
});

test('a star survives a reload; resume returns to the question scrolled to', async ({ page }) => {
  const reader = await QaReaderPage.open(page);
  await reader.openLesson(1);
  const star = reader.cards.first().getByRole('button', { name: /favourites/ });
  const wasOn = (await star.getAttribute('aria-pressed')) === 'true';
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', String(!wasOn));

  // scroll until some card further down is at the top, and note which
  const list = reader.visibleScreen.locator('.qa-question-list');
  await list.evaluate((element) => element.scrollBy(0, 3 * element.clientHeight));
  // the position is written a moment after the scroll
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.endsWith('resume_question'))
          .some((key) => /item_index\\?":[1-9]/.test(localStorage.getItem(key) ?? '')),
      ),
    )
    .toBe(true);
  const topQuestion = await reader.visibleScreen.evaluate((screen) => {
    const listBox = screen.querySelector('.qa-question-list')!.getBoundingClientRect();
    const cards = [...screen.querySelectorAll('.qa-card')];
    const top = cards
      .map((c) => ({ label: c.getAttribute('aria-label'), bottom: c.getBoundingClientRect().bottom }))
      .filter((c) => c.bottom > listBox.top)
      .sort((a, b) => a.bottom - b.bottom)[0];
    return top?.label;
  });
  expect(topQuestion).toBeTruthy();

  await page.reload();
  await expect(reader.categoryBlocks.first()).toBeVisible({ timeout: 30_000 });
  await reader.resume();
  await expect(reader.cards.first()).toBeVisible();
  await expect(reader.visibleScreen.getByRole('article', { name: topQuestion! })).toBeInViewport();

  await reader.back();
  await reader.openLesson(1);
  await expect(reader.cards.first().getByRole('button', { name: /favourites/ })).toHaveAttribute(
    'aria-pressed',
    String(!wasOn),
  );
});

test('back on the browser leaves the section once, through the host', async ({ page }) => {
  const reader = await QaReaderPage.open(page);
  await reader.openLesson(0);
  await page.goBack();
  await expect(reader.categoryBlocks.first()).toBeVisible();
  await reader.back();
  await reader.back();
  await expect
    .poll(async () => (await hostCalls(page)).map((call) => call.method))
    .toEqual(['getInitialModule', 'closeModule']);
});

test('resume with nothing stored says so and stays', async ({ page }) => {
  const reader = await QaReaderPage.open(page);
  await reader.resume();
  await expect(reader.toast('Resume Question not found!')).toBeVisible();
  await expect(reader.categoryBlocks.first()).toBeVisible();
});

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
]) {
  test(`screenshots at ${size.name} size`, async ({ page }) => {
    await page.setViewportSize(size);
    const reader = await QaReaderPage.open(page);
    await page.screenshot({ path: `test-results/qa-browser-${size.name}.png` });
    await reader.openLesson(2);
    await page.screenshot({ path: `test-results/qa-questions-${size.name}.png` });
    await expect(reader.headerParent).toBeVisible();
  });
}

test('a host link opens its question in place, back returns to the categories; a missing one is named', async ({
  page,
}) => {
  await injectTestHost(page, 'questionAnswer', 3, { open: { question: { id: 345 } } });
  await page.goto('/');
  const linked = new QaReaderPage(page);
  await expect(linked.appBarTitle).toHaveText('Detail', { timeout: 30_000 });
  await expect(linked.visibleScreen.locator('.qa-list-area')).not.toBeEmpty();
  await linked.back();
  await expect(linked.categoryBlocks.first()).toBeVisible();

  const missing = await QaReaderPage.open(page, { open: { question: { id: 999_999 } } });
  await expect(missing.toast('Question 999999 not found!')).toBeVisible();
  await expect(missing.categoryBlocks.first()).toBeVisible();
});

for (const { width, height, id } of [
  { width: 360, height: 800, id: 345 },
  { width: 820, height: 1180, id: 120 },
]) {
  test(`a host link to question ${id} at ${width} px puts its card's top at the top of the list`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await injectTestHost(page, 'questionAnswer', 3, { open: { question: { id } } });
    await page.goto('/');
    const linked = new QaReaderPage(page);
    await expect(linked.card(`Question ${id}`)).toBeVisible({ timeout: 30_000 });
    // where the linked card and the one before it are, against the list's top edge
    const edges = () =>
      linked.visibleScreen.evaluate((screen, id) => {
        const top = screen.querySelector('.qa-question-list')!.getBoundingClientRect().top;
        const edge = (no: number) =>
          screen.querySelector(`[aria-label="Question ${no}"]`)?.getBoundingClientRect();
        const card = edge(id);
        const before = edge(id - 1);
        return {
          cardAtTop: card !== undefined && Math.abs(card.top - top) < 1,
          beforeShows: before !== undefined && before.bottom > top + 0.5,
        };
      }, id);
    await expect.poll(edges).toEqual({ cardAtTop: true, beforeShows: false });
  });
}

test("the search box, the favourites and a card's share open their screens and dialog", async ({ page }) => {
  const reader = await QaReaderPage.open(page);
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(reader.appBarTitle).toHaveText('Search');
  await reader.back();
  await page.getByRole('button', { name: 'Favorite' }).click();
  await expect(reader.appBarTitle).toHaveText('Favorite');
  await reader.back();
  await reader.openLesson(0);
  await reader.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
  const share = page.getByRole('dialog', { name: 'Share' });
  await expect(share).toBeVisible();
  await share.getByRole('button', { name: 'Cancel' }).click();
  await expect(share).toHaveCount(0);
});

test('the section draws its background picture behind the screens', async ({ page }) => {
  const picture = page.waitForResponse((response) => response.url().endsWith('/icon/splash_bg.png'));
  const reader = await QaReaderPage.open(page);
  const response = await picture;
  expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png']);
  // the address the style sheet names decodes as a picture the height of a phone's screen
  const size = await reader.section.evaluate(async (section) => {
    const url = /url\("([^"]+)"\)/.exec(getComputedStyle(section).backgroundImage)?.[1];
    if (!url) return null;
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  });
  expect(size).not.toBeNull();
  expect(size!.height).toBeGreaterThan(size!.width);
});

for (const { langCode, search, title } of [
  { langCode: 'ur', search: 'تلاش  کیجئے', title: 'سوال اور جواب' },
  { langCode: 'bn', search: 'تلاش  کیجئے', title: 'سوال اور جواب' },
  { langCode: 'gu', search: 'Search', title: 'Question and Answer' },
]) {
  test(`the host record's language ${langCode} gives the section's labels; the bar's stay English`, async ({
    page,
  }) => {
    const reader = await QaReaderPage.open(page, { langCode });
    await expect(reader.appBarTitle).toHaveText(title);
    await expect(reader.visibleScreen.locator('.qa-search-box')).toContainText(search);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Favorite' })).toBeVisible();
  });
}
