import { beforeEach, describe, expect, it } from 'vitest';
import { once } from '../../../platform/services.ts';
import { createMemorySqlEngine } from '../../../platform/sql/sql-engine.memory.ts';
import { openTestContentDatabase } from '../../testing/test-content-database.ts';
import { HadithDao } from '../content/dao/hadith-dao.ts';
import { ClientDao } from './client-dao.ts';
import { ClientSideDatabase } from './client-side-database.ts';
import { Favorites } from './entities/favorites.ts';
import { Notes } from './entities/notes.ts';
import { SubNotes } from './entities/sub-notes.ts';
import { HadithUserData } from './hadith-user-data.ts';

const hadith = (bookId: number, no: number, chapterId: number, enable = 1) =>
  `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, translation, is_enable) values (${bookId * 100 + no}, ${bookId}, 1, 10, ${chapterId}, 0, ${no}, 'b${bookId}-${no}', ${enable})`;

// A sub-note on a disabled hadith (book 1, number 3) and one on a missing hadith contribute nothing.
const CONTENT = [
  hadith(1, 2, 100),
  hadith(2, 1, 100),
  hadith(2, 2, 100),
  hadith(1, 3, 100, 0),
  hadith(1, 4, 101),
];

let clientDao: ClientDao;
let hadithDao: HadithDao;
let userData: HadithUserData;

beforeEach(async () => {
  const engine = await createMemorySqlEngine();
  clientDao = new ClientDao(new ClientSideDatabase(async () => engine));
  hadithDao = new HadithDao(once(() => openTestContentDatabase(CONTENT)));
  userData = new HadithUserData(hadithDao, clientDao);
});

const favorite = (hadith_no: number, book_id: number) =>
  new Favorites({
    id: 0,
    book_id,
    volume_id: 1,
    lesson_id: 10,
    chapter_id: 100,
    sub_chapter_id: 0,
    hadith_no,
    book_name: 'b',
    created_date: 1,
  });

describe('HadithUserData', () => {
  it('toggles a favourite: adds when it is not one, removes when it is', async () => {
    expect(await userData.upsertFavorite(favorite(2, 1), false)).toBe(true);
    expect((await userData.isHadithFavorite({ bookId: 1, hadithNo: 2 }))?.id).toBe(1);
    expect(await userData.isHadithFavorite({ bookId: 2, hadithNo: 2 })).toBeUndefined();

    expect(await userData.upsertFavorite(favorite(2, 1), true)).toBe(true);
    expect(await userData.isHadithFavorite({ bookId: 1, hadithNo: 2 })).toBeUndefined();
    // nothing left to remove
    expect(await userData.upsertFavorite(favorite(2, 1), true)).toBe(false);
  });

  it('applies toggles started without waiting in the order they were started', async () => {
    const toggles = [false, true, false].map((isFavorite) =>
      userData.upsertFavorite(favorite(4, 1), isFavorite),
    );
    expect(await Promise.all(toggles)).toEqual([true, true, true]);
    expect((await clientDao.getAllFavorites()).map((f) => f.id)).toEqual([2]);
  });

  it("gives a topic's hadiths newest sub-note first, leaving out missing and disabled ones", async () => {
    const topicId = (await userData.addNotes(new Notes({ id: 0, title: 't', is_enable: 1, created_date: 1 })))
      .id;
    const onHadith = (book_id: number, hadith_no: number, created_date: number) =>
      userData.addSubNote(
        new SubNotes({
          id: 0,
          note_id: topicId,
          book_id,
          volume_id: 1,
          lesson_id: 10,
          chapter_id: 100,
          sub_chapter_id: 0,
          hadith_no,
          description: 'd',
          created_date,
          modified_date: created_date,
        }),
      );
    await onHadith(1, 2, 100);
    await onHadith(1, 3, 200); // disabled
    await onHadith(2, 1, 300);
    await onHadith(1, 99, 400); // not in the content

    expect((await userData.getAllHadithOfNotes(topicId)).map((h) => h.translation)).toEqual(['b2-1', 'b1-2']);
    expect(await userData.getAllHadithOfNotes(topicId + 1)).toEqual([]);
  });
});
