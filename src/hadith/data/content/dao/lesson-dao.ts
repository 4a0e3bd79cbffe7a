/*
 * Reads enabled lessons by book or by volume and queues incoming ones for storing. Reads go to the
 * database at once, whereas upserts wait in the caller's batch.
 */
import { Lessons } from '../entities/lessons.ts';
import { ContentDao, type RowReader, type WriteBatch } from './content-dao.ts';
import type { HadeesSubBookFields } from './upsert-elements.ts';

const readLesson: RowReader<Lessons> = (row) => Lessons.fromMap(row);

export class LessonDao extends ContentDao {
  getAllBookLessons(bookId: number): Promise<Lessons[]> {
    return this.all(
      readLesson,
      'select * from lesson where book_id = ? and is_enable = 1 order by volume_id asc',
      [bookId],
    );
  }

  /** In the table's stored order. */
  getAllLessons(volumeId: number): Promise<Lessons[]> {
    // The book is fixed to 1, so a volume id of another book gives an empty list.
    return this.all(
      readLesson,
      'select * from lesson where book_id = 1 and volume_id = ? and is_enable = 1',
      [volumeId],
    );
  }

  upsertLessons(elements: readonly HadeesSubBookFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: lesson upsert', Lessons.table, elements, (element) => {
      // The element's own `id` becomes the lesson's id; only the book reference and the name need
      // copying to other field names.
      const record = new Lessons({
        ...element,
        book_id: element.hds_book_id,
        lesson_name: element.sub_book_name,
      });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
