/*
 * Reads enabled books as records and queues incoming ones for storing. The reads query the
 * database at once, while the upsert only adds statements to the caller's batch, so nothing is
 * stored until that batch runs.
 */
import { Books } from '../entities/books.ts';
import { ContentDao, type RowReader, type WriteBatch } from './content-dao.ts';
import type { HadeesBookFields } from './upsert-elements.ts';

const readBook: RowReader<Books> = (row) => Books.fromMap(row);

export class BookDao extends ContentDao {
  myBook(bookId: number): Promise<Books | undefined> {
    // `is_publish` is not tested here, so an enabled but unpublished book is found by id although
    // `getAllBooks` leaves it out.
    return this.first(readBook, 'select * from book where id = ? and is_enable = 1', [bookId]);
  }

  getAllBooks(): Promise<Books[]> {
    return this.all(readBook, 'select * from book where is_enable = 1 and is_publish = 1');
  }

  upsertBooks(elements: readonly HadeesBookFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: book upsert', Books.table, elements, (element) => {
      const record = new Books({ ...element });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
