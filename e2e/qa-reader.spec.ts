import { expect, test } from '@playwright/test';
import { QaReaderPage } from './pages/qa-reader.ts';

test('screenshots', async ({ page }) => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 800, height: 1280 },
  ]) {
    await page.setViewportSize(size);
    const reader = await QaReaderPage.open(page);
    await page.screenshot({ path: `test-results/qa-browser-${size.width}.png` });
    await reader.openLesson(1);
    await page.screenshot({ path: `test-results/qa-questions-${size.width}.png` });
    await expect(reader.cards.first()).toBeVisible();
  }
});
