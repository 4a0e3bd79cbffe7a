import { expect, it } from 'vitest';
import { once } from '../../platform/services.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import { createContentDaos } from '../data/content/dao/content-daos.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { ClientSideDatabase } from '../data/user/client-side-database.ts';
import { Favorites } from '../data/user/entities/favorites.ts';
import { openTestContentDatabase } from '../testing/test-content-database.ts';
import { FavoriteRepository } from './favorite-repository.ts';
import { HadithRepository } from './hadith-repository.ts';

const hadith = (bookId: number, no: number, lessonId: number, chapterId: number, enable = 1) =>
  `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, translation, is_enable) values (${bookId * 100 + no}, ${bookId}, 1, ${lessonId}, ${chapterId}, 0, ${no}, 'b${bookId}-${no}', ${enable})`;

// Swapping book and number, or lesson and chapter, would find another row than the right one.
const CONTENT = [hadith(1, 2, 10, 20), hadith(2, 1, 10, 20), hadith(1, 3, 10, 20, 0), hadith(1, 4, 20, 10)];

it('finds the content behind a favourite by number and book, and a chapter by its ids', async () => {
  const engine = await createMemorySqlEngine();
  const clientDao = new ClientDao(new ClientSideDatabase(async () => engine));
  const repository = new FavoriteRepository(clientDao);
  const hadiths = new HadithRepository(
    createContentDaos(once(() => openTestContentDatabase(CONTENT))),
    clientDao,
  );

  expect((await hadiths.findHadithByNumber({ bookId: 1, hadithNo: 2 }))?.translation).toBe('b1-2');
  expect((await hadiths.findHadithByNumber({ bookId: 2, hadithNo: 1 }))?.translation).toBe('b2-1');
  expect(await hadiths.findHadithByNumber({ bookId: 1, hadithNo: 3 })).toBeUndefined();
  const chapter = { bookId: 1, volumeId: 1, lessonId: 10, chapterId: 20 };
  expect((await hadiths.getAllHadithOfChapter(chapter)).map((h) => h.translation)).toEqual(['b1-2']);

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
