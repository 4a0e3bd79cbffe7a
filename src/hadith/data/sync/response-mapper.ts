import type { SqlDatabase } from '../../../platform/sql/types.ts';
import { WriteBatch } from '../content/dao/content-dao.ts';
import { type ContentDaos, createContentDaos } from '../content/dao/content-daos.ts';
import { bookStampKey, MASTER_STAMP_KEY, SyncStateDao } from '../content/dao/sync-state-dao.ts';
import type { Moqadma } from '../content/entities/moqadma.ts';
import type { BookResponse } from './dto-book/book-response.ts';
import type { MasterResponse } from './dto-master/master-response.ts';
import { IncompleteAnswerError } from './json-record.ts';

/** Adds the list's upserts when the list is present and not empty. */
function each<E>(list: readonly E[] | undefined, upsert: (list: readonly E[]) => void) {
  if (list !== undefined && list.length > 0) upsert(list);
}

const isEmpty = (list: readonly unknown[] | undefined) => list === undefined || list.length === 0;

/**
 * Writes the server's answers into the content tables. Each answer is one transaction holding its rows
 * and its stamp: a write that fails takes the whole answer back, so the next sync asks for it again.
 * An answer to a first request (no stamp stored yet) must be whole: without books, or a book without
 * its tree, its rows are written without the stamp and the mapping fails, so the section is never
 * marked synchronised on it and the next sync asks for everything again.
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
    const missing =
      isEmpty(response.hadeesBooks) && (await this.isFirst(MASTER_STAMP_KEY))
        ? 'Incomplete MasterResponse: no books.'
        : undefined;
    await this.finish(batch, MASTER_STAMP_KEY, response.syncDateTime, missing);
  }

  /** Only the first book is written, and its id names the stamp; an answer without a book fails. */
  async upsertBookResponseForDatabase(response: BookResponse | undefined): Promise<void> {
    if (response === undefined) return;
    const book = response.hadeesBooks?.[0];
    if (book === undefined) throw new IncompleteAnswerError('Incomplete BookResponse: no book.');
    const { daos } = this;
    const batch = new WriteBatch();
    each(book.sub_book, (list) => daos.lessonDao.upsertLessons(list, batch));
    each(book.volume, (list) => daos.volumeDao.upsertVolumes(list, batch));
    each(book.chapter, (list) => daos.chapterDao.upsertChapter(list, batch));
    each(book.sub_chapter, (list) => daos.chapterDao.upsertSubChapter(list, batch));
    const key = bookStampKey(book.id);
    const lacking = [
      isEmpty(book.volume) ? 'volumes' : undefined,
      isEmpty(book.sub_book) ? 'subjects' : undefined,
      isEmpty(book.chapter) ? 'chapters' : undefined,
    ].filter((what) => what !== undefined);
    const missing =
      lacking.length > 0 && (await this.isFirst(key))
        ? `Incomplete BookResponse: book ${book.id} came without its ${lacking.join(' and ')}.`
        : undefined;
    await this.finish(batch, key, response.syncDateTime, missing);
  }

  /** No answer of this kind has been stored: the request carried no stamp and asked for everything. */
  private async isFirst(stampKey: string): Promise<boolean> {
    return ((await this.syncState.read(stampKey)) ?? '') === '';
  }

  /** Writes the answer's rows, and its stamp only when nothing it must bring is missing. */
  private async finish(batch: WriteBatch, stampKey: string, stamp: string, missing: string | undefined) {
    if (missing === undefined) this.syncState.write(stampKey, stamp, batch);
    await this.runBatch(batch);
    if (missing !== undefined) throw new IncompleteAnswerError(missing);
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
