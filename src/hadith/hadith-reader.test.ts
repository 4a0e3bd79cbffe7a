import { expect, it } from 'vitest';
import { memoryServices } from '../platform/services.memory.ts';
import { damageFile } from '../platform/sql/test-damage.ts';
import { CONTENT_DB_ASSET, CONTENT_DB_PATH, ServerSideDatabase } from './data/content/server-db.ts';
import { shippedContentDatabase } from './data/content/test-content-database.ts';
import { ClientSideDatabase, USER_DB_PATH } from './data/user/client-db.ts';
import { BOOK_REPLACED, HadithReader, NOTES_LOST } from './hadith-reader.ts';
import { until } from './viewmodels/test-user-screens.ts';

it('a damaged book and user database: each is told once, and the download is offered', async () => {
  const services = memoryServices({ [CONTENT_DB_ASSET]: await shippedContentDatabase() });
  const engine = await services.sql();
  // what an earlier start left: a content file, and stars filling several pages
  await (await new ServerSideDatabase(services.sql, services.assets).db()).close();
  const user = await new ClientSideDatabase(services.sql).db();
  await user.batch(
    Array.from({ length: 2000 }, (_, i) => ({
      sql: "INSERT INTO Favorite (book_id, hadith_no, book_name, created_date) VALUES (1, ?, 'کتاب', ?)",
      params: [i + 1, i],
    })),
  );
  await user.close();
  await damageFile(engine, CONTENT_DB_PATH, 'garbled header', 'hadith');
  await damageFile(engine, USER_DB_PATH, 'garbled middle page', 'Favorite');

  const reader = new HadithReader(services, { themeIndex: 0 });
  await reader.homeViewModel().initializeData();
  expect(reader.stack.dialogs.map((entry) => entry.dialog.name)).toEqual(['downloadQuestion']);
  expect(services.toasts.shown).toEqual([BOOK_REPLACED]);

  // the user database is opened by the first screen that reads it
  const favourites = reader.favoriteViewModel();
  favourites.onInitialization();
  await until(favourites, () => !favourites.loading);
  expect(favourites.failure).toBeUndefined();
  expect(services.toasts.shown).toEqual([BOOK_REPLACED, NOTES_LOST]);
});
