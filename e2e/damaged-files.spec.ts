import { expect, type Page, test } from '@playwright/test';
import { DATABASE_START_MS, FIRST_RUN_MS, HadithReader, TOTAL_HADITHS_LABEL } from './pages/hadith-reader.ts';
import { QaReaderPage } from './pages/qa-reader.ts';

type SqlEngine = import('../src/platform/sql/types.ts').SqlEngine;
type Sql = () => Promise<SqlEngine>;
type SqlStatement = import('../src/platform/sql/types.ts').SqlStatement;

/** Where the pool keeps each file: a header of its own, then the database's bytes. */
const POOL_FILES = ['.reader-module', '.opaque'];
const POOL_HEADER_BYTES = 4096;
const POOL_PATH_BYTES = 512;

interface Leaves {
  pageSize: number;
  /** The table's leaf pages, in file order, with the rows on each. */
  leaves: { page: number; rows: number }[];
}

/**
 * On the storage page, whose worker starts only when asked: writes the rows into the file, closes it,
 * and tells where the table's rows stand.
 */
async function fillAndInspect(page: Page, path: string, table: string, statements: SqlStatement[] = []) {
  await page.goto('/dev/storage-check.html');
  await page.waitForFunction(() => 'storageCheck' in window);
  return page.evaluate(
    async ({ path, table, statements }): Promise<Leaves> => {
      const sql = (window as unknown as { storageCheck: { sql: Sql } }).storageCheck.sql;
      const db = await (await sql()).open(path);
      if (statements.length > 0) await db.batch(statements);
      const [size] = await db.rawQuery('PRAGMA page_size');
      const leaves = await db.rawQuery(
        "SELECT pageno, ncell FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY pageno",
        [table],
      );
      await db.close();
      return {
        pageSize: Number(size?.page_size),
        leaves: leaves.map((leaf) => ({ page: Number(leaf.pageno), rows: Number(leaf.ncell) })),
      };
    },
    { path, table, statements },
  );
}

/**
 * Garbles bytes of a database file where the pool keeps it, from a fresh storage page with no worker
 * of its own; the one of the page before may hold the file a moment longer, so a refused write is
 * tried again.
 */
async function garble(page: Page, path: string, at: { offset: number; length: number }) {
  await page.goto('/dev/storage-check.html');
  await page.evaluate(
    async ({ path, at, folders, header, pathBytes }) => {
      let folder = await navigator.storage.getDirectory();
      for (const name of folders) folder = await folder.getDirectoryHandle(name);
      for await (const handle of folder.values()) {
        if (!(handle instanceof FileSystemFileHandle)) continue;
        const named = await (await handle.getFile()).slice(0, pathBytes).arrayBuffer();
        if (new TextDecoder().decode(named).split('\0')[0] !== path) continue;
        const data = Uint8Array.from({ length: at.length }, (_, i) => (i * 151 + 7) & 255);
        for (;;) {
          try {
            const writable = await handle.createWritable({ keepExistingData: true });
            await writable.write({ type: 'write', position: header + at.offset, data });
            await writable.close();
            return;
          } catch (error) {
            if (!(error instanceof DOMException && error.name === 'NoModificationAllowedError')) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      }
      throw new Error(`${path} is not in the pool`);
    },
    { path, at, folders: POOL_FILES, header: POOL_HEADER_BYTES, pathBytes: POOL_PATH_BYTES },
  );
}

/** The debug lines of the repairs the page makes from now on. */
function repairLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Repair: ')) lines.push(message.text());
  });
  return lines;
}

const menu = (page: Page, name: 'Favorites') =>
  page.getByRole('navigation', { name: 'Reader menu' }).getByRole('button', { name });

/** Where the table's leaf page at that place lies in the file, and how many rows stand on it. */
const leaf = ({ pageSize, leaves }: Leaves, at: number) => {
  const found = leaves[at];
  if (!found) throw new Error(`no leaf page ${at}`);
  return { offset: (found.page - 1) * pageSize, length: pageSize, rows: found.rows };
};

/** The middle one of three or more leaf pages: rows stand on both sides of it. */
const middleLeaf = (table: Leaves) => {
  if (table.leaves.length < 3) throw new Error('too few pages to spoil the middle one');
  return leaf(table, table.leaves.length >> 1);
};

test('the question-and-answer reader with a garbled content header and favourites page: the tree shows, the other stars stay', async ({
  page,
}) => {
  const reader = await QaReaderPage.open(page);
  await reader.openFavourites();
  await expect(reader.visibleScreen.getByText('No Favorites')).toBeVisible();

  // stars on the first questions; long rows, so that a few of them fill several pages
  const STARS = 60;
  const stars = Array.from({ length: STARS }, (_, i) => ({
    sql: 'INSERT INTO favorite (category_id, question_id, question_no, locale, created_date) VALUES (?, ?, ?, ?, ?)',
    params: [0, i + 1, 0, `ur${' '.repeat(200)}`, i],
  }));
  const spoilt = middleLeaf(await fillAndInspect(page, '/favorite.db', 'favorite', stars));
  await garble(page, '/favorite.db', spoilt);
  await garble(page, '/questions_answers.db', { offset: 0, length: 100 });

  const repairs = repairLines(page);
  await QaReaderPage.open(page);
  await reader.openFavourites();
  await expect(reader.toast('Some favorites could not be read')).toBeVisible();
  await expect(reader.favouriteCards).toHaveCount(STARS - spoilt.rows);
  expect(repairs.map((line) => line.split(' could not be used')[0])).toEqual([
    'Repair: /questions_answers.db',
    'Repair: /favorite.db',
  ]);
});

test('the hadith reader with a garbled topics page, then a garbled index page of the book: the stars stay, the book comes again', async ({
  page,
}) => {
  test.setTimeout(FIRST_RUN_MS * 3);
  const reader = await HadithReader.open(page);
  await reader.downloadContent();
  await reader.openFirstChapterFromSubjects();
  for (const index of [0, 1]) {
    await reader.openCard(index);
    await reader.star.click();
    await expect(reader.star).toHaveAttribute('aria-pressed', 'true');
    await reader.back();
  }

  // the user database: its topics' page garbled, the favourites' page whole
  await garble(page, '/app_content.db', leaf(await fillAndInspect(page, '/app_content.db', 'notes'), 0));
  let repairs = repairLines(page);
  await page.goto('/');
  await expect(reader.figures).toContainText(TOTAL_HADITHS_LABEL, { timeout: DATABASE_START_MS });
  await menu(page, 'Favorites').click();
  await expect(reader.toast('Some notes could not be read')).toBeVisible();
  await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(2);
  expect(repairs).toEqual([expect.stringMatching(/^Repair: \/app_content.db could not be used/)]);

  // the book: a page of the index the start-up decision counts the hadiths by, garbled; the file is
  // too large to check page by page at each start, so the count finds it, and the repair follows
  const book = await fillAndInspect(page, '/hadees_content.db', 'hadith_place_enabled');
  await garble(page, '/hadees_content.db', leaf(book, book.leaves.length - 1));
  repairs = repairLines(page);
  await page.goto('/');
  await expect(page.getByText('The content could not be read: the stored data is damaged')).toBeVisible({
    timeout: DATABASE_START_MS,
  });
  await expect(reader.toast('The stored book could not be read and will be downloaded again.')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await reader.downloadContent();
  expect(repairs).toEqual([expect.stringMatching(/^Repair: \/hadees_content.db could not be used/)]);
  await menu(page, 'Favorites').click();
  await expect(reader.visibleScreen.locator('.hadith-card')).toHaveCount(2);
});
