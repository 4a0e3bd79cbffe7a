import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { NEEDLES } from '../tools/content/corpus.ts';
import { type ContentServer, startContentServer } from '../tools/content-server.ts';
import { paste } from './pages/clipboard.ts';
import { holdDatabaseReplies } from './pages/database-worker.ts';
import { SettingsScreen } from './pages/display-settings.ts';
import { DATABASE_START_MS, FIRST_RUN_MS, HadithReader, TOTAL_HADITHS_LABEL } from './pages/hadith-reader.ts';
import { QaReaderPage } from './pages/qa-reader.ts';
import { SearchScreens } from './pages/search.ts';
import { injectTestHost } from './pages/test-host.ts';

/** Which of a tap outside, Escape and the system back put a dialog away; the others leave it up. */
interface Dismissal {
  outside: boolean;
  escape: boolean;
  back: boolean;
}
const EVERY_WAY: Dismissal = { outside: true, escape: true, back: true };
const NO_WAY: Dismissal = { outside: false, escape: false, back: false };

/** Every dialog of both readers, by its accessible name (the two share dialogs are both named "Share"). */
const DISMISSAL: Record<string, Dismissal> = {
  // answered only by its buttons; back leaves a "Download" button on the dashboard
  'Download Confirmation': { outside: false, escape: false, back: true },
  'Please wait …': NO_WAY,
  'Download failed': NO_WAY,
  'volume layout chapters': EVERY_WAY,
  'Change chapter': EVERY_WAY,
  'Add to Notes': EVERY_WAY,
  'Add to New Topic': NO_WAY,
  'Add to New Note': NO_WAY,
  'View Note': NO_WAY,
  'Edit Note': NO_WAY,
  'Search in progress...': EVERY_WAY,
  'Change Text Color': EVERY_WAY,
  'Change Background': EVERY_WAY,
  'Share a hadith': EVERY_WAY,
  'Share a question': { outside: false, escape: false, back: true },
};

/** The point the reader taps beside the dialog: the screen's top corner, which no dialog covers. */
const OUTSIDE = { x: 4, y: 4 };

/** Every event sent so far has been handled and its result drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Tries a tap outside, Escape and back on the open dialog, in turn; `open` opens it again after a way
 * that closed it. The dialog is left open.
 */
async function expectDismissal(page: Page, name: string, dialog: Locator, open: () => Promise<void>) {
  const expected = DISMISSAL[name];
  if (!expected) throw new Error(`no row for ${name}`);
  const ways: Record<keyof Dismissal, () => Promise<unknown>> = {
    outside: () => page.touchscreen.tap(OUTSIDE.x, OUTSIDE.y),
    escape: () => page.keyboard.press('Escape'),
    back: () => page.goBack(),
  };
  for (const way of ['outside', 'escape', 'back'] as const) {
    if ((await dialog.count()) === 0) await open();
    await expect(dialog).toBeVisible();
    await ways[way]();
    await settled(page);
    await expect(dialog, `${name}: ${way}`).toHaveCount(expected[way] ? 0 : 1);
  }
  if ((await dialog.count()) === 0) await open();
  // a screen reader finds the barrier of a dialog a tap outside closes as a control that does so
  await expect(dialog.getByRole('button', { name: 'Dismiss' })).toHaveCount(expected.outside ? 1 : 0);
}

test.describe('hadith reader', () => {
  // one download for the file: the tests run in order on one page
  test.describe.configure({ mode: 'serial', timeout: 240_000 });

  let context: BrowserContext;
  let page: Page;
  let reader: HadithReader;
  let content: ContentServer;

  test.beforeAll(async ({ browser }, testInfo) => {
    // a server of our own, so holding its pack holds no other test's download
    content = await startContentServer({ port: 0, fault: 'status:500@pack' });
    context = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    page = await context.newPage();
    await injectTestHost(page, 'hadeesSection', 0);
    await page.goto(`/?contentBase=${encodeURIComponent(content.url)}`);
    reader = new HadithReader(page);
  });

  test.afterAll(async () => {
    await context.close();
    await content.close();
  });

  test('the first run: the question, a failed download and the progress hold as their rules say', async () => {
    const question = page.getByRole('dialog', { name: 'Download Confirmation' });
    await expect(question).toBeVisible({ timeout: DATABASE_START_MS });
    await expectDismissal(page, 'Download Confirmation', question, () =>
      page.getByRole('button', { name: 'Download' }).click(),
    );
    // the pack is answered with an error
    await question.getByRole('button', { name: 'Yes' }).click();
    const failed = page.getByRole('dialog', { name: 'Download failed' });
    await expect(failed).toBeVisible({ timeout: FIRST_RUN_MS });
    await expectDismissal(page, 'Download failed', failed, async () => {});
    // held at the pack, the progress stays on screen as long as the test needs
    content.setFault('hold@pack');
    await failed.getByRole('button', { name: 'Try again' }).click();
    const progress = page.getByRole('dialog', { name: 'Please wait …' });
    await expect(progress.getByText(/^Downloading… \d+ %$/)).toBeVisible({ timeout: FIRST_RUN_MS });
    await expectDismissal(page, 'Please wait …', progress, async () => {});
    content.setFault(null);
    await expect(reader.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: FIRST_RUN_MS });
  });

  test("the reading screens' dialogs close by a tap outside, Escape and back exactly as their rules say", async () => {
    await reader.layoutButton('جلد').click();
    const volume = page.locator('.volume-card').first();
    if ((await volume.getAttribute('aria-expanded')) !== 'true') await volume.click();
    const openChapters = () => page.locator('.subject-card').first().click();
    await openChapters();
    await expectDismissal(page, 'volume layout chapters', page.getByRole('dialog'), openChapters);
    await page.keyboard.press('Escape');

    await reader.openFirstChapterFromSubjects();
    await reader.openCard(0);
    const chapterButton = reader.visibleScreen.locator('.chapter-button');
    await chapterButton.click();
    await expectDismissal(page, 'Change chapter', page.getByRole('dialog', { name: 'Change chapter' }), () =>
      chapterButton.click(),
    );
    await page.keyboard.press('Escape');

    const shareButton = reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Share' });
    await shareButton.click();
    await expectDismissal(page, 'Share a hadith', page.getByRole('dialog', { name: 'Share' }), () =>
      shareButton.click(),
    );
    await page.keyboard.press('Escape');

    const notesButton = reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' });
    const addToNotes = page.getByRole('dialog', { name: 'Add to Notes' });
    await notesButton.click();
    await expectDismissal(page, 'Add to Notes', addToNotes, () => notesButton.click());
    // as a screen reader would: the barrier's control, reached without Tab and pressed
    await addToNotes.getByRole('button', { name: 'Dismiss' }).focus();
    await page.keyboard.press('Enter');
    await expect(addToNotes).toHaveCount(0);

    const closeButton = (dialog: Locator) => dialog.getByRole('button', { name: 'Close', exact: true });
    await notesButton.click();
    await addToNotes.getByRole('button', { name: 'Create New Topic' }).click();
    const newTopic = page.getByRole('dialog', { name: 'Add to New Topic' });
    await expectDismissal(page, 'Add to New Topic', newTopic, async () => {});
    await newTopic.getByLabel('Add Topic').fill('وضو');
    await newTopic.getByLabel('Description').fill('فرائض');
    await newTopic.getByRole('button', { name: 'Add Topic' }).click();
    await expect(reader.toast('Description added Successfully')).toBeVisible();

    await notesButton.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Create New Topic' }).click();
    await closeButton(newTopic).click();
    await addToNotes.getByRole('button', { name: 'Add to وضو' }).click();
    const newNote = page.getByRole('dialog', { name: 'Add to New Note' });
    await expectDismissal(page, 'Add to New Note', newNote, async () => {});
    await closeButton(newNote).click();
    await page.keyboard.press('Escape');

    await reader.visibleScreen.getByRole('button', { name: 'View' }).click();
    const viewNote = page.getByRole('dialog', { name: 'View Note' });
    await expectDismissal(page, 'View Note', viewNote, async () => {});
    await viewNote.getByRole('button', { name: 'Edit' }).click();
    // the description's own editor is an "Add to New Note" dialog too
    await expect(newNote).toBeVisible();
    await expectDismissal(page, 'Add to New Note', newNote, async () => {});
    await closeButton(newNote).click();
    await reader.back();
    await reader.back();

    await page
      .getByRole('navigation', { name: 'Reader menu' })
      .getByRole('button', { name: 'Notes' })
      .click();
    const row = reader.visibleScreen.getByRole('listitem').filter({ hasText: 'وضو' });
    await row.getByRole('button', { name: /^Edit/ }).click();
    const editNote = page.getByRole('dialog', { name: 'Edit Note' });
    await expectDismissal(page, 'Edit Note', editNote, async () => {});
    await closeButton(editNote).click();
    await reader.back();

    const search = new SearchScreens(page);
    await search.open();
    const replies = await holdDatabaseReplies(page);
    const progress = page.getByRole('dialog', { name: 'Search in progress...' });
    const runSearch = () => search.search(NEEDLES.translation.word, 'Translation', 'Word by Word');
    await runSearch();
    await expectDismissal(page, 'Search in progress...', progress, runSearch);
    await page.keyboard.press('Escape');
    await expect(progress).toHaveCount(0);
    // the dropped searches' answers come now; none of them opens a result
    await replies.letGo();
    await settled(page);
    await expect(search.screen.locator('.app-bar-title')).toHaveText('Search');
    await search.back();

    const settings = new SettingsScreen(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await settings.expectOpen();
    for (const name of ['Change Text Color', 'Change Background']) {
      const open = () => settings.screen.getByRole('button', { name }).click();
      await open();
      await expectDismissal(page, name, page.getByRole('dialog', { name }), open);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    }
    await settings.back();
    await expect(reader.figures).toBeVisible();
  });

  /** Each one-line field, with the field of several lines beside it for contrast. */
  const FIELDS: {
    name: string;
    /** Opens the field's screen or dialog; returns the field. */
    open: () => Promise<Locator>;
    /** A line break is kept: the field has several lines, and Enter starts a new one. */
    lines: boolean;
    /** What Enter in the field has done, once it has. */
    submitted: () => Promise<void>;
  }[] = [
    {
      name: 'search text',
      open: async () => {
        const search = new SearchScreens(page);
        await search.open();
        await search.field('Translation').check();
        await search.mode('Word by Word').check();
        return search.input;
      },
      lines: false,
      submitted: () => expect(reader.visibleScreen.locator('.app-bar-title')).toHaveText('Result'),
    },
    {
      name: 'Add Topic',
      open: async () => {
        await reader.openFirstChapterFromSubjects();
        await reader.openCard(0);
        await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Create New Topic' }).click();
        const dialog = page.getByRole('dialog', { name: 'Add to New Topic' });
        await dialog.getByLabel('Description').fill('سنت');
        return dialog.getByLabel('Add Topic');
      },
      lines: false,
      submitted: () => expect(reader.toast('Description added Successfully')).toBeVisible(),
    },
    {
      name: 'Description',
      open: async () => {
        await reader.openFirstChapterFromSubjects();
        await reader.openCard(1);
        await reader.detailSection('حدیث مبارکہ').getByRole('button', { name: 'Add to Notes' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Create New Topic' }).click();
        return page.getByRole('dialog', { name: 'Add to New Topic' }).getByLabel('Description');
      },
      lines: true,
      submitted: async () => {},
    },
  ];

  for (const field of FIELDS) {
    test(`${field.name}: a pasted line break ${field.lines ? 'is kept' : 'becomes a space'}, and Enter ${field.lines ? 'starts a line' : 'submits'}`, async () => {
      const word = NEEDLES.translation.word;
      const input = await field.open();
      await paste(input, `${word}\n${word}\r\n${word}`);
      await expect(input).toHaveValue(field.lines ? `${word}\n${word}\n${word}` : `${word} ${word} ${word}`);
      await input.press('End');
      await input.press('Enter');
      if (field.lines) {
        await expect(input).toHaveValue(`${word}\n${word}\n${word}\n`);
        await expect(input).toBeVisible();
      } else {
        await field.submitted();
      }
      await page.keyboard.press('Escape');
      while ((await page.getByRole('dialog').count()) > 0) {
        await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
      }
      while ((await page.locator('.screen').count()) > 1) await reader.back();
    });
  }
});

test.describe('question-and-answer reader', () => {
  test('the share dialog holds against a tap outside and Escape, and back closes it', async ({
    browser,
  }, testInfo) => {
    const context = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    const page = await context.newPage();
    const reader = await QaReaderPage.open(page);
    await reader.openLesson(0);
    const share = () => reader.visibleScreen.getByRole('button', { name: 'Share' }).first().click();
    await share();
    await expectDismissal(page, 'Share a question', reader.shareDialog, share);
    await reader.shareDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(reader.shareDialog).toHaveCount(0);
    await context.close();
  });

  test('the search text takes a pasted line break as a space, and Enter searches', async ({ page }) => {
    const reader = await QaReaderPage.open(page);
    await reader.openSearch();
    await paste(reader.searchField, 'جواب\nسوال');
    await expect(reader.searchField).toHaveValue('جواب سوال');
    await reader.searchField.press('Enter');
    await expect(reader.resultRows.first().or(reader.toast('Result not found'))).toBeVisible();
  });
});
