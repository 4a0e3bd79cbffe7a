/*
 * Builds the whole set of content DAOs around one database provider. The provider is passed on
 * uncalled, so building the set does not wait for an opening; a DAO awaits it when it runs a
 * query. Upserts bypass it and fill a `WriteBatch`, which lets several DAOs contribute to one
 * transaction.
 */
import type { SqlDatabase } from '../../../../platform/sql/types.ts';
import { BookDao } from './book-dao.ts';
import { CategoryDao } from './category-dao.ts';
import { ChapterDao } from './chapter-dao.ts';
import { CommentatorDao } from './commentator-dao.ts';
import { ExplanationDao } from './explanation-dao.ts';
import { HadithDao } from './hadith-dao.ts';
import { KeywordDao } from './keyword-dao.ts';
import { LanguageDao } from './language-dao.ts';
import { LessonDao } from './lesson-dao.ts';
import { MoqadmaDao } from './moqadma-dao.ts';
import { NarratorDao } from './narrator-dao.ts';
import { SyncStateDao } from './sync-state-dao.ts';
import { TopicDao } from './topic-dao.ts';
import { VolumeDao } from './volume-dao.ts';
import { WriterDao } from './writer-dao.ts';

/** One DAO per content table, all on the content database (asked for before each statement). */
export function createContentDaos(db: () => Promise<SqlDatabase>) {
  // Every DAO gets the same function, so they all must be able to work on the one database it
  // resolves to.
  return {
    bookDao: new BookDao(db),
    volumeDao: new VolumeDao(db),
    lessonDao: new LessonDao(db),
    chapterDao: new ChapterDao(db),
    hadithDao: new HadithDao(db),
    narratorDao: new NarratorDao(db),
    moqadmaDao: new MoqadmaDao(db),
    topicDao: new TopicDao(db),
    keywordDao: new KeywordDao(db),
    languageDao: new LanguageDao(db),
    writerDao: new WriterDao(db),
    explanationDao: new ExplanationDao(db),
    commentatorDao: new CommentatorDao(db),
    categoryDao: new CategoryDao(db),
    syncStateDao: new SyncStateDao(db),
  };
}

/**
 * Derived from the factory, so a DAO added to the object above appears in this type without a
 * second edit.
 */
export type ContentDaos = ReturnType<typeof createContentDaos>;
