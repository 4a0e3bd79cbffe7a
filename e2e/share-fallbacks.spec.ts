import { readFileSync } from 'node:fs';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { HadithReader } from './pages/hadith-reader.ts';

// A page opened on its own has no host to share through: files are downloaded, texts copied.
// One download of the book for the file: the tests run in order on one page.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

let page: Page;
let reader: HadithReader;

test.beforeAll(async ({ browser }) => {
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  page = await context.newPage();
  await page.goto('/?module=hadeesSection&themeIndex=0');
  reader = new HadithReader(page);
  await reader.downloadContent();
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(1);
});

test.afterAll(async () => {
  await page.context().close();
});

/**
 * The document as its recipient sees it: on another device, where no request reaches the app's origin
 * or this machine. Says which requests it tried, whether each family's face loaded, and the pictures.
 */
async function openElsewhere(browser: Browser, html: string) {
  const context = await browser.newContext();
  const requested: string[] = [];
  await context.route('**/*', (route) => {
    requested.push(route.request().url());
    return route.abort();
  });
  const away = await context.newPage();
  await away.setContent(html, { waitUntil: 'load' });
  const seen = await away.evaluate(async () => {
    const styled = [...document.querySelectorAll<HTMLElement>('[style]')].map((e) => e.style.fontFamily);
    // the document's own faces; the invitation line is in the reader's sans-serif
    const families = [...new Set(styled.filter((family) => family !== '' && family !== 'sans-serif'))];
    const loaded: Record<string, number> = {};
    for (const family of families)
      loaded[family] = (await document.fonts.load(`22px ${family}`, 'حدیث')).length;
    const pictures = [...document.images].map((image) => image.complete && image.naturalWidth > 0);
    return { loaded, pictures };
  });
  await context.close();
  return { requested, ...seen };
}

test('a hadith is saved to Downloads, says so, and reads right with no way to the app', async ({
  browser,
}) => {
  const download = page.waitForEvent('download');
  await reader.shareAs('Document');
  const saved = await download;
  await expect(reader.toast('Saved to Downloads')).toBeVisible();
  expect(saved.suggestedFilename()).toBe('hadees_nabvi.html');
  const html = readFileSync(await saved.path(), 'utf8');

  const origin = new URL(page.url()).origin;
  expect(html).not.toContain(origin);
  const elsewhere = await openElsewhere(browser, html);
  expect(elsewhere.requested).toEqual([]);
  expect(Object.keys(elsewhere.loaded)).toEqual(
    expect.arrayContaining(
      ['Al_Mushaf', 'Aslam', 'Jameel_Noori_Nastaleeq'].map((f) => expect.stringContaining(f)),
    ),
  );
  for (const [family, faces] of Object.entries(elsewhere.loaded))
    expect([family, faces > 0]).toEqual([family, true]);
  expect(elsewhere.pictures).toEqual([true, true, true]);
});

test('a note is copied to the clipboard, and the reader is told', async () => {
  await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' }).click();
  await page
    .getByRole('dialog', { name: 'Add to Notes' })
    .getByRole('button', { name: 'Create New Topic' })
    .click();
  const topic = page.getByRole('dialog', { name: 'Add to New Topic' });
  await topic.getByLabel('Add Topic').fill('روزہ');
  await topic.getByLabel('Description').fill('سحری کا وقت');
  await topic.getByRole('button', { name: 'Add Topic' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await reader.visibleScreen.getByRole('button', { name: 'View' }).click();
  await page.getByRole('dialog', { name: 'View Note' }).getByRole('button', { name: 'Share' }).click();
  await expect(reader.toast('Copied to the clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^روزہ\nسحری کا وقت\n/);
});
