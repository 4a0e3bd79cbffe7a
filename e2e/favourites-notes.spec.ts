/*
 * Walks through starring hadiths and filing notes as a reader would, on a phone-sized page with
 * the content downloaded. The tests share that page and its user database and run in order. Each
 * one therefore starts on the home screen where the one before ended, and has to go back there
 * itself. `HadithReader` does the common steps, and `shoot` saves pictures of some screens along
 * the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { HadithReader } from './pages/hadith-reader.ts';

const SCREENS = 'test-results/screens';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 800, height: 1280 };

// one page for the file: the first run's download is paid once
test.describe.configure({ mode: 'serial', timeout: 180_000 });

/**
 * Both are set in `beforeAll`; the helpers below read them only when called, so they may be
 * defined earlier.
 */
let page: Page;
let reader: HadithReader;

test.beforeAll(async ({ browser }) => {
  page = await browser.newPage({ viewport: PHONE });
  reader = await HadithReader.open(page);
  await reader.downloadContent();
});

test.afterAll(async () => {
  await page.close();
});

const menu = (name: 'Favorites' | 'Notes' | 'Resume') =>
  page.getByRole('navigation', { name: 'Reader menu' }).getByRole('button', { name });

/**
 * Takes the current screen in both sizes, then returns to the phone size, in which the rest of the
 * test goes on.
 */
async function shoot(name: string) {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `${SCREENS}/${name}-${size}.png` });
  }
  await page.setViewportSize(PHONE);
}

/** The hadith number on each favourite's card, top to bottom. */
const cardNumbers = () =>
  reader.visibleScreen
    .locator('.hadith-card-body')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test('a starred hadith is listed newest first, opens inside its chapter and goes when unstarred', async () => {
  await menu('Favorites').click();
  await expect(reader.visibleScreen.getByText('No Favorites')).toBeVisible();
  await reader.back();

  await reader.openFirstChapterFromSubjects();
  const starred: string[] = [];
  // Skips a card, so the two starred hadiths are not neighbours and the favourites cannot pass for
  // a stretch of the chapter.
  for (const index of [0, 2]) {
    await reader.openCard(index);
    starred.push((await reader.currentNumber.textContent())?.trim() ?? '');
    await reader.star.click();
    await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
    await reader.back();
  }
  await reader.back();

  await menu('Favorites').click();
  await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(2);
  // `reverse()` turns the array itself round: numbers starred as 1 and then 3 become 3, 1. From
  // here on `starred[0]` is the newest, and the checks below rely on it.
  expect(await cardNumbers()).toEqual(starred.reverse().map((n) => `حدیث نمبر ${n}`));
  await shoot('favourites');

  // the newest opens at its own number, with its chapter in the strip
  await reader.openCard(0);
  await expect(reader.currentNumber).toHaveText(starred[0] ?? '');
  // There are only two favourites, so more than two numbers in the strip means that it holds the
  // chapter and not the favourites list.
  expect(await reader.numberStrip.locator('button').count()).toBeGreaterThan(2);
  await reader.star.click();
  await expect(reader.star).toHaveAttribute('aria-pressed', 'false');
  await reader.back();
  await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(1);
  expect(await cardNumbers()).toEqual([`حدیث نمبر ${starred[1]}`]);

  // kept in the user database across a reload
  await reader.reload();
  await menu('Favorites').click();
  await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(1);
  await reader.back();
});

test('a hadith filed under a new topic is on the notes screen, retitled, ticked and deleted', async () => {
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(1);
  // Kept to check at the end that the topic opens this very hadith.
  const number = (await reader.currentNumber.textContent())?.trim() ?? '';
  await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' }).click();
  const notes = page.getByRole('dialog', { name: 'Add to Notes' });
  await expect(notes.getByText('Notes not available')).toBeVisible();
  await notes.getByRole('button', { name: 'Create New Topic' }).click();
  const topic = page.getByRole('dialog', { name: 'Add to New Topic' });
  // Sent with both fields empty on purpose: the toast must appear and the dialog stay open for the
  // lines below.
  await topic.getByRole('button', { name: 'Add Topic' }).click();
  await expect(reader.toast('All fields should be filled')).toBeVisible();
  await topic.getByLabel('Add Topic').fill('نماز کے احکام');
  await topic.getByLabel('Description').fill('فجر کی سنتیں');
  // The description is 12 characters long, its two spaces included.
  await expect(topic.getByText('12/500')).toBeVisible();
  await shoot('notes-new-topic');
  await topic.getByRole('button', { name: 'Add Topic' }).click();
  await expect(reader.toast('Description added Successfully')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // the notes bar shows the topic; "View" shows the filing
  await expect(reader.visibleScreen.getByRole('combobox', { name: 'Topic' })).toHaveText('نماز کے احکام');
  await reader.visibleScreen.getByRole('button', { name: 'View' }).click();
  const view = page.getByRole('dialog', { name: 'View Note' });
  await expect(view.getByText('فجر کی سنتیں')).toBeVisible();
  await shoot('notes-view-note');
  await view.getByRole('button', { name: 'Close' }).click();
  // Once out of the detail screen, once out of the chapter.
  await reader.back();
  await reader.back();

  await menu('Notes').click();
  const row = reader.visibleScreen.getByRole('listitem').filter({ hasText: 'نماز کے احکام' });
  // The row carries the number of hadiths filed under the topic.
  await expect(row).toContainText('1');
  await row.getByRole('button', { name: /^Edit/ }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Note' });
  await edit.getByLabel('Note').fill('نماز');
  await edit.getByRole('button', { name: 'Edit' }).click();
  // The pattern covers the whole row, the count 1 and then the title. Without the anchors it would
  // also match the old title, which starts with the same word. `row` is looked up anew at each use
  // and filters by the old title, so it finds nothing after the renaming.
  const renamed = reader.visibleScreen.getByRole('listitem').filter({ hasText: /^1نماز$/ });
  await expect(renamed).toBeVisible();
  await shoot('notes');

  // the topic opens its hadiths
  await renamed.getByText('نماز').click();
  await expect(reader.visibleScreen.locator('.band-title')).toHaveText('نماز');
  await expect(reader.visibleScreen.locator('.hadith-card-body')).toHaveAttribute(
    'aria-label',
    `حدیث نمبر ${number}`,
  );
  await reader.back();

  // Nothing is ticked yet, so this press must only give the toast; the topic has to be there for
  // the next step.
  await reader.visibleScreen.getByRole('button', { name: 'DELETE' }).click();
  await expect(reader.toast('Please select Notes!')).toBeVisible();
  await renamed.getByRole('button', { name: 'Select نماز' }).click();
  await reader.visibleScreen.getByRole('button', { name: 'DELETE' }).click();
  await expect(reader.visibleScreen.getByText('No Notes Available')).toBeVisible();
  // With the last topic gone, the button goes too.
  await expect(reader.visibleScreen.getByRole('button', { name: 'DELETE' })).toHaveCount(0);
  await reader.back();
});
