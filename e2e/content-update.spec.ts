import { expect, type Page, test } from '@playwright/test';
import { NEEDLES } from '../tools/content/corpus.ts';
import { DATABASE_START_MS, FIRST_RUN_MS, HadithReader, TOTAL_HADITHS_LABEL } from './pages/hadith-reader.ts';
import { SearchScreens } from './pages/search.ts';

type Sql = () => Promise<import('../src/platform/sql/types.ts').SqlEngine>;

/**
 * The content file made as an install of version 6 left it, from a page of the same origin once the
 * reader is gone: its rows, without the place table and the search index that came with version 7.
 */
async function asVersion6(page: Page): Promise<void> {
  await page.goto('/dev/storage-check.html');
  await page.waitForFunction(() => 'storageCheck' in window);
  await page.evaluate(async () => {
    const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
    const db = await (await sql()).open('/hadees_content.db');
    await db.execute(
      'DROP TABLE hadith_folded; DROP TABLE hadith_place; DROP TABLE hadith_folded_state; PRAGMA user_version = 6',
    );
    await db.close();
  });
}

test('a version 6 book and a user database: after the update the book opens with its rows and the star, no download is offered, and the search finds', async ({
  page,
}) => {
  test.setTimeout(FIRST_RUN_MS * 2);
  const reader = await HadithReader.open(page);
  await reader.downloadContent();
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(0);
  await reader.star.click();
  await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
  await asVersion6(page);

  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(reader.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: DATABASE_START_MS });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // the figures may come first, from the dashboard's last copy
  await expect
    .poll(() => lines, { timeout: DATABASE_START_MS })
    .toContain('Content: /hadees_content.db brought from version 6 to 7');
  expect(lines.filter((line) => line.startsWith('Repair: '))).toEqual([]);
  await page
    .getByRole('navigation', { name: 'Reader menu' })
    .getByRole('button', { name: 'Favorites' })
    .click();
  await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(1);
  await reader.back();

  const search = new SearchScreens(page);
  await search.open();
  const { translation, frequent } = NEEDLES;
  await search.search(translation.word, 'Translation', 'Word by Word');
  await expect(search.hits).toHaveCount(1);
  await expect(search.hits.first()).toContainText(`حدیث نمبر:${translation.hadithNo}`);
  await search.back();
  await search.search(frequent.word, 'Translation', 'Word by Word');
  await expect(search.total).toHaveText(String(frequent.hadithNos.length));
});
