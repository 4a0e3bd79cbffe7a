/*
 * Drives the hadith reader in a browser and checks it by what a user sees, what it leaves in
 * storage and which calls reach the host. A test opens a HadithReader on its own page, brings the
 * book in, and only then goes on to chapters, cards or the Resume button. Playwright gives a test
 * fresh storage, so layout, star and resume record start empty and survive only within that test,
 * across a reload or a second open. The steps of a test build on one another and cannot be
 * reordered. The screenshot tests write pictures without comparing them.
 */
import { expect, test } from '@playwright/test';
import { FIRST_RUN_MS, HadithReader } from './pages/hadith-reader.ts';
import { hostCalls } from './pages/test-host.ts';

/**
 * Relative to the directory the run is started from; Playwright creates the folders as needed.
 */
const SCREENS = 'test-results/screens';

// every test starts with the first-run download and import of the whole book
test.describe.configure({ timeout: 180_000 });

test.describe('dashboard', () => {
  // Registers one test per row, and the theme number in the title keeps the titles distinct. Both
  // colours of a row are the same one in two notations: #35455D is 53, 69, 93, which a computed
  // style reports as rgb(), while the button's SVG source carries the hex form.
  for (const { theme, set, primary, buttonFace } of [
    // themed pictures come once per colour set: blue-grey (0) and brown-red (1)
    { theme: 0, set: 0, primary: 'rgb(53, 69, 93)', buttonFace: '#35455D' },
    { theme: 3, set: 1, primary: 'rgb(61, 51, 49)', buttonFace: '#3D3331' },
  ]) {
    test(`theme ${theme}: colours, themed images and the book's figures`, async ({ page }) => {
      const reader = await HadithReader.open(page, theme);
      await reader.downloadContent();
      await expect(reader.header).toHaveCSS('background-color', primary);
      const banner = page.locator('.banner-image');
      // The `src` attribute names the large picture whatever the screen, so it shows which set was
      // chosen: set 0 must end in book_name_0_1170.webp. What the browser really loaded is in
      // `currentSrc`, which is filled in later and therefore polled.
      await expect(banner).toHaveAttribute('src', new RegExp(`book_name_${set}_1170\\.webp$`));
      // a 390 px phone at 1x takes the smaller picture
      await expect
        .poll(() => banner.evaluate((image: HTMLImageElement) => image.currentSrc))
        .toMatch(new RegExp(`book_name_${set}_780\\.webp$`));
      // the button is drawn from its vector source, in the colour set's face colour
      await expect(page.getByRole('button', { name: 'Resume' }).locator('img')).toHaveAttribute(
        'src',
        new RegExp(`^data:image/svg\\+xml,.*${encodeURIComponent(`fill="${buttonFace}"`)}`),
      );
      // An array makes this check the number of items and their order too. The first two lines
      // accept any count, but the last must be exactly 6294, so a partly imported book fails here.
      await expect(reader.figures.getByRole('listitem')).toHaveText([
        /^کل جلدیں: \d+$/,
        /^کل ابواب: \d+$/,
        'کل احادیث: 6294',
      ]);
      // every image the dashboard draws is there to draw
      const broken = await page.$$eval(
        'img',
        (images) => images.filter((i) => !i.complete || i.naturalWidth === 0).length,
      );
      // An image that failed to load also reports `complete`, with a natural width of 0, hence the
      // two conditions in the filter. The list is taken once, without retries, so an image still
      // loading counts as broken.
      expect(broken).toBe(0);
    });
  }

  test("once idle, a card is drawn unseen in the reader's typefaces and taken away again", async ({
    page,
  }) => {
    // Has to be registered before the reader is opened: an init script runs ahead of the page's
    // own scripts, so the observer is in place before the first card can be added.
    await page.addInitScript(() => {
      const seen: { added: number; removed: number; shown: string[]; faces: string[] } = {
        added: 0,
        removed: 0,
        shown: [],
        faces: [],
      };
      // Kept on `window` so that later `evaluate` calls can reach the same object.
      Object.assign(window, { rehearsals: seen });
      // Looks at the added or removed node itself, not inside it, so the card counts only when it
      // is attached or detached as a node of its own.
      const isRehearsal = (node: Node) => node instanceof HTMLElement && node.classList.contains('rehearsal');
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of [...record.addedNodes].filter(isRehearsal) as HTMLElement[]) {
            seen.added++;
            // Read inside the observer callback, while the card is still attached; a detached
            // element has no computed visibility. A card that is hidden, inert and kept from
            // screen readers gives 'hidden true true'.
            seen.shown.push(`${getComputedStyle(node).visibility} ${node.inert} ${node.ariaHidden}`);
            // Collects only typefaces set inline on runs of the card's text; a face inherited from
            // a stylesheet would not be recorded.
            for (const run of node.querySelectorAll<HTMLElement>('.hadith-card-text [style*="font-family"]'))
              seen.faces.push(run.style.fontFamily);
          }
          seen.removed += [...record.removedNodes].filter(isRehearsal).length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    // `evaluate` returns a serialised copy, so the counters must be fetched anew on each poll.
    const rehearsals = () => page.evaluate(() => (window as unknown as { rehearsals: object }).rehearsals);
    // Waits for the removal as well as the addition. `toMatchObject` leaves the two lists out of
    // the comparison; they are read again once the counts have settled.
    await expect.poll(rehearsals, { timeout: 30_000 }).toMatchObject({ added: 1, removed: 1 });
    const { shown, faces } = (await rehearsals()) as { shown: string[]; faces: string[] };
    expect(shown).toEqual(['hidden true true']);
    // the content face of a fresh install, with the Arabic salutation's own face among it
    expect(faces).toContain('Jameel');
    // A single run would mean the card was drawn in one face only, without the salutation set
    // apart.
    expect(faces.length).toBeGreaterThan(1);
    await expect(page.locator('.rehearsal')).toHaveCount(0);
  });

  test('resume before any hadith was read says so and stays; back on the dashboard leaves the section', async ({
    page,
  }) => {
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(reader.toast('Resume Hadith not found!')).toBeVisible();
    await expect(reader.figures).toBeVisible();
    // The toast awaited above proves the click was handled, so the absence of the call means
    // something at this point.
    expect((await hostCalls(page)).map((c) => c.method)).not.toContain('closeModule');
    await page.goBack();
    // The same call that must be missing after Resume must appear after going back, which shows
    // that the check above looks for the right name.
    await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('closeModule');
  });

  test('a damaged resume record says so, stays on the dashboard and is dropped', async ({ page }) => {
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    const key = 'reader_module.resume_hadith';
    const notFound = reader.toast('Resume Hadith not found!');
    // Four kinds of damage: an entry with no fields, a hadith number the book does not have, a
    // number stored as text, and JSON cut off in the middle.
    for (const damaged of [
      '{"position": 0, "mList": [{}]}',
      '{"position": 0, "mList": [{"book_id": 1, "hadith_no": 999999}]}',
      '{"position": 0, "mList": [{"book_id": 1, "hadith_no": "1"}]}',
      '{"position": 0, "mList": ',
    ]) {
      // The toast of the previous round has to be gone first, or the check after the click would
      // pass on the old one.
      await expect(notFound).toHaveCount(0);
      // The record is a JSON string wrapped in a second JSON object with its kind. The wrapper
      // stays valid in all four rounds, so only the inner text is damaged, even where it is cut
      // off.
      await page.evaluate(
        ({ key, value }) => localStorage.setItem(key, JSON.stringify({ kind: 'string', value })),
        { key, value: damaged },
      );
      await page.getByRole('button', { name: 'Resume' }).click();
      await expect(notFound).toBeVisible();
      // Null means the key was removed; a record emptied or overwritten would still return a
      // string.
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), key)).toBeNull();
      await expect(reader.figures).toBeVisible();
      await expect(reader.numberStrip).toHaveCount(0);
    }
  });

  test('the layout switch redraws the tree and the choice survives a reload', async ({ page }) => {
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    await expect(reader.tree.locator('[data-layout="lesson_view"]')).toBeVisible();
    await reader.layoutButton('جلد').click();
    await expect(reader.tree.locator('[data-layout="volume_view"]')).toBeVisible();
    await expect(reader.layoutButton('جلد')).toHaveAttribute('aria-pressed', 'true');
    await reader.reload();
    await expect(reader.tree.locator('[data-layout="volume_view"]')).toBeVisible();
    await reader.layoutButton('مضامین').click();
    // Checked straight after the click: waiting for the new tree first could let the progress bar
    // come and go unseen.
    await expect(reader.tree.getByRole('progressbar')).toBeVisible();
    await expect(reader.tree.locator('[data-layout="lesson_view"]')).toBeVisible();
  });
});

test.describe('book tree', () => {
  test('a chapter of the subject layout opens its hadith list', async ({ page }) => {
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    const title = await reader.openFirstChapterFromSubjects();
    await expect(reader.visibleScreen.locator('.band-title')).toHaveText(title);
    await reader.back();
    await expect(reader.figures).toBeVisible();
  });

  test('the volume accordion, its subject strip and chapter dialog open a list; back returns to the dashboard', async ({
    page,
  }) => {
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    await reader.layoutButton('جلد').click();
    const volumes = reader.tree.locator('.volume-card');
    await volumes.nth(0).click();
    await expect(volumes.nth(0)).toHaveAttribute('aria-expanded', 'true');
    // Opening the second volume must close the first, so at most one of the two is expanded.
    await volumes.nth(1).click();
    await expect(volumes.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(volumes.nth(1)).toHaveAttribute('aria-expanded', 'true');
    await reader.tree.locator('.subject-card').first().click();
    const dialog = page.getByRole('dialog');
    const chapter = dialog.locator('.dialog-chapter-row').first();
    // Read before the click, because the dialog and its rows are gone afterwards.
    const title = await chapter.locator('.dialog-chapter-title').textContent();
    await chapter.click();
    await expect(dialog).toHaveCount(0);
    await expect(reader.visibleScreen.locator('.band-title')).toHaveText(title ?? '');
    // One step back in the browser history must lead from the list to the dashboard, without
    // stopping at the chapter dialog that was open in between.
    await page.goBack();
    await expect(reader.figures).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('reading a hadith', () => {
  test('the number strip pages, the vowel-mark switch changes the Arabic, the star and resume survive a reload', async ({
    page,
  }) => {
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    await reader.openFirstChapterFromSubjects();
    await reader.openCard(0);
    const arabic = reader.detailSection('حدیث مبارکہ');
    // Kept to prove that paging changes the text itself and not just the marked number.
    const firstText = await reader.detailSection('ترجمہ حدیث').innerText();

    const cells = reader.numberStrip.getByRole('button');
    // Taken from the strip, so the test does not depend on which hadith number the chapter starts
    // with.
    const third = (await cells.nth(2).textContent())?.trim();
    await cells.nth(2).click();
    // Anchored at both ends: with a third number of 3, a current number of 13 or 30 would not
    // pass.
    await expect(reader.currentNumber).toHaveText(new RegExp(`^\\s*${third}\\s*$`));
    await expect(reader.detailSection('ترجمہ حدیث')).not.toHaveText(firstText);

    const withMarks = await arabic.locator('.section-text').innerText();
    await arabic.getByRole('switch', { name: 'اعراب' }).click();
    await expect(arabic.locator('.section-text')).not.toHaveText(withMarks);
    // The range runs over the Arabic vowel marks from fathatan to sukun. Without this check, a
    // hadith that had no marks to begin with would satisfy the next line. That line reads the text
    // once, which works because the change was already awaited.
    expect(withMarks).toMatch(/[\u064B-\u0652]/);
    expect(await arabic.locator('.section-text').innerText()).not.toMatch(/[\u064B-\u0652]/);

    await expect(reader.star).toHaveAttribute('aria-pressed', 'false');
    await reader.star.click();
    await expect(reader.star).toHaveAttribute('aria-pressed', 'true');

    await reader.reload();
    await page.getByRole('button', { name: 'Resume' }).click();
    // The card opened was the first, yet Resume must return to the third: the record follows
    // paging as well as opening.
    await expect(reader.currentNumber).toHaveText(new RegExp(`^\\s*${third}\\s*$`));
    await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
  });

  test('sharing a hadith hands the host an HTML document of it', async ({ page }) => {
    const reader = await HadithReader.open(page);
    await reader.downloadContent();
    await reader.openFirstChapterFromSubjects();
    await reader.openCard(1);
    const number = (await reader.currentNumber.textContent())?.trim();
    await reader.shareAs('Document');
    await expect(reader.toast('Please wait for make a File for share via!')).toBeVisible();
    // Exactly one share must reach the host; the wait is needed because the document is made after
    // the toast appears.
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'share').length).toBe(1);
    const share = (await hostCalls(page)).find((c) => c.method === 'share')?.argument as {
      subject: string;
      fileName: string;
      mimeType: string;
      base64: string;
    };
    expect([share.subject, share.fileName, share.mimeType]).toEqual([
      'Dawnbell',
      'hadees_nabvi.html',
      'text/html',
    ]);
    const html = Buffer.from(share.base64, 'base64').toString('utf8');
    expect(html).toMatch(/^<!DOCTYPE html>/);
    // Ties the document to the hadith on screen. The space after the number matters: 2 must not be
    // satisfied by 23.
    expect(html).toContain(` , حدیث نمبر:${number} `);
    expect(html).toContain("font-family:'Jameel_Noori_Nastaleeq'");
    // the document opens on its own, with its fonts
    await page.setContent(html);
    await expect(page.getByRole('heading', { name: 'حدیث مبارکہ' })).toBeVisible();
    // `fonts.load` resolves to the faces that match the family and cover the sample text, and to
    // an empty list if the document declares none. A length above 0 therefore proves that the
    // document brings its own font.
    expect(
      await page.evaluate(() =>
        document.fonts.load("22px 'Jameel_Noori_Nastaleeq'", 'حدیث').then((f) => f.length),
      ),
    ).toBeGreaterThan(0);
  });
});

test.describe('a link from the host', () => {
  test('opens its hadith above the dashboard, back returns there; a missing hadith is named', async ({
    page,
  }) => {
    const first = await HadithReader.open(page, 0, { open: { hadith: { book: 1, number: 3 } } });
    // the hadith opens over the dashboard as soon as the content is in, so the figures may never show first
    await first.acceptDownload();
    await expect(first.currentNumber).toHaveText(/^\s*3\s*$/, { timeout: FIRST_RUN_MS });
    await first.back();
    await expect(first.figures).toBeVisible();
    await expect(first.visibleScreen.getByRole('list', { name: 'Hadith numbers' })).toHaveCount(0);

    // Opened on the same page, so the book is already stored and no download has to be accepted.
    // 999,999 lies far beyond the 6294 hadiths of the book.
    const missing = await HadithReader.open(page, 0, { open: { hadith: { book: 1, number: 999_999 } } });
    await expect(missing.toast('Hadith 999999 of book 1 not found!')).toBeVisible({ timeout: 30_000 });
    await expect(missing.figures).toBeVisible();
  });
});

test.describe('screenshots', () => {
  for (const size of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 800, height: 1280 },
  ]) {
    test(`dashboard, list and detail at ${size.name} size`, async ({ page }) => {
      await page.setViewportSize(size);
      // Theme 0 must come first: it downloads the book, and theme 1 then finds it in the same
      // storage.
      for (const theme of [0, 1]) {
        const reader = await HadithReader.open(page, theme);
        if (theme === 0) await reader.downloadContent();
        else await expect(reader.figures).toBeVisible({ timeout: 30_000 });
        // Chosen explicitly because each round ends in the volume layout, and that choice outlives
        // the next opening.
        await reader.layoutButton('مضامین').click();
        await expect(reader.tree.locator('[data-layout="lesson_view"]')).toBeVisible();
        await page.screenshot({ path: `${SCREENS}/dashboard-subjects-theme${theme}-${size.name}.png` });
        await reader.tree.locator('.lesson-block').first().scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SCREENS}/dashboard-subject-rows-theme${theme}-${size.name}.png` });
        await reader.layoutButton('جلد').click();
        await reader.tree.locator('.volume-card').first().click();
        await page.screenshot({ path: `${SCREENS}/dashboard-volumes-theme${theme}-${size.name}.png` });
        // a subject whose name takes two lines still shows its chapter count and its tab whole
        const cutCards = await reader.tree.locator('.subject-card').evaluateAll(
          (cards) =>
            cards.filter((card) => {
              const bottom = card.getBoundingClientRect().bottom;
              // Half a pixel of tolerance absorbs fractional layout: with a card ending at 200, a
              // part ending at 200.4 passes and one at 200.6 counts as cut.
              return [...card.children].some((part) => part.getBoundingClientRect().bottom > bottom + 0.5);
            }).length,
        );
        expect(cutCards).toBe(0);
      }
      // A second handle on the page as the loop left it, in theme 1; nothing is loaded again.
      const reader = new HadithReader(page);
      await reader.openFirstChapterFromSubjects();
      await page.screenshot({ path: `${SCREENS}/chapter-list-${size.name}.png` });
      await reader.openCard(0);
      await page.screenshot({ path: `${SCREENS}/detail-${size.name}.png` });
    });
  }
});
