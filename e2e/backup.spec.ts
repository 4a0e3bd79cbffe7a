/*
 * Drives the reader in a real browser to check that user data survives a move between devices by
 * way of a backup file. A browser context stands for a device: pages of one context share its
 * storage, and two contexts share nothing but the file the test carries over. Init scripts replace
 * what a browser or host would answer, and have to be added before the page loads. The first test
 * goes from starring and filing through export to import on a fresh context, and compares what the
 * screens show before and after. The second covers refused storage, a damaged file and a favourite
 * whose question is absent.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { SettingsScreen } from './pages/display-settings.ts';
import { HadithReader } from './pages/hadith-reader.ts';
import { QaReaderPage } from './pages/qa-reader.ts';
import { CHANNEL, type HostCall, hostCalls } from './pages/test-host.ts';

const SCREENS = 'test-results/screens';
const TOPIC = 'صبر کے بارے میں';
const NOTE = 'مشکل میں صبر <b>کیجیے</b>';

/** Before the page: counts the requests to keep storage and gives the answer a plain browser gives. */
async function spyOnPersist(context: BrowserContext, granted: boolean): Promise<void> {
  // An init script runs again in every new document, so the counter starts from 0 at each page
  // load and tells the requests of that load, not of the whole context.
  await context.addInitScript((granted) => {
    const asked = { count: 0 };
    Object.assign(window, { persistAsked: asked });
    // Defined on the storage object itself, where it hides the method inherited from the
    // prototype.
    Object.defineProperty(navigator.storage, 'persist', {
      configurable: true,
      value: async () => {
        asked.count++;
        return granted;
      },
    });
  }, granted);
}

/**
 * The test host also answers `pickFile`, with the file the test put in `window.fileToPick`: the host
 * object is wrapped as the test host's own script puts it on the window.
 */
async function hostPicksFiles(context: BrowserContext): Promise<void> {
  // The function is sent to the browser as text and cannot reach this module's constants, so the
  // channel name goes in as an argument.
  await context.addInitScript((channel) => {
    type Host = { invoke(method: string, argument: string | null): Promise<string> };
    let host: Host | undefined;
    // An accessor instead of a value: the later assignment of the host object lands in the setter,
    // which stores a wrapper, and readers get that wrapper from the getter. Before the assignment
    // they get undefined.
    Object.defineProperty(window, channel, {
      configurable: true,
      get: () => host,
      set(inner: Host) {
        host = {
          invoke(method, argument) {
            if (method !== 'pickFile') return inner.invoke(method, argument);
            // Read at the moment of the call, so a test can set the file long after the page has
            // loaded. With none set, the answer is the JSON text null.
            const file = (window as unknown as { fileToPick?: unknown }).fileToPick;
            return Promise.resolve(JSON.stringify(file ?? null));
          },
        };
      },
    });
  }, CHANNEL);
}

const menu = (page: Page, name: 'Favorites' | 'Notes' | 'Settings') =>
  name === 'Settings'
    ? page.getByRole('button', { name: 'Settings' })
    : page.getByRole('navigation', { name: 'Reader menu' }).getByRole('button', { name });

async function shootAll(page: Page, name: string, scrolled?: ReturnType<Page['locator']>) {
  await scrolled?.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/${name}-phone.png` });
}

/** Stars the first card's hadith and files the second under a new topic; gives both numbers. */
async function starAndFile(reader: HadithReader): Promise<{ starred: string; filed: string }> {
  const { page } = reader;
  await reader.openFirstChapterFromSubjects();
  await reader.openCard(0);
  // The numbers are read from the screen rather than fixed here, so the test does not depend on
  // which hadiths the content puts first.
  const starred = (await reader.currentNumber.textContent())?.trim() ?? '';
  await reader.star.click();
  await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
  await reader.back();
  await reader.openCard(1);
  const filed = (await reader.currentNumber.textContent())?.trim() ?? '';
  await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' }).click();
  await page
    .getByRole('dialog', { name: 'Add to Notes' })
    .getByRole('button', { name: 'Create New Topic' })
    .click();
  const topic = page.getByRole('dialog', { name: 'Add to New Topic' });
  await topic.getByLabel('Add Topic').fill(TOPIC);
  await topic.getByLabel('Description').fill(NOTE);
  await topic.getByRole('button', { name: 'Add Topic' }).click();
  // Both dialogs must be gone before going back, or the step back could meet a dialog that is
  // still open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One step back from the detail to the chapter's list, and one more out of the list, so the
  // caller can use the menu again.
  await reader.back();
  await reader.back();
  return { starred, filed };
}

/** What the reader would see: the favourites' numbers, the topics' rows, and the filed hadith. */
async function userItems(reader: HadithReader) {
  const { page } = reader;
  await menu(page, 'Favorites').click();
  // evaluateAll does not wait for elements: without this line a list still being drawn would read
  // as empty.
  await expect(reader.visibleScreen.locator('.hadith-card').first()).toBeVisible();
  const favourites = await reader.visibleScreen
    .locator('.hadith-card-body')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  await reader.back();
  await menu(page, 'Notes').click();
  const row = reader.visibleScreen.getByRole('listitem').filter({ hasText: TOPIC });
  await expect(row).toContainText('1');
  await row.getByText(TOPIC).click();
  // A locator that matches several elements throws here, so this also demands that the topic holds
  // a single card.
  const filed = await reader.visibleScreen.locator('.hadith-card-body').getAttribute('aria-label');
  // Leaves the topic and then the notes, ending where the function began; the same helper can thus
  // run on either device.
  await reader.back();
  await reader.back();
  return { favourites, filed };
}

async function starQuestion(page: Page): Promise<string> {
  const qa = await QaReaderPage.open(page);
  await qa.openLesson(0);
  const card = qa.cards.first();
  const star = card.getByRole('button', { name: /favourites/ });
  await qa.wheelTo(star);
  await star.click();
  // The pressed state is awaited because the caller goes on to other pages, and closes this one,
  // once the text is returned.
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  return (await card.locator('.qa-card-question').textContent()) ?? '';
}

async function favouriteQuestions(page: Page): Promise<string[]> {
  const qa = await QaReaderPage.open(page);
  await qa.openFavourites();
  // allTextContents returns at once with what is there, so the first card is awaited. The function
  // therefore needs at least one favourite.
  await expect(qa.favouriteCards.first()).toBeVisible();
  return qa.favouriteCards.locator('> div:nth-child(2)').allTextContents();
}

test.describe.configure({ timeout: 420_000 });

test('a backup made on the settings screen restores favourites, notes and a question favourite on a fresh profile', async ({
  browser,
}) => {
  // the first device: a question starred, then a hadith starred and one filed, then the export
  const first = await browser.newContext();
  await spyOnPersist(first, true);
  const qaPage = await first.newPage();
  const question = await starQuestion(qaPage);
  const questionsBefore = await favouriteQuestions(qaPage);
  await qaPage.close();

  // A new page in the same context, so the origin's storage is shared with the page just closed.
  // The answer to the storage request is already recorded there, which is why this page's own
  // counter is expected to be 0.
  const page = await first.newPage();
  const reader = await HadithReader.open(page);
  await reader.downloadContent();
  const made = await starAndFile(reader);
  const before = await userItems(reader);
  // A list of exactly one: it also shows that filing the second hadith under a topic did not star
  // it.
  expect(before.favourites).toEqual([`حدیث نمبر ${made.starred}`]);
  expect(before.filed).toBe(`حدیث نمبر ${made.filed}`);
  // asked once, on the first start, and answered
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: { count: number } }).persistAsked.count),
  ).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('reader_module.storage_kept'))).toContain('granted');

  await menu(page, 'Settings').click();
  // Changed before the export, so that the file carries a setting which the second device can be
  // checked for.
  await new SettingsScreen(page).chooseFont('Content Font', 'Mehr Nastaleeq');
  const panel = reader.visibleScreen.getByRole('region', { name: 'Favourites and notes' });
  // a host keeps the WebView's data: no warning
  await expect(panel.getByText(/may clear/)).toHaveCount(0);
  await panel.getByRole('button', { name: 'Export favourites and notes' }).click();
  await expect(panel.getByRole('button', { name: 'Export favourites and notes' })).toBeEnabled();
  await shootAll(page, 'backup-settings', panel);
  // The host records other calls as well; exactly one of them may be a share, so a single press
  // must not send the file twice.
  const shares = (await hostCalls(page)).filter((call: HostCall) => call.method === 'share');
  expect(shares).toHaveLength(1);
  const shared = shares[0]?.argument as { fileName: string; mimeType: string; base64: string };
  expect(shared.fileName).toMatch(/^reader-backup-\d{4}-\d{2}-\d{2}\.json$/);
  expect(shared.mimeType).toBe('application/json');
  const file = JSON.parse(Buffer.from(shared.base64, 'base64').toString('utf8'));
  expect(file).toMatchObject({ format: 'reader-module-backup', version: 1 });
  // The question was starred on another page of this context, so its presence shows that the
  // export gathers both readers' data, not just that of the open one.
  expect(file.questions.favorites).toHaveLength(1);
  await first.close();

  // a fresh profile: the same file through the host's pickFile
  const second = await browser.newContext();
  await hostPicksFiles(second);
  const freshPage = await second.newPage();
  const fresh = await HadithReader.open(freshPage);
  await fresh.downloadContent();
  await menu(freshPage, 'Settings').click();
  // Set in the current document, so it would be lost on a reload. Both imports below rely on it.
  await freshPage.evaluate((picked) => Object.assign(window, { fileToPick: picked }), {
    fileName: shared.fileName,
    base64: shared.base64,
  });
  const freshPanel = fresh.visibleScreen.getByRole('region', { name: 'Favourites and notes' });
  await freshPanel.getByRole('button', { name: 'Import from a file' }).click();
  // The 2 favourites are the starred hadith and the starred question; the topic and its note come
  // from the filed hadith.
  await expect(freshPanel.getByRole('status')).toHaveText(
    '2 favourites, 1 topic, 1 note added; 0 already there',
  );
  await shootAll(freshPage, 'backup-imported', freshPanel);
  // the settings came too, and the open settings screen shows them
  await expect(fresh.visibleScreen.getByRole('combobox', { name: 'Content Font' })).toHaveText(
    'Mehr Nastaleeq',
  );
  // the same file again adds nothing
  await freshPanel.getByRole('button', { name: 'Import from a file' }).click();
  // All of the first import is now counted as present: 2 favourites + 1 topic + 1 note = 4.
  await expect(freshPanel.getByRole('status')).toHaveText(
    '0 favourites, 0 topics, 0 notes added; 4 already there',
  );
  // Names match by substring unless exact is set, so a plain Back could also find a button whose
  // name merely contains it.
  await freshPage.getByRole('button', { name: 'Back', exact: true }).click();
  expect(await userItems(fresh)).toEqual(before);
  await freshPage.close();

  const questionsAfter = await favouriteQuestions(await second.newPage());
  expect(questionsAfter).toEqual(questionsBefore);
  // Equal lists alone would not tell that the question starred at the start is among them; its
  // first ten characters tie the result to it.
  expect(questionsAfter.join('')).toContain(question.trim().slice(0, 10));
  await second.close();
});

test('in a plain browser that will not keep storage, the backup screen says so, and a bad file is refused', async ({
  browser,
}) => {
  const context = await browser.newContext();
  await spyOnPersist(context, false);
  const page = await context.newPage();
  await page.goto('/?module=questionAnswer');
  await expect(new QaReaderPage(page).categoryBlocks.first()).toBeVisible({ timeout: 30_000 });
  await shootAll(page, 'backup-qa-app-bar');
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: { count: number } }).persistAsked.count),
  ).toBe(1);
  // Polled, because the answer is stored some time after the request was counted.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('reader_module.storage_kept')))
    .toContain('refused');

  await page.getByRole('button', { name: 'Save or restore favourites' }).click();
  const panel = page.getByRole('region', { name: 'Favourites and notes' });
  await expect(
    panel.getByText('This browser may clear saved favourites and notes; export them to keep a copy.'),
  ).toBeVisible();
  // The wait is set up before the click and awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Import from a file' }).click();
  // The text breaks off inside a key, so it is not valid JSON although the format and version at
  // its start are whole.
  await (await chooser).setFiles({
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      '{"format": "reader-module-backup", "version": 1, "exportedAt": "x", "hadith": {"favo',
    ),
  });
  await expect(panel.getByRole('status')).toHaveText('This backup file is cut short; nothing was imported.');
  await shootAll(page, 'backup-qa-refused');

  // a favourite of a question this device does not have is kept, and said to be missing
  const other = {
    format: 'reader-module-backup',
    version: 1,
    exportedAt: '2026-12-30T12:00:00.000Z',
    questions: { favorites: [{ questionId: 987654, categoryId: 1, locale: 'ur', createdAt: 1 }] },
  };
  const again = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: 'Import from a file' }).click();
  await (await again).setFiles({
    name: 'other.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(other)),
  });
  // The favourite counts as added although its question is absent; the favourites screen below is
  // where the reader learns that.
  await expect(panel.getByRole('status')).toHaveText('1 favourite, 0 topics, 0 notes added; 0 already there');
  await new QaReaderPage(page).back();
  await new QaReaderPage(page).openFavourites();
  await expect(page.getByText('1 favourite is not in the content on this device; it is kept.')).toBeVisible();
  await shootAll(page, 'backup-qa-missing');

  // asked once only: a second start does not ask again
  await page.reload();
  // Waits until the app has started again: read too early, the counter would be 0 whether or not
  // the app asks.
  await expect(page.getByRole('button', { name: 'Save or restore favourites' })).toBeVisible({
    timeout: 30_000,
  });
  // The reload made a new counter, so 0 means this second start did not ask. Had it asked again,
  // this would be 1.
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: { count: number } }).persistAsked.count),
  ).toBe(0);
  await context.close();
});
