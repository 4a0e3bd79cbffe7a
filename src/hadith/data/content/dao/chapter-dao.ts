import { Chapters } from '../entities/chapters.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { ChapterFields, SubChapterFields } from './upsert-elements.ts';

const readChapter: RowReader<Chapters> = (row) => Chapters.fromMap(row);

/** Chapters (`chapter_id` 0) and sub-chapters share the table; a server id is unique only per kind. */
export class ChapterDao extends ContentDao {
  /** Chapters only, in `sort` order. */
  getAllVolumeChapters(bookId: number, lessonId: number): Promise<Chapters[]> {
    return this.all(
      readChapter,
      'select * from chapter where book_id = ? and lesson_id = ? and chapter_id = 0 and is_enable = 1 order by sort asc',
      [bookId, lessonId],
    );
  }

  getAllChaptersOfBook(): Promise<number> {
    return this.count(
      'select count(*) as id from chapter where book_id = 1 and chapter_id = 0 and is_enable = 1 order by sort asc ',
      'id',
    );
  }

  isChapterAvailable(id: number): Promise<Chapters | undefined> {
    return this.first(readChapter, 'select * from chapter where id = ? and chapter_id = 0 ', [id]);
  }

  isSubChapterAvailable(id: number, chapterId: number): Promise<Chapters | undefined> {
    return this.first(readChapter, 'select * from chapter where id = ? and chapter_id = ? ', [id, chapterId]);
  }

  /** Inserts without `_id`; the key the database assigns is stored back in the record. */
  async addChapter(record: Chapters): Promise<number> {
    record._id = await this.insertMap(Chapters.table, record.toUpsertMap());
    return record._id;
  }

  updateChapter(record: Chapters): Promise<number> {
    return this.updateMap(Chapters.table, record.toUpsertMap(), 'id = ? and chapter_id = 0 ', [record.id]);
  }

  updateSubChapter(record: Chapters): Promise<number> {
    return this.updateMap(Chapters.table, record.toUpsertMap(), 'id = ? and chapter_id = ? ', [
      record.id,
      record.chapter_id,
    ]);
  }

  upsertChapter(elements: readonly ChapterFields[]): Promise<void> {
    return this.upsertEach('invoke: chapter upsert', elements, {
      record: (element) =>
        new Chapters({
          ...element,
          _id: 0,
          chapter_id: 0,
          book_id: element.hds_book_id,
          lesson_id: element.hds_sub_book_id,
          title: element.chap_name,
          chapter_intro: element.chap_intro,
        }),
      find: (record) => this.isChapterAvailable(record.id),
      add: (record) => this.addChapter(record),
      update: (record) => this.updateChapter(record),
    });
  }

  /** A sub-chapter without a parent (`chap_id` 0 or less) is not stored. */
  upsertSubChapter(elements: readonly SubChapterFields[]): Promise<void> {
    return this.upsertEach('invoke: sub chapter upsert', elements, {
      record: (element) =>
        element.chap_id <= 0
          ? undefined
          : new Chapters({
              ...element,
              _id: 0,
              chapter_id: element.chap_id,
              book_id: element.hds_book_id,
              lesson_id: element.hds_sub_book_id,
              title: element.sub_chapter,
              chapter_intro: '',
              sort: 0,
            }),
      find: (record) => this.isSubChapterAvailable(record.id, record.chapter_id),
      add: (record) => this.addChapter(record),
      update: (record) => this.updateSubChapter(record),
    });
  }
}
