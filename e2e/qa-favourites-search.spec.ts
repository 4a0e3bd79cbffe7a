import { expect, test } from '@playwright/test';
import { HIGHLIGHT_BACKGROUND } from '../src/markup/rich-text-model.ts';
import { QaFavouritesSearch } from './pages/qa-favourites-search.ts';
import { hostCalls, injectTestHost } from './pages/test-host.ts';

/** The favourites and search screens as a reader uses them, on the real databases in Chromium. */

type Row = Record<string, string | number>;

const pick = (qa: QaFavouritesSearch, name: 'longest' | 'shortest') =>
  qa.page.evaluate(
    (n) => (window as unknown as { qaDev: { pick(p: string): Promise<Row> } }).qaDev.pick(n),
    name,
  );

test('a starred question is on the favourites screen, unstars in place and shares as a PDF', async ({
  page,
}) => {
  await injectTestHost(page, 'questionAnswer', 0);
  let qa = await QaFavouritesSearch.open(page);
  await expect(qa.visibleScreen.getByText('No Favorites')).toBeVisible();
  const [older, newer] = [await pick(qa, 'shortest'), await pick(qa, 'longest')];
  await qa.star(Number(older!.id));
  await qa.star(Number(newer!.id));

  await page.reload();
  qa = new QaFavouritesSearch(page);
  const cards = qa.visibleScreen.locator('.qa-favorite-card');
  await expect(cards).toHaveCount(2);
  // newest first
  await expect(cards.first().locator('[data-chip="author"]')).toBeVisible();
  const firstQuestion = await cards.first().locator('> div').nth(1).textContent();
  expect(firstQuestion?.replace(/\s+/g, '')).toBe(String(newer!.question).replace(/[∞€αβ#¥\s]/g, ''));

  const star = cards.nth(1).getByRole('button', { name: /favourites/ });
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await expect(cards).toHaveCount(2);

  await cards.first().getByRole('button', { name: 'Share as PDF' }).click();
  await expect(qa.shareDialog).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await qa.shareDialog.getByRole('button', { name: 'Share' }).click();
  await expect(qa.shareDialog).toBeHidden({ timeout: 30_000 });
  const shared = (await hostCalls(page)).filter((c) => c.method === 'share');
  expect(shared.map((c) => (c.argument as Row).fileName)).toEqual(['Dawnbell.pdf']);

  await page.reload();
  await expect(new QaFavouritesSearch(page).visibleScreen.locator('.qa-favorite-card')).toHaveCount(1);
});

test('an answer word is found, highlighted, opens its question, and the search keeps its mode and text', async ({
  page,
}) => {
  const qa = await QaFavouritesSearch.open(page, '?screen=searchView');
  const question = await pick(qa, 'longest');
  // a word the excerpt shows: inside code units 10 to 98, with no markup
  const answer = String(question!.answer);
  const word = answer
    .slice(12, 90)
    .split(/[\s∞€αβ#¥:۔،]+/)
    .slice(1, -1)
    .find((w) => w.length >= 4 && answer.indexOf(w) >= 12);
  expect(word).toBeDefined();

  await page.getByRole('radio', { name: 'Answer' }).check();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill(word!);
  await field.press('Enter');
  const results = qa.visibleScreen.locator('.qa-result-row');
  await expect(results.first()).toBeVisible();
  await expect(qa.visibleScreen.locator('.qa-record-found')).toContainText('Record Found');
  const count = Number(await qa.visibleScreen.locator('.qa-record-found-count').textContent());
  expect(count).toBeGreaterThan(0);
  await expect(qa.visibleScreen.locator('.qa-searched-text')).toHaveText(word!);

  // a row whose excerpt holds the word, highlighted; it opens its question on the detail screen
  const yellow = `rgb(${[1, 3, 5].map((i) => Number.parseInt(HIGHLIGHT_BACKGROUND.slice(i, i + 2), 16)).join(', ')})`;
  const highlightedRow = () =>
    results.evaluateAll(
      (rows, { term, colour }) =>
        rows.findIndex((row) =>
          [...row.querySelectorAll('span')].some(
            (span) => span.textContent === term && getComputedStyle(span).backgroundColor === colour,
          ),
        ),
      { term: word!, colour: yellow },
    );
  await expect.poll(highlightedRow).toBeGreaterThanOrEqual(0);
  await results.nth(await highlightedRow()).click();
  const detail = qa.visibleScreen.locator('.dev-detail');
  await expect(detail).toHaveAttribute('data-detail', 'ans');
  await expect(detail).toContainText(`"searchText": "${word}"`);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('radio', { name: 'Answer' })).toBeChecked();
  await expect(field).toHaveValue(word!);

  await field.fill('کوئیایسالفظنہیں');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('status')).toContainText('Result not found');
  await expect(qa.visibleScreen.locator('.qa-search-form')).toBeVisible();
});
