import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { onDebugLine } from '../../platform/debug-log.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import type { SqlDatabase } from '../../platform/sql/types.ts';
import { recordingQueries } from '../../platform/testing/test-query-plans.ts';
import { createContentDaos } from '../data/content/dao/content-daos.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { ClientSideDatabase } from '../data/user/client-side-database.ts';
import { HomeBeans } from '../models/home-beans.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { openTestContentDatabase } from '../testing/test-content-database.ts';
import { HadithRepository } from './hadith-repository.ts';
import { HomeRepository } from './home-repository.ts';

const book = (id: number, name: string, publish: number, enable: number) =>
  `insert into book (id, book_name, is_publish, show_order, is_enable) values (${id}, '${name}', ${publish}, ${id}, ${enable})`;
const volume = (id: number, bookId: number, no: string, enable: number) =>
  `insert into volume (id, book_id, volume_no, is_enable) values (${id}, ${bookId}, '${no}', ${enable})`;
const lesson = (id: number, bookId: number, volumeId: number, enable: number) =>
  `insert into lesson (id, book_id, volume_id, lesson_name, is_enable) values (${id}, ${bookId}, ${volumeId}, 'L${id}', ${enable})`;
const chapter = (
  id: number,
  parent: number,
  bookId: number,
  lessonId: number,
  volumeId: number,
  sort: number,
  enable = 1,
) =>
  `insert into chapter (id, chapter_id, book_id, lesson_id, volume_id, title, sort, is_enable) values (${id}, ${parent}, ${bookId}, ${lessonId}, ${volumeId}, 'C${id}', ${sort}, ${enable})`;
const hadith = (
  no: number,
  bookId: number,
  volumeId: number,
  lessonId: number,
  chapterId: number,
  enable = 1,
) =>
  `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, translation, is_enable) values (${no * 10 + bookId}, ${bookId}, ${volumeId}, ${lessonId}, ${chapterId}, 0, ${no}, 'h${bookId}-${no}', ${enable})`;
const moqadma = (id: number, bookId: number, enable: number) =>
  `insert into moqadma (id, hds_book_id, moqadma, tarjuma, sharah, is_enable) values (${id}, ${bookId}, 'm${id}', 't${id}', NULL, ${enable})`;

// Book 1 has volumes "1" and "2"; lesson 11 holds only a sub-chapter; chapter 101's hadith names
// another lesson and chapter 120's another volume; the first hadith number 1 is a disabled one of book 2.
const FIXTURE = [
  book(1, 'Book One', 1, 1),
  book(2, 'Book Two', 1, 1),
  book(3, 'Unpublished', 0, 1),
  volume(2, 1, '2', 1),
  volume(1, 1, '1', 1),
  volume(3, 1, '3', 0),
  volume(4, 2, '1', 1),
  lesson(12, 1, 2, 1),
  lesson(10, 1, 1, 1),
  lesson(11, 1, 1, 1),
  lesson(13, 1, 2, 0),
  lesson(14, 2, 4, 1),
  chapter(100, 0, 1, 10, 1, 2),
  chapter(101, 0, 1, 10, 1, 1),
  chapter(102, 0, 1, 10, 1, 0, 0),
  chapter(200, 100, 1, 11, 1, 0),
  chapter(120, 0, 1, 12, 2, 1),
  chapter(140, 0, 2, 14, 4, 1),
  hadith(1, 2, 4, 14, 140, 0),
  hadith(3, 1, 1, 10, 100),
  hadith(1, 1, 1, 10, 100),
  hadith(2, 1, 1, 10, 100, 0),
  hadith(4, 1, 1, 99, 101),
  hadith(5, 1, 1, 12, 120),
  hadith(2, 2, 4, 14, 140),
  moqadma(3, 1, 1),
  moqadma(1, 1, 0),
  moqadma(2, 1, 1),
  moqadma(4, 2, 1),
  "insert into narrator (id, name, is_enable) values (1, 'Narrator One', 1)",
];

const CHAPTER_100 = { bookId: 1, volumeId: 1, lessonId: 10, chapterId: 100 };

let db: SqlDatabase;
let home: HomeRepository;
let hadiths: HadithRepository;

beforeEach(async () => {
  db = await openTestContentDatabase(FIXTURE);
  const daos = createContentDaos(async () => db);
  home = new HomeRepository(daos);
  const user = new ClientDao(new ClientSideDatabase(createMemorySqlEngine));
  hadiths = new HadithRepository(daos, user);
});

/** Lesson ids with their chapter ids: the tree's shape in one comparable value. */
const shape = (lessons: readonly LessonModel[]) =>
  lessons.map((model) => [model.lesson.id, model.chapters.map((c) => c.id), model.isExpanded]);

describe('home repository', () => {
  test('home figures count enabled volumes, chapters (not sub-chapters) and hadiths of book 1', async () => {
    expect(await home.getHomeDataFromBook()).toEqual(new HomeBeans('Book One', 2, 3, 4));
  });

  test('book 1 disabled: no home figures, while the volume tree still lists its enabled volumes', async () => {
    await db.update('update book set is_enable = 0 where id = 1');
    expect(await home.getHomeDataFromBook()).toBeUndefined();
    expect(await home.getMyBook()).toBeUndefined();
    expect((await home.getAllVolumes()).map((v) => v.volume.volume_no)).toEqual(['1', '2']);
  });

  test('volume tree: volumes in volume_no order, subjects with their chapters in sort order, all closed', async () => {
    const volumes = await home.getAllVolumes();
    expect(volumes.map((v) => [v.volume.id, v.isExpanded, shape(v.lessons)])).toEqual([
      // Lesson 11 has only a sub-chapter, so its chapter list is empty.
      [
        1,
        false,
        [
          [10, [101, 100], false],
          [11, [], false],
        ],
      ],
      [2, false, [[12, [120], false]]],
    ]);
  });

  test('subject tree of book 1 in volume order, without disabled subjects or other books', async () => {
    expect(shape(await home.getAllBookLessons())).toEqual([
      [10, [101, 100], false],
      [11, [], false],
      [12, [120], false],
    ]);
  });

  test('introduction parts of book 1 in id order, enabled or not', async () => {
    const parts = await home.getAllMoqadmaByBookId();
    expect(parts.map((p) => [p.id, p.is_enable, p.sharah])).toEqual([
      [1, 0, '0'],
      [2, 1, '0'],
      [3, 1, '0'],
    ]);
  });

  test('available books are the enabled and published ones', async () => {
    expect((await home.getAllAvailableBook()).map((b) => b.id).sort()).toEqual([1, 2]);
  });
});

describe('hadith repository', () => {
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    stop = onDebugLine((line) => lines.push(line));
  });
  afterEach(() => stop());

  test.each([
    ['its own hadiths, enabled only, by number', [1, 1, 10, 100], ['h1-1', 'h1-3']],
    ['hadiths that carry another lesson are not the chapter’s', [1, 1, 10, 101], []],
    ['hadiths that carry another volume are not the chapter’s', [1, 2, 12, 120], []],
    ['another book', [2, 4, 14, 140], ['h2-2']],
  ] as const)('chapter hadiths: %s', async (_name, [bookId, volumeId, lessonId, chapterId], expected) => {
    const list = await hadiths.getAllHadithOfChapter({ bookId, volumeId, lessonId, chapterId });
    expect(list.map((h) => h.translation)).toEqual(expected);
    expect(lines).toContain(
      `select hadith.* from hadith_place as place cross join hadith on hadith.rowid = place.rowid where place.book_id = ${bookId} and place.volume_id = ${volumeId} and place.chapter_id = ${chapterId} and place.lesson_id = ${lessonId} and place.is_enable = 1 order by place.hadith_no asc, place.volume_id asc`,
    );
  });

  test('asks for a chapter or its hadiths while they are being read share the read; an ask after it has ended reads again', async () => {
    const reads: string[] = [];
    const recorded = recordingQueries(db, (statement) => reads.push(statement.sql));
    const repository = new HadithRepository(
      createContentDaos(async () => recorded),
      new ClientDao(new ClientSideDatabase(createMemorySqlEngine)),
    );
    const first = repository.getAllHadithOfChapter(CHAPTER_100);
    const joined = repository.getAllHadithOfChapter(CHAPTER_100);
    const other = repository.getAllHadithOfChapter({ bookId: 2, volumeId: 4, lessonId: 14, chapterId: 140 });
    const [chapter, chapterAgain] = [repository.getChapter(100), repository.getChapter(100)];
    expect((await joined).map((h) => h.translation)).toEqual(['h1-1', 'h1-3']);
    expect(await first).toBe(await joined);
    expect((await other).map((h) => h.translation)).toEqual(['h2-2']);
    expect((await chapter)?.id).toBe(100);
    expect(await chapterAgain).toBe(await chapter);
    expect(reads).toHaveLength(3);
    await db.update("update hadith set translation = 'changed' where hadith_no = 1 and book_id = 1");
    expect((await repository.getAllHadithOfChapter(CHAPTER_100)).map((h) => h.translation)).toEqual([
      'changed',
      'h1-3',
    ]);
    expect(reads).toHaveLength(4);
  });

  test('the introduction hadith is the first with number 1, even disabled and of another book', async () => {
    const first = await hadiths.getHadeesMoqadma();
    expect([first?.book_id, first?.hadith_no, first?.is_enable]).toEqual([2, 1, 0]);
  });

  test('hadith count covers the enabled hadiths of all books', async () => {
    expect(await hadiths.getHadeesCount()).toBe(5);
  });

  test('book hadiths are the enabled ones in number order', async () => {
    expect((await hadiths.getAllHadithOfBook(1)).map((h) => h.hadith_no)).toEqual([1, 3, 4, 5]);
  });

  test('subjects of a given book come with that book’s chapters', async () => {
    expect(shape(await hadiths.getAllBookLessons(2))).toEqual([[14, [140], false]]);
  });

  test('book, narrator and a hadith by number', async () => {
    expect((await hadiths.getBookName(2))?.book_name).toBe('Book Two');
    expect((await hadiths.getNarratorName())?.name).toBe('Narrator One');
    const daos = createContentDaos(async () => db);
    expect((await daos.hadithDao.findHadithByNumber({ bookId: 1, hadithNo: 3 }))?.translation).toBe('h1-3');
    expect(await daos.hadithDao.findHadithByNumber({ bookId: 1, hadithNo: 2 })).toBeUndefined();
  });

  test('a stored value of the wrong kind fails the query that reads it', async () => {
    await db.update("update book set show_order = 'first' where id = 2");
    await expect(home.getAllAvailableBook()).rejects.toThrow(/show_order/);
  });

  test('a failed opening reaches the query that waited for it; the next query opens again', async () => {
    let openings = 0;
    const flaky = async () => {
      openings += 1;
      if (openings === 1) throw new Error('cannot open');
      return db;
    };
    const repository = new HomeRepository(createContentDaos(flaky));
    await expect(repository.getHomeDataFromBook()).rejects.toThrow('cannot open');
    expect(await repository.getHomeDataFromBook()).toEqual(await home.getHomeDataFromBook());
  });
});
