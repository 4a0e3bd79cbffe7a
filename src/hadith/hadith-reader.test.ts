/*
 * Runs the whole hadith reader on in-memory services over database files that were damaged on
 * purpose. Each test first fills the files through the real database classes, closes them, garbles
 * a chosen part and only then builds the reader. One test has the damage met as each file is
 * opened, the other has it met by a later read while the book is on show. The toasts, the open
 * dialogs and the screen stack tell what the user would see.
 */
import { expect, it } from 'vitest';
import { onDebugLine } from '../platform/debug-log.ts';
import { memoryServices } from '../platform/services.memory.ts';
import type { SqlStatement } from '../platform/sql/types.ts';
import { damageFile } from '../platform/testing/test-damage.ts';
import { placeStatements } from './data/content/hadith-place.ts';
import {
  CONTENT_DB_ASSET,
  CONTENT_DB_PATH,
  ServerSideDatabase,
} from './data/content/server-side-database.ts';
import { COMPLETE_HADITH_COUNT } from './data/sync/start-up.ts';
import { ClientSideDatabase, USER_DB_PATH } from './data/user/client-side-database.ts';
import { BOOK_REPLACED, HadithReader, NOTES_LOST } from './hadith-reader.ts';
import { shippedContentDatabase } from './testing/test-content-database.ts';
import { until } from './testing/test-hadith-reader.ts';

it('a damaged book and user database: each is told once, and the download is offered', async () => {
  // The shipped copy must be among the assets: the first content file is made from it, and so is
  // the one that replaces a damaged file.
  const services = memoryServices({ [CONTENT_DB_ASSET]: await shippedContentDatabase() });
  const engine = await services.sql();
  // what an earlier start left: a content file, and stars filling several pages
  await (await new ServerSideDatabase(services.sql, services.assets).db()).close();
  const user = await new ClientSideDatabase(services.sql).db();
  // Rows run from hadith 1 with date 0 to hadith 2000 with date 1999, enough for the table to have
  // a middle page to garble.
  await user.batch(
    Array.from({ length: 2000 }, (_, i) => ({
      sql: "INSERT INTO Favorite (book_id, hadith_no, book_name, created_date) VALUES (1, ?, 'کتاب', ?)",
      params: [i + 1, i],
    })),
  );
  await user.close();
  // A garbled header shows as soon as the file is opened, so the book is replaced before any
  // screen has read from it.
  await damageFile(engine, CONTENT_DB_PATH, 'garbled header', 'hadith');
  await damageFile(engine, USER_DB_PATH, 'garbled middle page', 'Favorite');

  const reader = new HadithReader(services, { themeIndex: 0 });
  await reader.homeViewModel().initializeData();
  expect(reader.stack.dialogs.map((entry) => entry.dialog.name)).toEqual(['downloadQuestion']);
  // Only the book is reported so far, as nothing has opened the user database yet.
  expect(services.toasts.shown).toEqual([BOOK_REPLACED]);

  // the user database is opened by the first screen that reads it
  const favourites = reader.favoriteViewModel();
  favourites.onInitialization();
  // The load was started without being awaited, so the test waits for the model to report that it
  // is done.
  await until(favourites, () => !favourites.loading);
  expect(favourites.failure).toBeUndefined();
  // Comparing the whole list also proves that neither message was shown twice.
  expect(services.toasts.shown).toEqual([BOOK_REPLACED, NOTES_LOST]);
});

/** A complete, synchronised book of one chapter, large enough that the opening does not read every page. */
const WHOLE_BOOK: SqlStatement[] = [
  { sql: "INSERT INTO book (id, book_name, is_publish, show_order, is_enable) VALUES (1, 'کتاب', 1, 1, 1)" },
  { sql: "INSERT INTO volume (id, book_id, volume_no, is_enable) VALUES (1, 1, '1', 1)" },
  { sql: "INSERT INTO lesson (id, book_id, volume_id, lesson_name, is_enable) VALUES (10, 1, 1, 'باب', 1)" },
  {
    sql: "INSERT INTO chapter (id, chapter_id, book_id, lesson_id, volume_id, title, sort, is_enable) VALUES (20, 0, 1, 10, 1, 'فصل', 0, 1)",
  },
  ...Array.from({ length: COMPLETE_HADITH_COUNT }, (_, i) => ({
    sql: 'INSERT INTO hadith (_id, book_id, volume_id, lesson_id, chapter_id, hadith_no, is_enable, translation) VALUES (?, 1, 1, 10, 20, ?, 1, ?)',
    params: [i + 1, i + 1, `ترجمہ ${i} `.repeat(30)],
  })),
  ...placeStatements(),
  { sql: "INSERT OR REPLACE INTO sync_state (key, value) VALUES ('syncMasterCalls', '1')" },
];

it('a book page found damaged while the book is shown: that read fails, the dashboard decides again and offers the download', async () => {
  const services = memoryServices({ [CONTENT_DB_ASSET]: await shippedContentDatabase() });
  const engine = await services.sql();
  const stored = await new ServerSideDatabase(services.sql, services.assets).db();
  await stored.batch(WHOLE_BOOK);
  await stored.close();
  // The opening does not read this page, so the damage stays unnoticed until the hadiths are
  // listed.
  await damageFile(engine, CONTENT_DB_PATH, 'garbled middle page', 'hadith_content');

  const reader = new HadithReader(services, { themeIndex: 0 });
  const shown = reader.homeViewModel();
  await shown.initializeData();
  // The start-up took the book as complete: no problem, no download question. Showing it also
  // marks the content as shown, and without that mark a later replacement would not rebuild the
  // dashboard.
  expect([shown.problem, shown.homeBeans.bookName, reader.stack.dialogs]).toEqual([undefined, 'کتاب', []]);
  // Kept for comparison: a rebuilt dashboard is a new stack entry with another key.
  const dashboard = reader.stack.screens[0]?.key;

  // The ids are those WHOLE_BOOK inserts, so the list reads the hadiths whose page is garbled.
  const list = reader.hadithListViewModel({
    name: 'hadithList',
    chapter: { bookId: 1, volumeId: 1, lessonId: 10, chapterId: 20 },
  });
  const lines: string[] = [];
  const stopListening = onDebugLine((line) => lines.push(line));
  await list.onInitialization();
  stopListening();
  // the engine's own words go to the debug log, not to the screen
  expect(list.failure).toBe('The hadiths could not be read: the stored data is damaged');
  expect(lines).toContainEqual(expect.stringMatching(/^database failure: SQLITE_CORRUPT.*malformed/));
  // The rebuild may come after the failed read has returned, hence the wait.
  await until(reader.stack, () => reader.stack.screens[0]?.key !== dashboard);
  expect(services.toasts.shown).toEqual([BOOK_REPLACED]);

  // the rebuilt dashboard's model, as its screen makes it
  await reader.homeViewModel().initializeData();
  // The new model finds the shipped copy in place of the full book, so it asks about the download.
  expect(reader.stack.dialogs.map((entry) => entry.dialog.name)).toEqual(['downloadQuestion']);
});
