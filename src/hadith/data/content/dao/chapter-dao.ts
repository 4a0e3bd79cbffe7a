/*
 * Reads chapters and queues chapters and sub-chapters for one shared table. `chapter_id` carries
 * the distinction: 0 marks a chapter, a positive value is the parent of a sub-chapter. Every read
 * here filters on 0, and both upserts include `chapter_id` in their match, so the two kinds never
 * overwrite each other.
 */
import { Chapters } from '../entities/chapters.ts';
import { ContentDao, type RowReader, type WriteBatch } from './content-dao.ts';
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

  /**
   * Counts the enabled chapters of book 1 only. The alias `id` holds the count, not a chapter's
   * id, and must equal the name passed as second argument. The aggregate gives a single row, so
   * the ordering has no effect on the result.
   */
  getAllChaptersOfBook(): Promise<number> {
    return this.count(
      'select count(*) as id from chapter where book_id = 1 and chapter_id = 0 and is_enable = 1 order by sort asc ',
      'id',
    );
  }

  /** A chapter (not a sub-chapter) by its id, enabled or not. */
  findChapter(id: number): Promise<Chapters | undefined> {
    return this.first(readChapter, 'select * from chapter where id = ? and chapter_id = 0', [id]);
  }

  upsertChapter(elements: readonly ChapterFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: chapter upsert', Chapters.table, elements, (element) => {
      // The named fields come after the spread and therefore win over element fields of the same
      // name.
      const record = new Chapters({
        ...element,
        _id: 0,
        chapter_id: 0,
        book_id: element.hds_book_id,
        lesson_id: element.hds_sub_book_id,
        title: element.chap_name,
        chapter_intro: element.chap_intro,
      });
      // With chapter 5 and a sub-chapter 5 both stored, `id = ?` alone would update both rows.
      return { columns: record.toUpsertMap(), match: 'id = ? and chapter_id = 0', key: [record.id] };
    });
  }

  /** A sub-chapter without a parent (`chap_id` 0 or less) is not stored. */
  upsertSubChapter(elements: readonly SubChapterFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: sub chapter upsert', Chapters.table, elements, (element) => {
      // Returning undefined makes `upsertEach` skip the element. Stored with `chapter_id` 0, it
      // would be read back as a chapter.
      if (element.chap_id <= 0) return undefined;
      const record = new Chapters({
        ...element,
        _id: 0,
        chapter_id: element.chap_id,
        book_id: element.hds_book_id,
        lesson_id: element.hds_sub_book_id,
        title: element.sub_chapter,
        chapter_intro: '',
        sort: 0,
      });
      // The parent is part of the identity: id 7 under chapter 3 and id 7 under chapter 4 are two
      // rows.
      return {
        columns: record.toUpsertMap(),
        match: 'id = ? and chapter_id = ?',
        key: [record.id, record.chapter_id],
      };
    });
  }
}
