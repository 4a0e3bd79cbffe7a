import type { ChangeNotifier } from '../../platform/change-notifier.ts';
import { ScreenStack } from '../../platform/screens/screen-stack.ts';
import { memoryServices } from '../../platform/services.memory.ts';
import { createContentDaos } from '../data/content/dao/content-daos.ts';
import { ClientDao } from '../data/user/client-dao.ts';
import { ClientSideDatabase } from '../data/user/client-db.ts';
import { HadithUserData } from '../data/user/hadith-user-data.ts';
import { FavoriteRepository } from '../repositories/favorite-repository.ts';
import { HadithRepository } from '../repositories/hadith-repository.ts';
import { NoteRepository } from '../repositories/note-repository.ts';
import type { HadithDialog, HadithRoute } from '../routes/hadith-routes.ts';
import { openTestContentDatabase } from './test-content-database.ts';

/** A content row: book, number, lesson and chapter, enabled unless told. */
export const hadithRow = (bookId: number, no: number, chapterId = 20, enable = 1) =>
  `insert into hadith (_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, book_name, translation, is_enable) values (${bookId * 1000 + no}, ${bookId}, 3, 10, ${chapterId}, 0, ${no}, 'کتاب ${bookId}', 'b${bookId}-${no}', ${enable})`;

/** The reader's user-data side on real SQLite (content in memory), with a real screen stack. */
export async function userScreens(content: readonly string[]) {
  const services = memoryServices();
  const contentDb = await openTestContentDatabase(content);
  const daos = createContentDaos(async () => contentDb);
  const userDb = new ClientSideDatabase(services.sql);
  const clientDao = new ClientDao(userDb);
  const toasts: string[] = [];
  let waiting: ((message: string) => void)[] = [];
  const stack = new ScreenStack<HadithRoute, HadithDialog>(
    { name: 'dashboard' },
    () => {},
    (message) => {
      toasts.push(message);
      for (const resolve of waiting) resolve(message);
      waiting = [];
    },
  );
  /** The next toast shown after this call. */
  const nextToast = () => new Promise<string>((resolve) => waiting.push(resolve));
  return {
    services,
    contentDb,
    userDb,
    clientDao,
    stack,
    toasts,
    nextToast,
    hadithRepository: new HadithRepository(daos, new HadithUserData(daos.hadithDao, clientDao)),
    favoriteRepository: new FavoriteRepository(daos.hadithDao, clientDao),
    noteRepository: new NoteRepository(clientDao),
  };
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
