import type { Preferences } from '../../../platform/preferences/types.ts';
import type { SqlDatabase } from '../../../platform/sql/types.ts';
import { BookDao } from '../content/dao/book-dao.ts';
import { CategoryDao } from '../content/dao/category-dao.ts';
import { ChapterDao } from '../content/dao/chapter-dao.ts';
import { CommentatorDao } from '../content/dao/commentator-dao.ts';
import { ExplanationDao } from '../content/dao/explanation-dao.ts';
import { KeywordDao } from '../content/dao/keyword-dao.ts';
import { LanguageDao } from '../content/dao/language-dao.ts';
import { LessonDao } from '../content/dao/lesson-dao.ts';
import { MoqadmaDao } from '../content/dao/moqadma-dao.ts';
import { NarratorDao } from '../content/dao/narrator-dao.ts';
import { TopicDao } from '../content/dao/topic-dao.ts';
import { VolumeDao } from '../content/dao/volume-dao.ts';
import { WriterDao } from '../content/dao/writer-dao.ts';
import type { Moqadma } from '../content/entities/moqadma.ts';
import type { BookResponse } from './dto-book/book-response.ts';
import type { MasterResponse } from './dto-master/master-response.ts';
import { WriteWatch } from './write-watch.ts';

export const MASTER_STAMP_KEY = 'master_sync_time';
export const bookStampKey = (bookId: number) => `book_${bookId}_sync_time`;

/** Runs `upsert` when the list is present and not empty. */
async function each<E>(list: readonly E[] | undefined, upsert: (list: readonly E[]) => Promise<void>) {
  if (list !== undefined && list.length > 0) await upsert(list);
}

/**
 * Writes the server's answers into the content tables. A mapping stores its answer's stamp only once
 * every one of its writes has succeeded: a stamp stored before a failed write would make the next
 * incremental sync skip the rows that never arrived.
 */
export class ResponseMapper {
  private readonly master: WriteWatch;
  private readonly book: WriteWatch;
  private readonly introduction: WriteWatch;
  private readonly bookDao: BookDao;
  private readonly explanationDao: ExplanationDao;
  private readonly commentatorDao: CommentatorDao;
  private readonly topicDao: TopicDao;
  private readonly narratorDao: NarratorDao;
  private readonly writerDao: WriterDao;
  private readonly languageDao: LanguageDao;
  private readonly keywordDao: KeywordDao;
  private readonly categoryDao: CategoryDao;
  private readonly lessonDao: LessonDao;
  private readonly volumeDao: VolumeDao;
  private readonly chapterDao: ChapterDao;
  private readonly moqadmaDao: MoqadmaDao;

  constructor(
    db: Promise<SqlDatabase>,
    private readonly preferences: Preferences,
  ) {
    // The three mappings touch different tables, so each table's DAO sits on its mapping's watch.
    this.master = new WriteWatch(db);
    this.book = new WriteWatch(db);
    this.introduction = new WriteWatch(db);
    this.bookDao = new BookDao(this.master.db);
    this.explanationDao = new ExplanationDao(this.master.db);
    this.commentatorDao = new CommentatorDao(this.master.db);
    this.topicDao = new TopicDao(this.master.db);
    this.narratorDao = new NarratorDao(this.master.db);
    this.writerDao = new WriterDao(this.master.db);
    this.languageDao = new LanguageDao(this.master.db);
    this.keywordDao = new KeywordDao(this.master.db);
    this.categoryDao = new CategoryDao(this.master.db);
    this.lessonDao = new LessonDao(this.book.db);
    this.volumeDao = new VolumeDao(this.book.db);
    this.chapterDao = new ChapterDao(this.book.db);
    this.moqadmaDao = new MoqadmaDao(this.introduction.db);
  }

  async upsertMasterResponseToDatabase(response: MasterResponse | undefined): Promise<void> {
    if (response === undefined) return;
    await each(response.hadeesBooks, (list) => this.bookDao.upsertBooks(list));
    await each(response.sharah, (list) => this.explanationDao.upsertVolumes(list));
    await each(response.shareh, (list) => this.commentatorDao.upsertCommentators(list));
    await each(response.topic, (list) => this.topicDao.upsertTopic(list));
    await each(response.subtopic, (list) => this.topicDao.upsertSubTopic(list));
    await each(response.narrator, (list) => this.narratorDao.upsertNarrators(list));
    await each(response.muhaddiseen, (list) => this.writerDao.upsertWriters(list));
    await each(response.language, (list) => this.languageDao.upsertLanguages(list));
    await each(response.keyword, (list) => this.keywordDao.upsertKeyword(list));
    await each(response.keywordDetails, (list) => this.keywordDao.upsertKeywordDetail(list));
    await each(response.masterEntries, (list) => this.categoryDao.upsertCategory(list));
    await this.master.settled();
    await this.preferences.setString(MASTER_STAMP_KEY, response.syncDateTime);
  }

  /** Only the first book is written, and its id names the stamp; without a book nothing happens. */
  async upsertBookResponseForDatabase(response: BookResponse | undefined): Promise<void> {
    const book = response?.hadeesBooks?.[0];
    if (response === undefined || book === undefined) return;
    await each(book.sub_book, (list) => this.lessonDao.upsertLessons(list));
    await each(book.volume, (list) => this.volumeDao.upsertVolumes(list));
    await each(book.chapter, (list) => this.chapterDao.upsertChapter(list));
    await each(book.sub_chapter, (list) => this.chapterDao.upsertSubChapter(list));
    await this.book.settled();
    await this.preferences.setString(bookStampKey(book.id), response.syncDateTime);
  }

  /** The introduction has no stamp: it is always fetched whole. */
  async upsertMoqadmaByBookResponseForDatabase(list: readonly Moqadma[] | undefined): Promise<void> {
    if (list === undefined) return;
    await this.moqadmaDao.upsertMoqadma(list);
    await this.introduction.settled();
  }
}
