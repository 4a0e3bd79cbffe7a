import { expect, type Page, test } from '@playwright/test';
import { NEEDLES } from '../tools/content/corpus.ts';
import { HadithReader } from './pages/hadith-reader.ts';
import { SearchScreens } from './pages/search.ts';

// One download for the whole file: the tests share one page and run in order.
test.describe.configure({ mode: 'serial', timeout: 180_000 });

let page: Page;
let reader: HadithReader;
let search: SearchScreens;

test.beforeAll(async ({ browser }) => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  reader = await HadithReader.open(page);
  await reader.downloadContent();
  search = new SearchScreens(page);
});

test.afterAll(async () => {
  await page.close();
});

async function freshForm() {
  while ((await page.locator('.screen').count()) > 1) await reader.back();
  await search.open();
}

test('a row shows its match on one of its three lines, wherever the text holds it', async () => {
  const { translation, explanation, frequent } = NEEDLES;
  for (const { word, field } of [
    { word: translation.word, field: 'Translation' },
    { word: explanation.word, field: 'Explanation' },
    { word: frequent.word, field: 'Translation' },
  ] as const) {
    await freshForm();
    await search.search(word, field, 'Word by Word');
    await expect(search.hits.first()).toBeVisible();
    for (const row of (await search.hits.all()).slice(0, 5)) {
      const marks = await SearchScreens.rowMarks(row);
      expect(marks).toEqual([{ text: word, yellow: true, hiddenLine: false }]);
      // a row cut before its match says so
      const text = (await row.locator('.search-hit-text').textContent()) ?? '';
      if (!text.trimStart().startsWith(word)) expect(text.trimStart().startsWith('…')).toBe(true);
    }
  }
});

test('the number search takes Urdu and Arabic-Indic digits', async () => {
  const { translation } = NEEDLES;
  const eastern = (zero: number) =>
    [...String(translation.hadithNo)].map((d) => String.fromCharCode(zero + Number(d))).join('');
  for (const typed of [eastern(0x06f0), eastern(0x0660)]) {
    await freshForm();
    await search.search(typed, 'Document');
    await expect(reader.currentNumber).toHaveText(` ${translation.hadithNo} `);
  }
});
