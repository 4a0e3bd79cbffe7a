import { expect, test } from '@playwright/test';
import { HadithReader } from './pages/hadith-reader.ts';

// the first-run download, then a chapter laid out around a very long text
test.describe.configure({ timeout: 300_000 });

const LONG = 200 * 1024;
/** Generous: the point is that the page answers at all, not how fast. */
const SETTLE = { timeout: 120_000 };

test('a chapter whose first hadith has a 200 KB translation opens, answers taps, and shows it', async ({
  page,
}) => {
  const reader = await HadithReader.open(page);
  await reader.downloadContent();
  const title = await reader.openFirstChapterFromSubjects();

  await page.goto('/dev/storage-check.html');
  await expect(page.locator('#status')).toHaveText('ready');
  const bytes = await page.evaluate(
    ([chapter, size]) =>
      (
        window as unknown as {
          storageCheck: { stretchFirstTranslation(c: string, b: number): Promise<number> };
        }
      ).storageCheck.stretchFirstTranslation(chapter, size),
    [title, LONG] as const,
  );
  expect(bytes).toBeGreaterThanOrEqual(LONG);

  await HadithReader.open(page);
  await expect(reader.figures).toBeVisible(SETTLE);
  await reader.openFirstChapterFromSubjects();
  const card = reader.visibleScreen.locator('.hadith-card-body').first();
  await expect(card).toBeVisible(SETTLE);
  // the whole text is there, with its markers gone
  expect((await card.textContent())?.length).toBeGreaterThan(LONG / 4);

  await reader.openCard(0);
  const translation = reader.detailSection('ترجمہ حدیث');
  await expect(translation).toBeVisible(SETTLE);
  // taps after the long layout are still handled: back to the list, back to the dashboard
  await reader.back();
  await expect(card).toBeVisible(SETTLE);
  await reader.back();
  await expect(reader.figures).toBeVisible(SETTLE);
});
