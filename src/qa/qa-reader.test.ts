/*
 * Runs a whole QaReader over in-memory services, once with both of its database files damaged and
 * once per host language. The damage test first puts the files in place, fills one and garbles
 * both, and only then builds the reader, so its view models meet the damage at their first open.
 * The language test needs no files, since a label comes from the language table alone.
 */
import { expect, it } from 'vitest';
import { memoryServices } from '../platform/services.memory.ts';
import { damageFile } from '../platform/testing/test-damage.ts';
import { FAVORITE_FILE } from './data/client-db.ts';
import { QA_CONTENT_FILE } from './data/server-db.ts';
import { FAVORITES_LOST, QaReader } from './qa-reader.ts';
import { shippedQaFiles } from './testing/test-qa-databases.ts';

it('a damaged content and favourites file: the tree and the favourites are read, the lost stars told once', async () => {
  const { content, favorite } = await shippedQaFiles();
  const services = memoryServices({ [QA_CONTENT_FILE.asset]: content, [FAVORITE_FILE.asset]: favorite });
  const engine = await services.sql();
  await engine.writeFile(QA_CONTENT_FILE.path, content);
  await engine.writeFile(FAVORITE_FILE.path, favorite);
  const stars = await engine.open(FAVORITE_FILE.path);
  // Enough rows to spread the table over several pages, so garbling a middle page loses some stars
  // and leaves others readable.
  await stars.batch(
    Array.from({ length: 600 }, (_, i) => ({
      sql: "INSERT INTO favorite (category_id, question_id, question_no, locale, created_date) VALUES (35, ?, ?, 'ur', ?)",
      params: [i + 1, i + 1, i],
    })),
  );
  // Closed before the damage, so the rows are in the file and no connection still holds it.
  await stars.close();
  await damageFile(engine, QA_CONTENT_FILE.path, 'garbled header', 'categories');
  await damageFile(engine, FAVORITE_FILE.path, 'garbled middle page', 'favorite');

  const reader = new QaReader(services);
  const categories = reader.categoryViewModel();
  await categories.onInit();
  expect([categories.failure, categories.tree.length > 0]).toEqual([undefined, true]);

  const favourites = reader.favoriteViewModel();
  await favourites.onInit();
  expect([favourites.failure.value, favourites.list.value.length > 0]).toEqual([undefined, true]);
  // The exact list also shows that the content file's damage raises no toast.
  expect(services.toasts.shown).toEqual([FAVORITES_LOST]);
});

it.each([
  ['ur', 'تلاش  کیجئے'],
  ['bn', 'تلاش  کیجئے'],
  ['ar', 'تلاش  کیجئے'],
  ['en', 'Search'],
  ['hi', 'Search'],
  ['fr', 'Search'],
])("the host's language %s reads the search label as %j", (languageCode, label) => {
  const reader = new QaReader(memoryServices(), languageCode);
  expect(reader.translate('search')).toBe(label);
});
