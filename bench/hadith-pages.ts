import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import type { ChapterFacts } from './corpus-chapters.ts';
import { LOAD_MARKS_LINE, type LoadMarks, TOTAL_HADITHS_LABEL } from './page-probes.ts';

/** The hadith reader's screens as a person drives them, for the benchmarks that walk through them. */

export const VISIBLE = '.screen:not([hidden])';
export const CARDS = `${VISIBLE} .hadith-card`;
export const TRANSLATION = `${VISIBLE} section[aria-label="ترجمہ حدیث"]`;
export const ARABIC = `${VISIBLE} section[aria-label="حدیث مبارکہ"]`;
export const FIGURES = `${VISIBLE} [aria-label="Book figures"]`;

export async function waitForDashboard(page: Page): Promise<void> {
  await page.locator(FIGURES).filter({ hasText: TOTAL_HADITHS_LABEL }).waitFor({ timeout: 60_000 });
}

export async function ensureSubjectLayout(page: Page): Promise<void> {
  const tree = page.locator(`${VISIBLE} [aria-label="Book tree"]`);
  if ((await tree.locator('[data-layout="lesson_view"]').count()) === 0)
    await page.getByRole('group', { name: 'Layout' }).getByRole('button', { name: 'مضامین' }).click();
  // the subjects below the first screen are drawn in steps after it
  await tree.locator('[data-layout="lesson_view"]:not([aria-busy="true"])').waitFor();
}

/** The chapter's row in the subject layout, found by its subject and title. */
export async function chapterRow(page: Page, chapter: ChapterFacts): Promise<Locator> {
  const index = await page.evaluate(
    ({ lessonName, title }) => {
      const all = [...document.querySelectorAll('.tree .chapter-row')];
      for (const block of document.querySelectorAll('.tree .lesson-block')) {
        if (block.querySelector('.lesson-header h2')?.textContent !== lessonName) continue;
        const row = [...block.querySelectorAll('.chapter-row')].find(
          (r) => r.querySelector('.chapter-title')?.textContent === title,
        );
        if (row) return all.indexOf(row);
      }
      return -1;
    },
    { lessonName: chapter.lessonName, title: chapter.title },
  );
  if (index < 0) throw new Error(`no row for chapter ${chapter.id} (${chapter.title}) in the subject layout`);
  return page.locator('.tree .chapter-row').nth(index);
}

/**
 * The element's box once scrolled into view and still. Blocks out of view are laid out when they
 * come into it, and may then move what follows them.
 */
export async function settledBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const nextFrames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (let tries = 0; tries < 20; tries++) {
    await target.scrollIntoViewIfNeeded();
    const before = await target.boundingBox();
    await nextFrames();
    const after = await target.boundingBox();
    if (before && after && before.x === after.x && before.y === after.y) return after;
  }
  throw new Error('the element to tap does not hold still');
}

export async function back(page: Page): Promise<void> {
  await page.locator(VISIBLE).getByRole('button', { name: 'Back' }).first().click();
}

export async function backToDashboard(page: Page): Promise<void> {
  await back(page);
  await waitForDashboard(page);
}

/** Opens the chapter from the subject layout and waits until all its cards are in the list. */
export async function openChapterList(page: Page, chapter: ChapterFacts): Promise<void> {
  const box = await settledBox(page, await chapterRow(page, chapter));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(({ selector, n }) => document.querySelectorAll(selector).length === n, {
    selector: CARDS,
    n: chapter.hadiths,
  });
}

/** Runs the navigation and returns the marks of the page it loads. */
export function loadMarks(page: Page, navigate: () => Promise<unknown>): Promise<LoadMarks> {
  const marks = new Promise<LoadMarks>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onLine);
      reject(new Error('the page was not drawn within 60 s'));
    }, 60_000);
    const onLine = (message: ConsoleMessage) => {
      const text = message.text();
      if (!text.startsWith(LOAD_MARKS_LINE)) return;
      clearTimeout(timer);
      page.off('console', onLine);
      resolve(JSON.parse(text.slice(LOAD_MARKS_LINE.length)) as LoadMarks);
    };
    page.on('console', onLine);
  });
  return navigate().then(() => marks);
}
