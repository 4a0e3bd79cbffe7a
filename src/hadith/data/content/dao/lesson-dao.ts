import { Lessons } from '../entities/lessons.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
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
    return this.all(
      readLesson,
      'select * from lesson where book_id = 1 and volume_id = ? and is_enable = 1',
      [volumeId],
    );
  }

  isLessonAvailable(id: number): Promise<Lessons | undefined> {
    return this.first(readLesson, 'select * from lesson where id = ? ', [id]);
  }

  addLesson(record: Lessons): Promise<number> {
    return this.insertMap(Lessons.table, record.toMap());
  }

  updateLesson(record: Lessons): Promise<number> {
    return this.updateMap(Lessons.table, record.toMap(), 'id = ? ', [record.id]);
  }

  upsertLessons(elements: readonly HadeesSubBookFields[]): Promise<void> {
    return this.upsertEach('invoke: lesson upsert', elements, {
      record: (element) =>
        new Lessons({ ...element, book_id: element.hds_book_id, lesson_name: element.sub_book_name }),
      find: (record) => this.isLessonAvailable(record.id),
      add: (record) => this.addLesson(record),
      update: (record) => this.updateLesson(record),
    });
  }
}
