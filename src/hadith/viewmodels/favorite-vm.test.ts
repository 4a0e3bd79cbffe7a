import { describe, expect, it } from 'vitest';
import { Hadith } from '../data/content/entities/hadith.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { ClientSideDatabase } from '../data/user/client-side-database.ts';
import { Favorites } from '../data/user/entities/favorites.ts';
import { FavoriteRepository } from '../repositories/favorite-repository.ts';
import { hadithRow, testHadithReader, until, withRepositories } from '../testing/test-hadith-reader.ts';
import { FavoriteViewModel } from './favorite-vm.ts';

const CONTENT = [
  hadithRow(1, 5),
  hadithRow(1, 6),
  hadithRow(1, 7),
  hadithRow(2, 5),
  hadithRow(1, 8, 20, 0), // disabled by a later sync
];

const star = (bookId: number, hadithNo: number, created_date: number) =>
  new Favorites({
    id: 0,
    book_id: bookId,
    volume_id: 3,
    lesson_id: 10,
    chapter_id: 20,
    sub_chapter_id: 0,
    hadith_no: hadithNo,
    book_name: 'b',
    created_date,
  });

async function favourites(stars: readonly Favorites[]) {
  const screens = await testHadithReader(CONTENT);
  for (const favorite of stars) await screens.clientDao.insertFavorite(favorite);
  const vm = screens.reader.favoriteViewModel();
  vm.onInitialization();
  expect(vm.loading).toBe(true);
  await until(vm, () => !vm.loading);
  return { ...screens, vm };
}

const listed = (vm: FavoriteViewModel) => vm.hadiths.map((h) => `${h.book_id}:${h.hadith_no}`);

describe('FavoriteViewModel', () => {
  it.each([
    { case: 'none', stars: [], missing: 0 },
    { case: 'one whose hadith was disabled', stars: [star(1, 8, 1)], missing: 1 },
    { case: 'two whose hadiths are gone', stars: [star(1, 8, 1), star(1, 99, 2)], missing: 2 },
  ])(
    '$case: once loaded, the list is empty, no longer loading, and counts the missing',
    async ({ stars, missing }) => {
      const { vm } = await favourites(stars);
      expect(vm.hadiths).toEqual([]);
      expect(vm.loading).toBe(false);
      expect(vm.missing).toBe(missing);
    },
  );

  it('lists newest first, the same number in two books each once, skipping what is gone', async () => {
    const { vm } = await favourites([star(1, 5, 100), star(2, 5, 300), star(1, 99, 400), star(1, 7, 200)]);
    expect(listed(vm)).toEqual(['2:5', '1:7', '1:5']);
  });

  it('opens a favourite inside its own chapter at its place, each book its own', async () => {
    const { vm, stack } = await favourites([star(1, 7, 1), star(2, 5, 2)]);
    for (const [position, chapter, at] of [
      [0, { bookId: 2, volumeId: 3, lessonId: 10, chapterId: 20 }, 0],
      [1, { bookId: 1, volumeId: 3, lessonId: 10, chapterId: 20 }, 2],
    ] as const) {
      vm.onHadithClick(position);
      await until(stack, () => stack.top.name === 'hadithDetail');
      expect(stack.top).toEqual({
        name: 'hadithDetail',
        list: { kind: 'chapter', chapter },
        position: at,
        type: 'favoriteType',
        searchTerm: '',
      });
      stack.pop();
    }
  });

  it('opens at the chapter start when the number is not in the chapter list', async () => {
    const { vm, stack } = await favourites([]);
    await vm.onFavoriteHadithClick(
      Hadith.fromMap({ book_id: 1, volume_id: 3, lesson_id: 10, chapter_id: 20, hadith_no: 42 }),
    );
    expect(stack.top).toMatchObject({ name: 'hadithDetail', position: 0 });
  });

  it('reads the list again when the detail screen closes: an unstarred hadith is gone', async () => {
    const { vm, stack, clientDao } = await favourites([star(1, 5, 1), star(1, 6, 2)]);
    vm.onHadithClick(0);
    await until(stack, () => stack.top.name === 'hadithDetail');
    await clientDao.deleteFavorite({ bookId: 1, hadithNo: 6 });
    stack.pop();
    await until(vm, () => vm.hadiths.length === 1);
    expect(listed(vm)).toEqual(['1:5']);
  });

  it('says the favourites could not be read instead of "No Favorites", and lists them on Try again', async () => {
    const { reader, clientDao, services } = await testHadithReader(CONTENT);
    await clientDao.insertFavorite(star(1, 6, 1));
    await (await reader.userDatabase.db()).close();
    // the same files, reached through a user database that cannot be opened while `failing`
    let failing = true;
    const flaky = new ClientDao(
      new ClientSideDatabase(() => (failing ? Promise.reject(new Error('storage gone')) : services.sql())),
    );
    const favorites = new FavoriteRepository(flaky);
    const vm = new FavoriteViewModel(withRepositories(reader, { favorites }));
    vm.onInitialization();
    await until(vm, () => !vm.loading);
    expect([vm.hadiths, vm.failure]).toEqual([[], 'The favorites could not be read: storage gone']);

    failing = false;
    vm.retry();
    expect([vm.loading, vm.failure]).toEqual([true, undefined]);
    await until(vm, () => !vm.loading);
    expect([listed(vm), vm.failure]).toEqual([['1:6'], undefined]);
  });
});
