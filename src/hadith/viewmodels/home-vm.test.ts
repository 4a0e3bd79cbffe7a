import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { type ContentServer, startContentServer } from '../../../tools/content-server.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import { memoryServices } from '../../platform/services.memory.ts';
import { createMemorySqlEngine } from '../../platform/sql/sql-engine.memory.ts';
import type { SqlDatabase, SqlEngine } from '../../platform/sql/types.ts';
import { contentServerHttp } from '../../platform/testing/test-content-server-http.ts';
import { placeStatements } from '../data/content/hadith-place.ts';
import { CONTENT_DB_ASSET, CONTENT_DB_PATH } from '../data/content/server-side-database.ts';
import { serverAnsweredWithError } from '../data/sync/download-failure.ts';
import { COMPLETE_HADITH_COUNT } from '../data/sync/start-up.ts';
import { HadithReader } from '../hadith-reader.ts';
import { seedContentDatabase, shippedContentDatabase } from '../testing/test-content-database.ts';
import { testHadithReader } from '../testing/test-hadith-reader.ts';
import { HomeViewModel } from './home-vm.ts';

// One book with two volumes, an introduction and exactly the complete count of enabled hadiths.
const FIXTURE = [
  "insert into book (id, book_name, is_publish, show_order, is_enable) values (1, 'کتاب', 1, 1, 1)",
  "insert into volume (id, book_id, volume_no, is_enable) values (1, 1, '1', 1), (2, 1, '2', 1)",
  "insert into lesson (id, book_id, volume_id, lesson_name, is_enable) values (10, 1, 1, 'پہلا', 1), (20, 1, 2, 'دوسرا', 1)",
  `insert into chapter (id, chapter_id, book_id, lesson_id, volume_id, title, chapter_intro, sort, is_enable)
     values (100, 0, 1, 10, 1, 'باب اول', 'تعارف', 1, 1), (200, 0, 1, 20, 2, 'باب دوم', '', 1, 1)`,
  "insert into moqadma (id, hds_book_id, moqadma, tarjuma, sharah, is_enable) values (1, 1, 'م', 'ت', '0', 1)",
  `with recursive n(i) as (select 1 union all select i + 1 from n where i < ${COMPLETE_HADITH_COUNT})
   insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, translation, is_enable)
   select i, 1, 1 + (i % 2), 10 * (1 + (i % 2)), 100 * (1 + (i % 2)), 0, i, 'ح', 1 from n`,
];

let db: SqlDatabase;
let preferences: Preferences;
/** The screen stack of the page started last. */
let stack: HadithReader['stack'];
let services: ReturnType<typeof memoryServices>;
/** The engine every page's handle on a file is opened on, once per file. */
let files: ReturnType<typeof oneHandlePerFile>;
/** The labels of the dialogs open now. */
const dialogs = () => stack.dialogs.map((d) => d.rules.label);

/**
 * Every page of the reader on one handle per file, as the pages of one browser profile share a file;
 * `persistent` says whether the files outlive the page.
 */
function oneHandlePerFile(engine: SqlEngine) {
  const handles = new Map<string, Promise<SqlDatabase>>();
  const open = (path: string) => {
    let handle = handles.get(path);
    if (!handle) {
      // one page closing its handle does not close it for the others
      handle = engine
        .open(path)
        .then((opened) => Object.assign(Object.create(opened), { close: async () => {} }));
      handles.set(path, handle);
    }
    return handle;
  };
  return (persistent: boolean): SqlEngine => Object.assign(Object.create(engine), { persistent, open });
}

beforeEach(async () => {
  const engine = await createMemorySqlEngine();
  await seedContentDatabase(engine, [...FIXTURE, "insert into sync_state values ('syncMasterCalls', '1')"]);
  files = oneHandlePerFile(engine);
  services = memoryServices({ [CONTENT_DB_ASSET]: await shippedContentDatabase() });
  preferences = services.preferences;
  db = await files(true).open(CONTENT_DB_PATH);
});

/**
 * The dashboard of a page started now, over the fixture; `open` false stands for a start where SQLite
 * is not up yet, `handOver` for one where another page holds the database until it settles, `persists`
 * false for a browser where the database lives only in memory.
 */
function homeModel({
  open = true,
  handOver = Promise.resolve(),
  persists = true,
}: {
  open?: boolean;
  handOver?: Promise<void>;
  persists?: boolean;
} = {}): HomeViewModel {
  const engine = files(persists);
  const reader = new HadithReader(
    { ...services, sql: open ? () => handOver.then(() => engine) : () => new Promise<SqlEngine>(() => {}) },
    { themeIndex: 0 },
  );
  stack = reader.stack;
  return reader.homeViewModel();
}

/** What the dashboard draws, in one comparable value. */
const drawn = (vm: HomeViewModel) => ({
  loading: vm.loading,
  figures: { ...vm.homeBeans },
  volumes: vm.volumes.map((v) => [
    v.volume.toMap(),
    v.lessons.map((l) => [l.lesson.toMap(), l.chapters.map((c) => c.toMap())]),
  ]),
  lessons: vm.lessons.map((l) => [l.lesson.toMap(), l.chapters.map((c) => c.toMap())]),
  introductions: vm.introductions.map((m) => m.toJson()),
});

describe('the dashboard drawn from the last start', () => {
  test('a first start has nothing to draw until the database answers', async () => {
    const vm = homeModel();
    expect(vm.loading).toBe(true);
    await vm.initializeData();
    expect(drawn(vm)).toMatchObject({ loading: false, figures: { hadithCount: COMPLETE_HADITH_COUNT } });
    expect(preferences.containsKey('home_snapshot')).toBe(true);
  });

  test('the next start draws what the database gave, before SQLite is up', async () => {
    const first = homeModel();
    await first.initializeData();
    const next = homeModel({ open: false });
    expect(drawn(next)).toEqual(drawn(first));
    expect(next.volumes.map((v) => v.lessons.length)).toEqual([1, 1]);
    expect(next.lessons[0]?.chapters[0]?.chapter_intro).toBe('تعارف');
  });

  test('content kept only in memory leaves no copy for the next start', async () => {
    const vm = homeModel({ persists: false });
    await vm.initializeData();
    expect(drawn(vm)).toMatchObject({ loading: false, figures: { hadithCount: COMPLETE_HADITH_COUNT } });
    expect(homeModel({ open: false }).loading).toBe(true);
  });

  test('unchanged content keeps the open rows; changed content replaces the copy', async () => {
    await homeModel().initializeData();

    const same = homeModel();
    same.lessons[0]?.setExpanded(true);
    await same.initializeData();
    expect(same.lessons[0]?.isExpanded).toBe(true);

    await db.update("update chapter set title = 'نیا باب' where id = 100");
    const changed = homeModel();
    expect(changed.lessons[0]?.chapters[0]?.title).toBe('باب اول');
    await changed.initializeData();
    expect(changed.lessons[0]?.chapters[0]?.title).toBe('نیا باب');
    expect(homeModel({ open: false }).lessons[0]?.chapters[0]?.title).toBe('نیا باب');
  });

  test.each([
    { case: 'nothing drawn yet', before: undefined },
    { case: 'an older copy drawn', before: 'باب اول' },
  ])(
    'a page that waited for another draws the book the other stored meanwhile ($case)',
    async ({ before }) => {
      if (before) await homeModel().initializeData();
      let handOver = () => {};
      const waiting = homeModel({ handOver: new Promise<void>((resolve) => (handOver = resolve)) });
      expect(waiting.lessons[0]?.chapters[0]?.title).toBe(before);
      const starting = waiting.initializeData();
      await db.update("update chapter set title = 'نیا باب' where id = 100");
      // the page that holds the database stores its copy first
      await homeModel().initializeData();
      handOver();
      await starting;
      expect(drawn(waiting)).toMatchObject({
        loading: false,
        figures: { hadithCount: COMPLETE_HADITH_COUNT },
      });
      expect(waiting.lessons[0]?.chapters[0]?.title).toBe('نیا باب');
    },
  );

  test.each([
    {
      case: 'the sync never finished',
      spoil: () => db.update("delete from sync_state where key = 'syncMasterCalls'"),
      dialog: 'Download Confirmation',
    },
    {
      case: 'hadiths are missing',
      spoil: () => db.batch([{ sql: 'delete from hadith where _id = 1' }, ...placeStatements()]),
      dialog: 'Download Confirmation',
    },
    {
      case: 'book 1 was disabled',
      spoil: () => db.update('update book set is_enable = 0'),
      dialog: undefined,
    },
  ])('withdrawn when $case', async ({ spoil, dialog }) => {
    await homeModel().initializeData();
    await spoil();
    const vm = homeModel();
    expect(vm.loading).toBe(false);
    await vm.initializeData();
    expect(drawn(vm)).toEqual({
      loading: true,
      figures: { bookName: '', volumeCount: 0, chapterCount: 0, hadithCount: 0 },
      volumes: [],
      lessons: [],
      introductions: [],
    });
    expect(dialogs()).toEqual(dialog ? [dialog] : []);
    // without a question to answer, the screen says what is wrong instead of spinning
    expect(vm.problem?.action).toBe(dialog ? undefined : 'retry');
    expect(preferences.containsKey('home_snapshot')).toBe(false);
    expect(homeModel({ open: false }).loading).toBe(true);
  });

  test.each([
    ['not JSON', '{"format": 1, "homeBeans"'],
    ['another form', JSON.stringify({ format: 0, homeBeans: {} })],
    ['a wrong field', JSON.stringify({ format: 2, homeBeans: {}, volumes: 3 })],
  ])('a damaged copy (%s) is ignored and removed', async (_case, stored) => {
    await preferences.setString('home_snapshot', stored);
    const vm = homeModel({ open: false });
    expect(vm.loading).toBe(true);
    expect(preferences.containsKey('home_snapshot')).toBe(false);
  });
});

describe('navigation from the dashboard', () => {
  test('a chapter opens its list by ids; a subject of the volume layout asks first, then opens', async () => {
    const vm = homeModel();
    await vm.initializeData();
    const chapter = vm.lessons[0]?.chapters[0];
    const subject = vm.volumes[1]?.lessons[0];
    if (!chapter || !subject) throw new Error('fixture without a chapter');
    vm.openHadithLesson(chapter);
    vm.showChaptersHomeDialog(subject);
    const open = stack.dialogs.at(-1)?.dialog;
    if (open?.name !== 'subjectChapters') throw new Error(`unexpected dialog ${open?.name}`);
    open.onChapter(subject.chapters[0] ?? chapter);
    expect(stack.dialogs).toEqual([]);
    expect(stack.screens.map((s) => s.route)).toEqual([
      { name: 'dashboard' },
      { name: 'hadithList', chapter: { bookId: 1, volumeId: 1, lessonId: 10, chapterId: 100 } },
      { name: 'hadithList', chapter: { bookId: 1, volumeId: 2, lessonId: 20, chapterId: 200 } },
    ]);
  });
});

describe('the download flow', () => {
  let server: ContentServer;
  beforeAll(async () => {
    server = await startContentServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.reset());

  /** A first start on an empty content database, against the dev content server. */
  async function firstStart() {
    const { reader } = await testHadithReader([], { real: { http: contentServerHttp(server.url) } });
    stack = reader.stack;
    let imports = 0;
    const vm = new HomeViewModel({ onImported: () => imports++ }, reader);
    await vm.initializeData();
    return { vm, imports: () => imports };
  }
  const yes = () => {
    const open = stack.dialogs.at(-1)?.dialog;
    if (open?.name !== 'downloadQuestion') throw new Error('no download question');
    open.onYes();
  };
  const tryAgain = () => {
    const open = stack.dialogs.at(-1)?.dialog;
    if (open?.name !== 'downloadFailed') throw new Error('no failure to retry');
    open.onRetry();
  };
  const settled = () =>
    vi.waitFor(() => expect(dialogs()).not.toContain('Please wait …'), { timeout: 60_000 });

  test('a screen opened above the dashboard stays on top when the download rebuilds the dashboard', {
    timeout: 120_000,
  }, async () => {
    await firstStart();
    expect(dialogs()).toEqual(['Download Confirmation']);
    const chapter = { bookId: 1, volumeId: 1, lessonId: 1, chapterId: 1 };
    stack.push({ name: 'hadithList', chapter });
    const firstKey = stack.screens[0]?.key;
    yes();
    await settled();
    expect(stack.screens.map((s) => s.route)).toEqual([
      { name: 'dashboard' },
      { name: 'hadithList', chapter },
    ]);
    expect(stack.screens[0]?.key).not.toBe(firstKey);
    expect(dialogs()).toEqual([]);
  });

  test('a failed pack says why and "Try again" runs the flow again', { timeout: 120_000 }, async () => {
    server.setFault('status:500@pack');
    const { imports } = await firstStart();
    yes();
    await settled();
    expect(stack.dialogs.at(-1)?.dialog).toMatchObject({
      name: 'downloadFailed',
      reason: serverAnsweredWithError(500),
    });
    // only a download that put the content in place is told on
    expect(imports()).toBe(0);
    server.reset();
    tryAgain();
    await settled();
    expect(dialogs()).toEqual([]);
    expect(imports()).toBe(1);
    expect(stack.screens).toHaveLength(1);
  });
});
