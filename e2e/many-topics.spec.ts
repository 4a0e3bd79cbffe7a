import { expect, type Locator, type Page, test } from '@playwright/test';
import { HadithReader, TOTAL_HADITHS_LABEL } from './pages/hadith-reader.ts';

const TOPICS = 3000;
/** However many topics there are, a list holds no more rows than a few screens of them. */
const MOST_ROWS_DRAWN = 60;

test.describe.configure({ timeout: 180_000 });

/** Makes the user's topics "topic 1" (the oldest, last in the lists) to "topic <count>". */
async function setTopics(page: Page, count: number): Promise<number> {
  await page.goto('/dev/storage-check.html');
  await page.waitForFunction(() => 'storageCheck' in window);
  return page.evaluate(
    (n) =>
      (
        window as unknown as { storageCheck: { setTopics(n: number): Promise<number> } }
      ).storageCheck.setTopics(n),
    count,
  );
}

/** Scrolls the list's scrolling area to its end until the row is drawn: rows are read as they are reached. */
async function scrollUntilDrawn(scroller: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(row).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

test('3,000 topics: both lists draw a screenful, and a topic far down takes a filing and is deleted', async ({
  page,
}) => {
  const reader = await HadithReader.open(page);
  await reader.downloadContent();
  expect(await setTopics(page, TOPICS)).toBe(TOPICS);
  await page.goto('/');
  await expect(reader.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: 30_000 });
  const menu = (name: string) =>
    page.getByRole('navigation', { name: 'Reader menu' }).getByRole('button', { name });

  await menu('Notes').click();
  const notes = reader.visibleScreen.getByRole('list', { name: 'Topics' });
  await expect(notes.getByRole('listitem').first()).toContainText('topic 3000');
  expect(await notes.getByRole('listitem').count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  await reader.back();

  await reader.openFirstChapterFromSubjects();
  await reader.openCard(0);
  await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to Notes' });
  const rows = dialog.getByRole('list', { name: 'Topics' }).getByRole('listitem');
  await expect(rows.first()).toContainText('topic 3000');
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  const far = dialog.getByRole('button', { name: 'Add to topic 1', exact: true });
  await scrollUntilDrawn(dialog.locator('.topic-rows'), far);
  expect(await rows.count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  await far.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/notes-many-topics-dialog-phone.png' });
  await far.click();
  const note = page.getByRole('dialog', { name: 'Add to New Note' });
  await note.getByLabel('Description').fill('آخری موضوع');
  await note.getByRole('button', { name: 'Add Note' }).click();
  await expect(reader.toast('Description added Successfully')).toBeVisible();
  await expect(reader.visibleScreen.getByRole('combobox', { name: 'Topic' })).toHaveText('topic 1');
  await reader.back();
  await reader.back();

  await menu('Notes').click();
  const tick = reader.visibleScreen.getByRole('button', { name: 'Select topic 1', exact: true });
  await scrollUntilDrawn(reader.visibleScreen.locator('main'), tick);
  const filed = page.getByRole('button', { name: 'Select topic 1', exact: true });
  await expect(notes.getByRole('listitem').filter({ has: filed })).toContainText('1topic 1');
  expect(await notes.getByRole('listitem').count()).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
  await tick.click();
  await reader.visibleScreen.getByRole('button', { name: 'DELETE' }).click();
  await scrollUntilDrawn(
    reader.visibleScreen.locator('main'),
    reader.visibleScreen.getByRole('button', { name: 'Select topic 2', exact: true }),
  );
  await expect(tick).toHaveCount(0);
});
