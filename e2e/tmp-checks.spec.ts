/*
 * Walks one page through the dashboard, the volume layout, a chapter list and an opened card,
 * printing the contrast and clipping findings of each to the console. The checks take whatever the
 * page shows at that moment, so each has to stay after the step that opens its screen. The
 * findings are not asserted; the test fails only when a step throws or times out.
 */
import { test } from '@playwright/test';
import { HadithReader } from './pages/hadith-reader.ts';
import { clippedTexts, contrastFailures } from './pages/reading-checks.ts';

test('checks', async ({ page }) => {
  // Replaces the 60 seconds the configuration allows per test.
  test.setTimeout(180_000);
  const reader = await HadithReader.open(page, 1);
  await reader.downloadContent();
  console.log('DASH contrast', JSON.stringify(await contrastFailures(page)));
  const c = await clippedTexts(page);
  console.log('DASH clipped', c.length, JSON.stringify(c.slice(0, 10)));
  await reader.layoutButton('جلد').click();
  const v = await clippedTexts(page);
  console.log('VOL clipped', v.length, JSON.stringify(v.slice(0, 10)));
  console.log('VOL contrast', JSON.stringify(await contrastFailures(page)));
  await reader.openFirstChapterFromSubjects();
  console.log('LIST contrast', JSON.stringify((await contrastFailures(page)).slice(0, 5)));
  const l = await clippedTexts(page);
  console.log('LIST clipped', l.length, JSON.stringify(l.slice(0, 8)));
  await reader.openCard(0);
  console.log('DETAIL contrast', JSON.stringify(await contrastFailures(page)));
  const d = await clippedTexts(page);
  console.log('DETAIL clipped', d.length, JSON.stringify(d.slice(0, 8)));
  await page.screenshot({ path: '/tmp/detail1.png' });
});
