import { debugLog } from '../../platform/debug-log.ts';
import { WriteBatch } from '../data/content/dao/content-dao.ts';
import type { ContentDaos } from '../data/content/dao/content-daos.ts';
import {
  bookStampKey,
  GENERATION_KEY,
  MASTER_STAMP_KEY,
  SYNC_FLAG_KEY,
} from '../data/content/dao/sync-state-dao.ts';
import type { Books } from '../data/content/entities/books.ts';
import type { Moqadma } from '../data/content/entities/moqadma.ts';
import type { ApiRequest } from '../data/sync/api-request.ts';
import type { BookResponse } from '../data/sync/dto-book/book-response.ts';
import type { MasterResponse } from '../data/sync/dto-master/master-response.ts';
import type { ResponseMapper } from '../data/sync/response-mapper.ts';
import { HomeBeans } from '../models/home-beans.ts';
import type { LessonModel } from '../models/lesson-model.ts';
import { VolumeModel } from '../models/volume-model.ts';
import { lessonModels } from './lesson-models.ts';

/** The section's one book. */
const BOOK_ID = 1;

export type HomeRepositoryDaos = Pick<
  ContentDaos,
  'bookDao' | 'volumeDao' | 'lessonDao' | 'chapterDao' | 'hadithDao' | 'moqadmaDao' | 'syncStateDao'
>;

/** The server side of the sync; a repository that only reads is built without it. */
export interface HomeSyncParts {
  api: ApiRequest;
  mapper: ResponseMapper;
}

/** The home screen, the book tree, the introduction and the book list; and the server sync. */
export class HomeRepository {
  constructor(
    private readonly daos: HomeRepositoryDaos,
    private readonly sync?: HomeSyncParts,
  ) {}

  private get syncParts(): HomeSyncParts {
    if (!this.sync) throw new Error('this home repository was built to read only, without the sync');
    return this.sync;
  }

  private get api(): ApiRequest {
    return this.syncParts.api;
  }

  private get mapper(): ResponseMapper {
    return this.syncParts.mapper;
  }

  /** Book 1, when it is enabled. */
  getMyBook(): Promise<Books | undefined> {
    return this.daos.bookDao.myBook(BOOK_ID);
  }

  /** Nothing when book 1 is missing or disabled. */
  async getHomeDataFromBook(): Promise<HomeBeans | undefined> {
    const book = await this.getMyBook();
    if (book === undefined) return undefined;
    const volumes = await this.daos.volumeDao.getAllVolumesOfBookCount();
    const chapters = await this.daos.chapterDao.getAllChaptersOfBook();
    const hadiths = await this.daos.hadithDao.getAllHadithCountOfBook();
    return new HomeBeans(book.book_name, volumes, chapters, hadiths);
  }

  /** The enabled volumes of book 1 in `volume_no` order, each with its subjects and their chapters. */
  async getAllVolumes(): Promise<VolumeModel[]> {
    const volumes = await this.daos.volumeDao.getAllVolumesOfBook();
    const lessons = await Promise.all(volumes.map((volume) => this.getAllLessons(volume.id)));
    return volumes.map((volume, index) => new VolumeModel(volume, lessons[index] ?? []));
  }

  /** The enabled subjects of book 1 in one volume, each with its chapters. */
  async getAllLessons(volumeId: number): Promise<LessonModel[]> {
    return lessonModels(this.daos.chapterDao, BOOK_ID, await this.daos.lessonDao.getAllLessons(volumeId));
  }

  async getAllBookLessons(): Promise<LessonModel[]> {
    return lessonModels(this.daos.chapterDao, BOOK_ID, await this.daos.lessonDao.getAllBookLessons(BOOK_ID));
  }

  /** Every part of the introduction, enabled or not, in `id` order. */
  getAllMoqadmaByBookId(): Promise<Moqadma[]> {
    return this.daos.moqadmaDao.getAllBookMoqadma();
  }

  getAllAvailableBook(): Promise<Books[]> {
    return this.daos.bookDao.getAllBooks();
  }

  // The server sync.

  /** With the stamp of the last master answer: "" on a first sync. */
  async getMasterResponse(): Promise<MasterResponse | undefined> {
    const stamp = (await this.daos.syncStateDao.read(MASTER_STAMP_KEY)) ?? '';
    debugLog(`SYNC MASTER: ${stamp}`);
    return this.api.getRequestForMasterHadeesApi(stamp);
  }

  /** Always book 1, with the stamp of its last answer. */
  async getBookResponse(): Promise<BookResponse | undefined> {
    const stamp = (await this.daos.syncStateDao.read(bookStampKey(BOOK_ID))) ?? '';
    debugLog(`SYNC BOOK: ${stamp}`);
    return this.api.getRequestForBookHadeesApi(stamp);
  }

  /** The whole introduction of book 1. */
  getMoqadmaByBookResponse(): Promise<Moqadma[] | undefined> {
    return this.api.getMoqadmaByBooks();
  }

  noAnswerText(): string {
    return this.api.noAnswerText;
  }

  /** Whether a whole sync has been written into this content database. */
  async isSynchronised(): Promise<boolean> {
    return (await this.daos.syncStateDao.read(SYNC_FLAG_KEY)) === '1';
  }

  async markSynchronised(): Promise<void> {
    const batch = new WriteBatch();
    this.daos.syncStateDao.write(SYNC_FLAG_KEY, '1', batch);
    await this.mapper.runBatch(batch);
  }

  /** Names the content database file the dashboard is drawn from. */
  async getContentGeneration(): Promise<string> {
    return (await this.daos.syncStateDao.read(GENERATION_KEY)) ?? '';
  }

  consumeJsonResponseForMaster(response: MasterResponse): Promise<void> {
    return this.mapper.upsertMasterResponseToDatabase(response);
  }

  consumeJsonResponseForBook(response: BookResponse): Promise<void> {
    return this.mapper.upsertBookResponseForDatabase(response);
  }

  consumeJsonResponseForMoqadmaByBook(list: readonly Moqadma[]): Promise<void> {
    return this.mapper.upsertMoqadmaByBookResponseForDatabase(list);
  }
}
