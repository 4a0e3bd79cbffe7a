import { expect, it } from 'vitest';
import { once } from '../../platform/services.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import { HadithDao } from '../data/content/dao/hadith-dao.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { ClientSideDatabase } from '../data/user/client-db.ts';
import { Favorites } from '../data/user/entities/favorites.ts';
import { openTestContentDatabase } from '../testing/test-content-database.ts';
import { FavoriteRepository } from './favorite-repository.ts';

const hadith = (bookId: number, no: number, lessonId: number, chapterId: number, enable = 1) =>
  `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, translation, is_enable) values (${bookId * 100 + no}, ${bookId}, 1, ${lessonId}, ${chapterId}, 0, ${no}, 'b${bookId}-${no}', ${enable})`;

// Swapping book and number, or lesson and chapter, would find another row than the right one.
const CONTENT = [hadith(1, 2, 10, 20), hadith(2, 1, 10, 20), hadith(1, 3, 10, 20, 0), hadith(1, 4, 20, 10)];

it('finds the content behind a favourite by number and book, and a chapter by its ids', async () => {
  const engine = await createMemorySqlEngine();
  const clientDao = new ClientDao(new ClientSideDatabase(async () => engine));
  const repository = new FavoriteRepository(
    new HadithDao(once(() => openTestContentDatabase(CONTENT))),
    clientDao,
  );

  expect((await repository.getMyHadith(2, 1))?.translation).toBe('b1-2');
  expect((await repository.getMyHadith(1, 2))?.translation).toBe('b2-1');
  expect(await repository.getMyHadith(3, 1)).toBeUndefined();
  expect((await repository.getAllHadith(1, 1, 10, 20)).map((h) => h.translation)).toEqual(['b1-2']);

  await clientDao.insertFavorite(
    new Favorites({
      id: 0,
      book_id: 1,
      volume_id: 1,
      lesson_id: 10,
      chapter_id: 20,
      sub_chapter_id: 0,
      hadith_no: 2,
      book_name: 'b',
      created_date: 1,
    }),
  );
  expect((await repository.getAllFavorites()).map((f) => f.hadith_no)).toEqual([2]);
});
