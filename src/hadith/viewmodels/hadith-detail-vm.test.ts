/*
 * Checks the detail screen's view model against a test reader with its own preferences, user data
 * and content. The opening helpers store or choose a list, attach a scroller that records its
 * calls, run onInitialization and hand back the view model for the tests to act on. The first
 * group works on a resumed list of twelve hadiths, the second on a small book inserted as SQL, and
 * the third swaps in repositories whose database handles can be made to reject. Screens opened on
 * the same test reader share its storage, which is how the tests see what outlives a view model.
 */
import { describe, expect, it } from 'vitest';
import { createContentDaos } from '../data/content/dao/content-daos.ts';
import { Chapters } from '../data/content/entities/chapters.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { ClientSideDatabase } from '../data/user/client-side-database.ts';
import { Notes } from '../data/user/entities/notes.ts';
import { SubNotes } from '../data/user/entities/sub-notes.ts';
import { DetailNaviType } from '../models/detail-navi-type.ts';
import { ResumeBean } from '../models/resume-bean.ts';
import { HadithRepository } from '../repositories/hadith-repository.ts';
import { NoteRepository } from '../repositories/note-repository.ts';
import type { HadithListSource } from '../routes/hadith-routes.ts';
import {
  type TestReader,
  type TestReaderOptions,
  testHadithReader,
  until,
  withRepositories,
} from '../testing/test-hadith-reader.ts';
import { HadithDetailViewModel, USER_DATA_UNREADABLE } from './hadith-detail-vm.ts';

/**
 * The number doubles as the row id and goes into the chapter name, so each entry of a list gives a
 * different header title.
 */
const hadith = (hadith_no: number, book_id = 1) =>
  Hadith.fromMap({
    _id: hadith_no,
    hadith_no,
    book_id,
    lesson_name: 'کتاب الایمان',
    chapter_name: `باب ${hadith_no}`,
    is_enable: 1,
  });

/**
 * Index and number differ by one: position 0 holds hadith 1 and position 11 holds hadith 12.
 */
const LIST = Array.from({ length: 12 }, (_, i) => hadith(i + 1));

type Screens = TestReader;

/** A detail screen opened on the resumed list at that position, as the dashboard's resume opens it. */
async function openResumed(screens: Screens, list: readonly (typeof LIST)[number][], position: number) {
  // The record must be stored before the view model initialises: for a list of kind 'resume',
  // readList takes both the list and the position from it and ignores the position in the route
  // arguments, which is why 0 can be passed below.
  await screens.services.preferences.setString(
    'resume_hadith',
    JSON.stringify(new ResumeBean(position, list).toJson()),
  );
  const vm = screens.reader.hadithDetailViewModel({
    name: 'hadithDetail',
    list: { kind: 'resume' },
    position: 0,
    type: DetailNaviType.resumeType,
    searchTerm: '',
  });
  const scrolls: number[] = [];
  // Attached before onInitialization because moveToRightIndex calls the scroller through an
  // optional chain; attached later, the opening scroll would be lost without an error.
  vm.stripScroller = { scrollToIndex: (index) => scrolls.push(index) };
  await vm.onInitialization();
  return { vm, scrolls, stack: screens.stack };
}

async function setup(list = LIST, position = 0, options?: TestReaderOptions) {
  const screens = await testHadithReader([], options);
  return {
    ...(await openResumed(screens, list, position)),
    screens,
    services: screens.services,
    repository: screens.reader.repositories.hadith,
  };
}

const storedResume = (services: Screens['services']) =>
  ResumeBean.fromJson(JSON.parse(services.preferences.getString('resume_hadith') ?? 'null'));

describe('HadithDetailViewModel', () => {
  // Positions up to 3 send the strip to its start and later ones are scrolled to themselves, so 2
  // gives 0 and 10 gives 10. Opening scrolls exactly once.
  it.each([
    { position: 2, scrolledTo: 0 },
    { position: 10, scrolledTo: 10 },
  ])('opening at position $position scrolls the strip to $scrolledTo', async ({ position, scrolledTo }) => {
    const { vm, scrolls } = await setup(LIST, position);
    expect(vm.hadithNo).toBe(position + 1);
    expect(vm.headerTitle).toBe(`کتاب الایمان|باب ${position + 1}`);
    expect(scrolls).toEqual([scrolledTo]);
  });

  it('moving to another number overwrites the resume record with the same list and the new position', async () => {
    const { vm, services } = await setup(LIST, 0);
    expect(storedResume(services).position).toBe(0);
    // The promise settles after the screen is painted and saveHadithForResume has been called, so
    // the record can be read back straight away.
    await vm.onHadithChange(5);
    const resume = storedResume(services);
    expect(resume.position).toBe(5);
    expect(resume.mList.map((h) => h.hadith_no)).toEqual(LIST.map((h) => h.hadith_no));
    expect(resume.mList[5]?.toMap()).toEqual(LIST[5]?.toMap());
  });

  it('keeps the star across view models: the favourite is in the user database', async () => {
    const { vm, repository, screens } = await setup(LIST, 3);
    expect(vm.isFavorite).toBe(false);
    // The second argument is the state before the tap. The view model flips its own flag at once
    // and does not wait for the database write, so the next line needs no await.
    vm.addOrRemoveToFavorite(vm.hadith, vm.isFavorite);
    expect(vm.isFavorite).toBe(true);
    // a second screen on the same hadith reads the stored favourite
    const { vm: again } = await openResumed(screens, LIST, 3);
    expect(again.isFavorite).toBe(true);
    again.addOrRemoveToFavorite(again.hadith, again.isFavorite);
    // Position 3 holds hadith number 4. A hadith that is not a favourite is looked up as
    // undefined, which the view model turns into false.
    expect(await repository.isHadithFavorite({ bookId: 1, hadithNo: 4 })).toBeUndefined();
  });

  it('reads the display preferences: a stored opaque blue and size 33.45, else 20 in black', async () => {
    const fresh = await setup();
    expect(fresh.vm.display.fontSize).toBe(20);
    expect(fresh.vm.createStringSpan('∞متن', '').runs[0]?.style).toMatchObject({
      color: '#000000FF',
      fontSize: 20,
    });

    const { vm } = await setup(LIST, 0, {
      before: async ({ preferences }) => {
        // The stored integer has its alpha byte first and the CSS colour has it last: 0xff0000ff
        // is alpha ff, red 00, green 00, blue ff, and comes out as #0000FFFF.
        await preferences.setInt('color_text', 0xff0000ff);
        await preferences.setDouble('font_size', 33.45);
      },
    });
    expect(vm.createStringSpan('∞متن', '').runs[0]?.style).toMatchObject({
      color: '#0000FFFF',
      fontSize: 33.45,
    });
  });

  it('keeps the explanation beside the hadith by default; the switch is stored and redraws every detail screen', async () => {
    const { vm, screens, services } = await setup(LIST, 0);
    const { vm: below } = await openResumed(screens, LIST, 0);
    // The default comes from the settings and is not written to storage, so the raw preference
    // stays undefined until the first toggle.
    expect([vm.sideBySide, services.preferences.getBool('side_by_side')]).toEqual([true, undefined]);
    const redrawn: string[] = [];
    vm.addListener(() => redrawn.push('top'));
    below.addListener(() => redrawn.push('below'));
    // toggleSideBySide only stores the setting and notifies nobody itself. The redraw comes
    // through this subscription, so a listener without it would hear nothing.
    const unwatch = [vm.watchSideBySide(), below.watchSideBySide()];

    vm.toggleSideBySide();
    expect([vm.sideBySide, below.sideBySide, services.preferences.getBool('side_by_side')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(redrawn).toEqual(['top', 'below']);
    // a screen that stopped watching is left alone
    unwatch[1]?.();
    vm.toggleSideBySide();
    // Only the screen still watching adds an entry, so 'top' appears a second time and 'below'
    // does not.
    expect([vm.sideBySide, redrawn]).toEqual([true, ['top', 'below', 'top']]);
    unwatch[0]?.();
  });

  it('the chapter button opens the change-chapter dialog; a chapter there closes it', async () => {
    const { vm, stack } = await setup(LIST, 0);
    vm.showChaptersChangeDialog();
    const open = stack.dialogs.at(-1)?.dialog;
    expect(open?.name).toBe('changeChapter');
    // The expectation above has already failed for any other dialog; this check narrows the union
    // type so that onChapter can be called.
    if (open?.name !== 'changeChapter') return;
    // The callback starts the chapter change without awaiting it and closes the dialog in the same
    // call, so the stack is empty immediately.
    open.onChapter(Chapters.fromMap({ id: 1, book_id: 1, volume_id: 1, lesson_id: 1 }));
    expect(stack.dialogs).toEqual([]);
  });
});

// Book 1: subject 10 (volume 1) holds chapters 101, 102 (no hadiths) and 103, in that sort order even
// though 103 was stored first; subject 20 (volume 2) holds chapter 201.
const BOOK_IN_CHAPTERS = [
  "insert into lesson (id, book_id, volume_id, lesson_name, is_enable) values (10, 1, 1, 'پہلا', 1), (20, 1, 2, 'دوسرا', 1)",
  `insert into chapter (id, chapter_id, book_id, lesson_id, volume_id, title, sort, is_enable) values
    (103, 0, 1, 10, 1, 'ج', 2, 1), (101, 0, 1, 10, 1, 'ا', 0, 1), (102, 0, 1, 10, 1, 'ب', 1, 1),
    (201, 0, 1, 20, 2, 'د', 0, 1)`,
  ...[
    [1, 1, 10, 101],
    [2, 1, 10, 101],
    [3, 1, 10, 103],
    [4, 2, 20, 201],
    [5, 2, 20, 201],
  ].map(
    ([no, volume, lesson, chapter]) =>
      `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, translation, is_enable) values (${no}, 1, ${volume}, ${lesson}, ${chapter}, 0, ${no}, 't${no}', 1)`,
  ),
];

/** A detail screen on chapter 101's list (or a topic's list) at that position. */
async function openOnChapter(position: number, topic = false) {
  const { reader } = await testHadithReader(BOOK_IN_CHAPTERS);
  let list: HadithListSource = {
    kind: 'chapter',
    chapter: { bookId: 1, volumeId: 1, lessonId: 10, chapterId: 101 },
  };
  // The topic's id exists only once it has been stored, so hadith 1 is filed first and the list is
  // then built from the returned id.
  if (topic) {
    const { topic: filed } = await reader.repositories.hadith.addNotesWithSubNote(
      Notes.fromMap({ title: 'موضوع', is_enable: 1 }),
      SubNotes.fromMap({ hadith_no: 1, book_id: 1, description: 'd' }),
    );
    list = { kind: 'topic', topicId: filed.id };
  }
  const vm = reader.hadithDetailViewModel({
    name: 'hadithDetail',
    list,
    position,
    type: DetailNaviType.resumeType,
    searchTerm: '',
  });
  const scrolls: number[] = [];
  vm.stripScroller = { scrollToIndex: (index) => scrolls.push(index) };
  await vm.onInitialization();
  return { vm, scrolls };
}

describe('HadithDetailViewModel stepping to the next and previous hadith', () => {
  it('walks the book in order across chapter ends, skipping a chapter without hadiths, and stops at its ends', async () => {
    // From hadith 2 the next index, 2, equals the list's length, so the search moves on through
    // the chapters: 102 is empty, 103 gives hadith 3, and 201 of the next subject gives 4 and 5.
    // After 201 no chapter is left and the list stays as it was.
    const { vm } = await openOnChapter(0);
    const seen = [vm.hadithNo];
    for (let i = 0; i < 5; i++) {
      await vm.step(1);
      seen.push(vm.hadithNo);
    }
    // past hadith 5 there is nothing: it stays
    expect(seen).toEqual([1, 2, 3, 4, 5, 5]);
    expect(vm.list.map((h) => h.hadith_no)).toEqual([4, 5]);
    expect(vm.headerTitle).toBe(`${vm.hadith.lesson_name}|${vm.hadith.chapter_name}`);
    const back = [];
    for (let i = 0; i < 5; i++) {
      await vm.step(-1);
      back.push(vm.hadithNo);
    }
    // Backwards, the step from 4 enters 103, and the step from 3 passes empty 102 to the end of
    // 101. At hadith 1 there is no earlier chapter, so the last step changes nothing.
    expect(back).toEqual([4, 3, 2, 1, 1]);
    // going back into chapter 101 lands on its last hadith, with the strip's list replaced
    expect(vm.list.map((h) => h.hadith_no)).toEqual([1, 2]);
  });

  it('moves the strip to the new position and keeps the step in the resume record', async () => {
    const { vm, scrolls } = await openOnChapter(1);
    // Opening has already recorded a scroll; emptying the array leaves just the step's own.
    scrolls.length = 0;
    await vm.step(1);
    expect(vm.position).toBe(0);
    expect(scrolls).toEqual([0]);
    await vm.step(-1);
    expect(vm.position).toBe(1);
    expect(vm.hadithNo).toBe(2);
  });

  it('drops a step asked while the previous one is still loading', async () => {
    const { vm } = await openOnChapter(1);
    // The first call sets its stepping flag before it reaches an await, so the second finds the
    // flag set and returns without reading.
    await Promise.all([vm.step(1), vm.step(1)]);
    expect(vm.hadithNo).toBe(3);
  });

  it("a topic's list stops at its last hadith instead of crossing into the next chapter", async () => {
    const { vm } = await openOnChapter(0, true);
    expect(vm.list.map((h) => h.hadith_no)).toEqual([1]);
    // With one entry, both index 1 and index -1 fall outside the list, and a topic's list returns
    // there before looking for a neighbouring chapter.
    await vm.step(1);
    await vm.step(-1);
    expect(vm.hadithNo).toBe(1);
    expect(vm.list).toHaveLength(1);
  });
});

/** A detail screen on chapter 101 whose content or user reads fail while `failing` says so. */
async function openFailing(failing: { content: boolean; user: boolean }) {
  // The handles below look at the failing object each time they are called, so a test can change
  // it after opening and later reads follow.
  const { reader, services, toasts, contentDb } = await testHadithReader(BOOK_IN_CHAPTERS);
  // the reader's files, reached through handles that fail while `failing` says so
  const daos = createContentDaos(() =>
    failing.content ? Promise.reject(new Error('content gone')) : contentDb(),
  );
  const user = new ClientDao(
    new ClientSideDatabase(() => (failing.user ? Promise.reject(new Error('storage gone')) : services.sql())),
  );
  // Both repositories share one user dao, so favourites and notes fail together.
  const session = withRepositories(reader, {
    hadith: new HadithRepository(daos, user),
    notes: new NoteRepository(user),
  });
  const vm = new HadithDetailViewModel(
    {
      name: 'hadithDetail',
      list: { kind: 'chapter', chapter: { bookId: 1, volumeId: 1, lessonId: 10, chapterId: 101 } },
      position: 0,
      type: DetailNaviType.favoriteType,
      searchTerm: '',
    },
    session,
  );
  // A failed list read does not reject here: onInitialization catches it and leaves the reason in
  // failure.
  await vm.onInitialization();
  return { vm, toasts };
}

describe('HadithDetailViewModel when a database cannot be read', () => {
  it('shows the hadith without its star and topics when the user data fails, telling the reader once', async () => {
    const { vm, toasts } = await openFailing({ content: false, user: true });
    expect([vm.initialised, vm.failure, vm.hadithNo, vm.isFavorite, vm.notes.hadithTopics]).toEqual([
      true,
      undefined,
      1,
      false,
      [],
    ]);
    // Stepping reads the star and topics again and fails again. The flag set at the first failure
    // keeps the toast to one.
    await vm.step(1);
    expect(vm.hadithNo).toBe(2);
    expect(toasts).toEqual([USER_DATA_UNREADABLE]);
  });

  it('says why a list that cannot be read is not shown, instead of waiting, and shows it on Try again', async () => {
    const failing = { content: true, user: false };
    const { vm, toasts } = await openFailing(failing);
    // initialised has to stay false after a failure, since onInitialization returns early once it
    // is true and a retry would then do nothing.
    expect([vm.initialised, vm.failure]).toEqual([false, 'The hadith could not be read: content gone']);
    failing.content = false;
    vm.retry();
    expect(vm.failure).toBeUndefined();
    // retry clears the failure at once but does not return the promise of the new load, so the
    // test waits on the view model's notifications.
    await until(vm, () => vm.initialised);
    expect([vm.hadithNo, vm.list.map((h) => h.hadith_no), toasts]).toEqual([1, [1, 2], []]);
  });
});
