import { expect, type Locator, type Page, test } from '@playwright/test';
import { NEEDLES } from '../tools/content/corpus.ts';
import { paste } from './pages/clipboard.ts';
import { holdDatabaseReplies } from './pages/database-worker.ts';
import { HadithReader } from './pages/hadith-reader.ts';
import { SearchScreens } from './pages/search.ts';

const SCREENS = 'test-results/screens';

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

/** The row marks the term as stored; yellow exactly when its line is one of the three shown. */
async function expectMarked(row: Locator, term: string) {
  const marks = await SearchScreens.rowMarks(row);
  expect(marks.map((m) => m.text)).toEqual([term]);
  for (const mark of marks) expect(mark.yellow).toBe(!mark.hiddenLine);
}

/** Back to a fresh search form above the dashboard. */
async function freshForm() {
  while ((await page.locator('.screen').count()) > 1) await reader.back();
  await search.open();
}

test('each mode finds its hits and highlights the term in the row and in the hadith opened from it', async () => {
  const { translation, phrase, frequent } = NEEDLES;
  await freshForm();
  await search.search(translation.word, 'Translation', 'Word by Word');
  await expect(search.hits).toHaveCount(1);
  await expect(search.total).toHaveText('1');
  await expect(search.screen.locator('.search-info')).toContainText('Records Found');
  await expectMarked(search.hits.first(), translation.word);
  await expect(search.hits.first()).toContainText(`حدیث نمبر:${translation.hadithNo}`);
  await page.screenshot({ path: `${SCREENS}/search-result-phone.png` });

  await search.hits.first().click();
  await expect(reader.currentNumber).toHaveText(` ${translation.hadithNo} `);
  expect(await SearchScreens.highlights(reader.detailSection('ترجمہ حدیث'))).toEqual([translation.word]);
  await reader.back();
  await reader.back();

  // both words, side by side or apart: Sentence; side by side only: Phrase
  const both = phrase.words.join(' ');
  await search.search(both, 'Translation', 'Sentence');
  await expect(search.hits).toHaveCount(phrase.together.length + phrase.apart.length);
  await reader.back();
  await expect(search.input).toHaveValue(both);
  await expect(search.mode('Sentence')).toBeChecked();
  await search.mode('Phrase').check();
  await search.search(both, 'Translation', 'Phrase');
  await expect(search.hits).toHaveCount(phrase.together.length);
  await expectMarked(search.hits.first(), both);
  await reader.back();

  // more hits than a page: 100, then all, and the button goes
  await search.search(frequent.word, 'Translation', 'Word by Word');
  await expect(search.total).toHaveText(String(frequent.hadithNos.length));
  await expect(search.hits).toHaveCount(100);
  await search.loadMore.click();
  await expect(search.hits).toHaveCount(frequent.hadithNos.length);
  await expect(search.loadMore).toHaveCount(0);
});

test('a term typed with marks, or with Arabic-keyboard letters, finds the text and highlights it as stored', async () => {
  const { arabic, explanation } = NEEDLES;
  await freshForm();
  await search.search(arabic.withMarks, 'Hadith', 'Sentence');
  await expect(search.hits).toHaveCount(1);
  // the row shows the text with its marks, and the highlight covers the word with them
  await expectMarked(search.hits.first(), arabic.withMarks);
  await reader.back();

  const typedOnArabicKeyboard = explanation.word.replaceAll('ک', 'ك').replaceAll('ی', 'ي');
  expect(typedOnArabicKeyboard).not.toBe(explanation.word);
  await search.search(typedOnArabicKeyboard, 'Explanation', 'Word by Word');
  await expect(search.hits).toHaveCount(1);
  await expectMarked(search.hits.first(), explanation.word);
  await search.hits.first().click();
  await expect(reader.currentNumber).toHaveText(` ${explanation.hadithNo} `);
  expect(await SearchScreens.highlights(reader.detailSection('شرحِ حدیث'))).toEqual([explanation.word]);
});

test('punctuation never fails a search; empty and one-letter texts are refused', async () => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (line) => {
    if (line.text().startsWith('search failed')) failures.push(line.text());
  });
  await freshForm();
  for (const mode of ['Word by Word', 'Sentence', 'Phrase'] as const) {
    for (const text of ["it's", '50%', '"نماز', '- : ()', '*رسول*', '%_']) {
      await search.search(text, 'Translation', mode);
      await expect(search.screen.locator('.app-bar-title')).toHaveText(/Search|Result/);
      await expect(page.getByRole('dialog', { name: 'Search in progress...' })).toHaveCount(0);
      if ((await search.screen.locator('.app-bar-title').textContent()) === 'Result') await reader.back();
    }
  }
  expect(failures).toEqual([]);
  const middle = page.locator('.toast-region[data-place="middle"]');
  await search.search('   ', 'Translation');
  await expect(middle.getByText('Search field is empty!')).toBeVisible();
  await search.search('ن', 'Translation');
  await expect(middle.getByText('Search field must contain minimum two characters!')).toBeVisible();
});

test('the number search opens the hadith at once, on a number keyboard without the all-books choice', async () => {
  const { translation } = NEEDLES;
  await freshForm();
  await search.field('Document').check();
  await expect(search.input).toHaveAttribute('inputmode', 'numeric');
  await expect(search.mode('Sentence')).toHaveCount(0);
  await search.search(String(translation.hadithNo), 'Document');
  await expect(reader.currentNumber).toHaveText(` ${translation.hadithNo} `);
  await reader.back();
  await search.search('999999', 'Document');
  await expect(reader.toast('Result not found...')).toBeVisible();
  // both numbers are kept, with the book's name in place of a count
  await expect(search.history.first()).toContainText('999999');
  await expect(search.history.nth(1)).toContainText(String(translation.hadithNo));
  await search.field('Translation').check();
  await expect(search.input).toHaveAttribute('inputmode', 'text');
  await expect(search.input).toHaveValue('');
});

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

test('the history keeps each keyword with its count, puts it back in the field and deletes it', async () => {
  const { frequent } = NEEDLES;
  await freshForm();
  await search.search(frequent.word, 'Translation', 'Word by Word');
  await expect(search.hits).toHaveCount(100);
  await reader.back();
  const top = search.history.first();
  await expect(top).toContainText(frequent.word);
  await expect(top.locator('.history-count')).toHaveText(String(frequent.hadithNos.length));
  await page.screenshot({ path: `${SCREENS}/search-form-phone.png` });
  await page.setViewportSize({ width: 800, height: 1280 });
  await page.screenshot({ path: `${SCREENS}/search-form-tablet.png` });
  await page.setViewportSize({ width: 390, height: 844 });

  await search.input.fill('');
  await top.locator('.history-keyword').click();
  await expect(search.input).toHaveValue(frequent.word);
  const rows = await search.history.count();
  await top.getByRole('button', { name: `Delete ${frequent.word}` }).click();
  await expect(search.history).toHaveCount(rows - 1);
  await expect(search.history.first()).not.toContainText(frequent.word);
  // kept across a new form
  await freshForm();
  await expect(search.history).toHaveCount(rows - 1);
});

/** The text that pastes itself: a word, then made-up words to 100 KB. */
function longPaste(word: string): string {
  return `${word}${' qqxq'.repeat(20_000)}`;
}

test('a 100 KB paste is cut to 500 characters, the form says so, and the kept text is searched', async () => {
  const { translation } = NEEDLES;
  await freshForm();
  await search.field('Translation').check();
  await search.mode('Word by Word').check();
  const text = longPaste(translation.word);
  await paste(search.input, text);
  await expect(search.input).toHaveValue(text.slice(0, 500));
  const note = search.screen.getByText('Search field can hold at most 500 characters.');
  await expect(note).toBeVisible();
  await expect(search.input).toHaveAttribute('aria-describedby', (await note.getAttribute('id')) ?? '');
  await search.screen.getByRole('button', { name: 'Search سرچ' }).click();
  await expect(search.hits).toHaveCount(1);
  await expect(search.hits.first()).toContainText(`حدیث نمبر:${translation.hadithNo}`);
  await reader.back();
  // shorter again: the note goes
  await search.input.press('End');
  await search.input.press('Backspace');
  await expect(search.input).toHaveValue(text.slice(0, 499));
  await expect(note).toHaveCount(0);
});

test('back closes "Search in progress..." and the search that was running shows nothing afterwards', async () => {
  const { translation, explanation } = NEEDLES;
  await freshForm();
  const replies = await holdDatabaseReplies(page);
  const progress = page.getByRole('dialog', { name: 'Search in progress...' });
  await search.search(translation.word, 'Translation', 'Word by Word');
  await expect(progress).toBeVisible();

  await page.goBack();
  await expect(progress).toHaveCount(0);
  await expect(search.screen.locator('.app-bar-title')).toHaveText('Search');

  // the held search ends now; the next one's answers come after all of its own
  await replies.letGo();
  await search.search(explanation.word, 'Explanation', 'Word by Word');
  await expect(search.hits).toHaveCount(1);
  await expect(search.screen.locator('.search-keyword')).toHaveText(explanation.word);
  await expect(page.locator('.screen')).toHaveCount(3);
  await reader.back();
  await expect(search.screen.locator('.app-bar-title')).toHaveText('Search');
  await expect(page.locator('.screen')).toHaveCount(2);
});
