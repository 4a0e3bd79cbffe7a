import type { ChangeNotifier } from '../../platform/change-notifier.ts';
import { memoryServices } from '../../platform/services.memory.ts';
import type { PlatformServices } from '../../platform/services.ts';
import { CONTENT_DB_ASSET, CONTENT_DB_PATH } from '../data/content/server-side-database.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { HadithReader, type HadithReaderStart } from '../hadith-reader.ts';
import type { HadithRepositories, HadithSession } from '../viewmodels/hadith-session.ts';
import { seedContentDatabase, shippedContentDatabase } from './test-content-database.ts';

/** A content row: book, number, lesson and chapter, enabled unless told. */
export const hadithRow = (bookId: number, no: number, chapterId = 20, enable = 1) =>
  `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, book_name, translation, is_enable) values (${bookId * 1000 + no}, ${bookId}, 3, 10, ${chapterId}, 0, ${no}, 'کتاب ${bookId}', 'b${bookId}-${no}', ${enable})`;

export interface TestReaderOptions {
  /** What the reader was started with: the host's link. */
  open?: HadithReaderStart['open'];
  /** Real HTTP to the dev content server in place of no network. */
  real?: Partial<Pick<PlatformServices, 'http'>>;
  /** A whole content file as an earlier start left it, in place of the fixture. */
  contentFile?: Uint8Array;
  /** Written to the preferences before the reader starts, as an earlier start left them. */
  before?: (services: ReturnType<typeof memoryServices>) => Promise<void>;
}

/**
 * The real hadith reader over the memory services, on a content file that an earlier start left with
 * the fixture's rows (none: the shipped, empty book); time moves only when the test says so.
 */
export async function testHadithReader(content: readonly string[] = [], options: TestReaderOptions = {}) {
  const services = memoryServices({ [CONTENT_DB_ASSET]: await shippedContentDatabase() }, options.real);
  if (options.contentFile) await (await services.sql()).writeFile(CONTENT_DB_PATH, options.contentFile);
  else if (content.length > 0) await seedContentDatabase(await services.sql(), content);
  await options.before?.(services);
  let waiting: ((message: string) => void)[] = [];
  const show = services.toasts.show;
  services.toasts.show = (message, toastOptions) => {
    show(message, toastOptions);
    for (const resolve of waiting) resolve(message);
    waiting = [];
  };
  const reader = new HadithReader(services, { themeIndex: 0, open: options.open });
  return {
    reader,
    services,
    stack: reader.stack,
    /** Every toast shown, in order. */
    toasts: services.toasts.shown,
    /** The next toast shown after this call. */
    nextToast: () => new Promise<string>((resolve) => waiting.push(resolve)),
    /** The reader's own content database, for a test that changes rows under the screens. */
    contentDb: () => reader.contentDatabase.db(),
    userDb: reader.userDatabase,
    /** Reads and writes on the reader's user database, beside the screens. */
    clientDao: new ClientDao(reader.userDatabase),
  };
}

export type TestReader = Awaited<ReturnType<typeof testHadithReader>>;

/**
 * The reader's session with some repositories in place of its own, for a test that makes one of them
 * fail; everything else is the reader's.
 */
export function withRepositories(reader: HadithReader, swapped: Partial<HadithRepositories>): HadithSession {
  return Object.create(reader, { repositories: { value: { ...reader.repositories, ...swapped } } });
}

/** Resolves at the first notification after which the condition holds (or at once if it holds now). */
export function until(notifier: ChangeNotifier, holds: () => boolean): Promise<void> {
  if (holds()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = notifier.addListener(() => {
      if (!holds()) return;
      stop();
      resolve();
    });
  });
}

/** Resolves at the notifier's next notification. */
export function nextChange(notifier: ChangeNotifier): Promise<void> {
  return new Promise((resolve) => {
    const stop = notifier.addListener(() => {
      stop();
      resolve();
    });
  });
}
