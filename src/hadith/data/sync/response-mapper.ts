import type { SqlDatabase } from '../../../platform/sql/types.ts';
import { WriteBatch } from '../content/dao/content-dao.ts';
import { type ContentDaos, createContentDaos } from '../content/dao/content-daos.ts';
import { bookStampKey, MASTER_STAMP_KEY, SyncStateDao } from '../content/dao/sync-state-dao.ts';
import type { Moqadma } from '../content/entities/moqadma.ts';
import type { BookResponse } from './dto-book/book-response.ts';
import type { MasterResponse } from './dto-master/master-response.ts';

/** Adds the list's upserts when the list is present and not empty. */
function each<E>(list: readonly E[] | undefined, upsert: (list: readonly E[]) => void) {
  if (list !== undefined && list.length > 0) upsert(list);
}

/**
 * Writes the server's answers into the content tables. Each answer is one transaction holding its rows
 * and its stamp: a write that fails takes the whole answer back, so the next sync asks for it again.
 */
export class ResponseMapper {
  private readonly daos: ContentDaos;
  private readonly syncState: SyncStateDao;

  constructor(private readonly db: () => Promise<SqlDatabase>) {
    this.daos = createContentDaos(db);
    this.syncState = new SyncStateDao(db);
  }

  async upsertMasterResponseToDatabase(response: MasterResponse | undefined): Promise<void> {
    if (response === undefined) return;
    const { daos } = this;
    const batch = new WriteBatch();
    each(response.hadeesBooks, (list) => daos.bookDao.upsertBooks(list, batch));
    each(response.sharah, (list) => daos.explanationDao.upsertExplanations(list, batch));
    each(response.shareh, (list) => daos.commentatorDao.upsertCommentators(list, batch));
    each(response.topic, (list) => daos.topicDao.upsertTopic(list, batch));
    each(response.subtopic, (list) => daos.topicDao.upsertSubTopic(list, batch));
    each(response.narrator, (list) => daos.narratorDao.upsertNarrators(list, batch));
    each(response.muhaddiseen, (list) => daos.writerDao.upsertWriters(list, batch));
    each(response.language, (list) => daos.languageDao.upsertLanguages(list, batch));
    each(response.keyword, (list) => daos.keywordDao.upsertKeyword(list, batch));
    each(response.keywordDetails, (list) => daos.keywordDao.upsertKeywordDetail(list, batch));
    each(response.masterEntries, (list) => daos.categoryDao.upsertCategory(list, batch));
    this.syncState.write(MASTER_STAMP_KEY, response.syncDateTime, batch);
    await this.runBatch(batch);
  }

  /** Only the first book is written, and its id names the stamp; without a book nothing happens. */
  async upsertBookResponseForDatabase(response: BookResponse | undefined): Promise<void> {
    const book = response?.hadeesBooks?.[0];
    if (response === undefined || book === undefined) return;
    const { daos } = this;
    const batch = new WriteBatch();
    each(book.sub_book, (list) => daos.lessonDao.upsertLessons(list, batch));
    each(book.volume, (list) => daos.volumeDao.upsertVolumes(list, batch));
    each(book.chapter, (list) => daos.chapterDao.upsertChapter(list, batch));
    each(book.sub_chapter, (list) => daos.chapterDao.upsertSubChapter(list, batch));
    this.syncState.write(bookStampKey(book.id), response.syncDateTime, batch);
    await this.runBatch(batch);
  }

  /** The introduction has no stamp: it is always fetched whole. */
  async upsertMoqadmaByBookResponseForDatabase(list: readonly Moqadma[] | undefined): Promise<void> {
    if (list === undefined) return;
    const batch = new WriteBatch();
    this.daos.moqadmaDao.upsertMoqadma(list, batch);
    await this.runBatch(batch);
  }

  /** Runs the batch as one transaction. */
  async runBatch(batch: WriteBatch): Promise<void> {
    if (batch.statements.length > 0) await (await this.db()).batch(batch.statements);
  }
}
