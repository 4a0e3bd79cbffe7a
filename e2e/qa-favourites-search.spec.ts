import { expect, type Locator, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { HIGHLIGHT_BACKGROUND } from '../src/markup/rich-text-model.ts';
import { paste } from './pages/clipboard.ts';
import { QaReaderPage } from './pages/qa-reader.ts';
import { hostCalls } from './pages/test-host.ts';

/** Favourites, search and sharing as a reader reaches them from the question-and-answer reader's own screens. */

/** Text as read, without the white space the renderers put between pieces. */
const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, '');

const HIGHLIGHT = `rgb(${[1, 3, 5].map((i) => Number.parseInt(HIGHLIGHT_BACKGROUND.slice(i, i + 2), 16)).join(', ')})`;

/** Whether `term` is drawn on the highlight somewhere inside `container`. */
const highlights = (container: Locator, term: string) =>
  container.evaluate(
    (element, { term, colour }) =>
      [...element.querySelectorAll('span')].some(
        (span) => span.textContent === term && getComputedStyle(span).backgroundColor === colour,
      ),
    { term, colour: HIGHLIGHT },
  );

test('questions starred in the reader are favourites, newest first; one unstars in place, one shares as a PDF', async ({
  page,
}) => {
  const reader = await QaReaderPage.open(page);
  await reader.openFavourites();
  await expect(reader.visibleScreen.getByText('No Favorites')).toBeVisible();
  await reader.back();

  await reader.openLesson(0);
  const starred: string[] = [];
  const labels = await reader.cards.evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('aria-label') ?? ''),
  );
  expect(labels.length).toBeGreaterThanOrEqual(2);
  for (const label of labels.slice(0, 2)) {
    const card = reader.card(label);
    const star = card.getByRole('button', { name: /favourites/ });
    await reader.wheelTo(star);
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    starred.push(squeezed(await card.locator('.qa-card-question').textContent()));
  }
  await reader.back();

  await reader.openFavourites();
  const cards = reader.favouriteCards;
  await expect(cards).toHaveCount(2);
  const questionOf = async (card: Locator) => squeezed(await card.locator('> div').nth(1).textContent());
  // newest first
  expect([await questionOf(cards.nth(0)), await questionOf(cards.nth(1))]).toEqual(starred.toReversed());
  await expect(cards.first().locator('[data-chip="author"]')).toBeVisible();

  const olderStar = cards.nth(1).getByRole('button', { name: /favourites/ });
  await expect(olderStar).toHaveAttribute('aria-pressed', 'true');
  await olderStar.click();
  await expect(olderStar).toHaveAttribute('aria-pressed', 'false');
  await expect(cards).toHaveCount(2);

  await cards.first().getByRole('button', { name: 'Share' }).click();
  await expect(reader.shareDialog).toBeVisible();
  expect(squeezed(await reader.shareDialog.locator('.qa-share-card > div').first().textContent())).toBe(
    starred[1],
  );
  await page.evaluate(() => document.fonts.ready);
  await reader.shareDialog.getByRole('button', { name: 'Document' }).click();
  await expect(reader.shareDialog).toBeHidden({ timeout: 30_000 });
  const shares = (await hostCalls(page)).filter((call) => call.method === 'share');
  expect(shares).toHaveLength(1);
  const file = shares[0]!.argument as Record<string, string>;
  expect(file).toMatchObject({ subject: 'Dawnbell', fileName: 'Dawnbell.pdf', mimeType: 'application/pdf' });
  const pdf = await PDFDocument.load(Buffer.from(file.base64!, 'base64'));
  expect(pdf.getPageCount()).toBe(1);

  // the unstarred card is gone on the next visit
  await reader.back();
  await reader.openFavourites();
  await expect(cards).toHaveCount(1);
  expect(await questionOf(cards.first())).toBe(starred[1]);
});

test('an answer word found opens its question on the detail screen, scrolled to and highlighted; the search keeps its mode and text', async ({
  page,
}) => {
  const reader = await QaReaderPage.open(page);
  // a question in the middle of a long lesson, which the list can bring to its top
  await reader.openLesson(0);
  const list = reader.visibleScreen.locator('.qa-question-list');
  // the cards below the first screen are drawn in steps after it
  await expect(list).toHaveAttribute('aria-busy', 'false');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  const cardAtTop = () =>
    list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const shown = [...element.querySelectorAll('.qa-card')].filter(
        (card) => card.getBoundingClientRect().bottom > top,
      );
      return shown[0]?.getAttribute('aria-label') ?? '';
    });
  await expect.poll(cardAtTop).toMatch(/^Question \d+$/);
  const label = await cardAtTop();
  const target = reader.card(label);
  const answer = (await target.locator('.qa-card-answer').textContent()) ?? '';
  // the longest word early in the answer, where a result's excerpt shows it
  const word = answer
    .slice(12, 80)
    .split(/[\s:۔،,]+/)
    .slice(1, -1)
    .reduce((a, b) => (b.length > a.length ? b : a), '');
  expect(word.length).toBeGreaterThanOrEqual(4);
  await reader.back();

  await reader.openSearch();
  await page.getByRole('radio', { name: 'Answer' }).check();
  await reader.searchField.fill(word);
  await reader.searchField.press('Enter');
  await expect(reader.resultRows.first()).toBeVisible();
  await expect(reader.visibleScreen.locator('.qa-record-found')).toContainText('Record Found');
  const count = Number(await reader.visibleScreen.locator('.qa-record-found-count').textContent());
  expect(count).toBeGreaterThan(0);
  await expect(reader.visibleScreen.locator('.qa-searched-text')).toHaveText(word);

  // the row of that question: its excerpt is part of the answer, the word highlighted in it
  const rowOfTarget = () =>
    reader.resultRows.evaluateAll(
      (rows, { term, colour, answer }) =>
        rows.findIndex(
          (row) =>
            answer.includes((row.textContent ?? '').replace(/\s+|…/g, '')) &&
            [...row.querySelectorAll('span')].some(
              (span) => span.textContent === term && getComputedStyle(span).backgroundColor === colour,
            ),
        ),
      { term: word, colour: HIGHLIGHT, answer: squeezed(answer) },
    );
  await expect.poll(rowOfTarget).toBeGreaterThanOrEqual(0);
  await reader.resultRows.nth(await rowOfTarget()).click();

  await expect(reader.appBarTitle).toHaveText('Detail');
  const hit = reader.card(label);
  await expect(hit).toBeInViewport({ timeout: 15_000 });
  // moved to it: the list scrolled far down, the card's start shown at the list's top
  const detailList = reader.visibleScreen.locator('.qa-question-list');
  expect(await detailList.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  const [listTop, hitTop] = [(await detailList.boundingBox())!.y, (await hit.boundingBox())!.y];
  expect(Math.abs(hitTop - listTop)).toBeLessThan(40);
  expect(await highlights(hit.locator('.qa-card-answer'), word)).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await reader.back();
  await reader.back();
  await expect(page.getByRole('radio', { name: 'Answer' })).toBeChecked();
  await expect(reader.searchField).toHaveValue(word);

  await reader.searchField.fill('کوئیایسالفظنہیں');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(reader.toast('Result not found')).toBeVisible();
  await expect(reader.visibleScreen.locator('.qa-search-form')).toBeVisible();
});

test('a 100 KB paste into the search is cut to 500 characters, the form says so, and it is searched', async ({
  page,
}) => {
  const reader = await QaReaderPage.open(page);
  await reader.openSearch();
  await page.getByRole('radio', { name: 'Answer' }).check();
  const text = `جواب${' qqxq'.repeat(20_000)}`;
  await paste(reader.searchField, text);
  await expect(reader.searchField).toHaveValue(text.slice(0, 500));
  const note = reader.visibleScreen.getByText('Search text can be at most 500 characters');
  await expect(note).toBeVisible();
  await expect(reader.searchField).toHaveAttribute('aria-describedby', (await note.getAttribute('id')) ?? '');
  // whole, the text would be a pattern SQLite refuses; cut, it is searched and finds nothing
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(reader.toast('Result not found')).toBeVisible();
  await expect(reader.toast('Search could not be run')).toHaveCount(0);
  await expect(reader.visibleScreen.locator('.qa-search-form')).toBeVisible();
});
