import { Books } from '../entities/books.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { HadeesBookFields } from './upsert-elements.ts';

const readBook: RowReader<Books> = (row) => Books.fromMap(row);

export class BookDao extends ContentDao {
  myBook(bookId: number): Promise<Books | undefined> {
    return this.first(readBook, 'select * from book where id = ? and is_enable = 1', [bookId]);
  }

  getAllBooks(): Promise<Books[]> {
    return this.all(readBook, 'select * from book where is_enable = 1 and is_publish = 1');
  }

  isBookAvailable(id: number): Promise<Books | undefined> {
    return this.first(readBook, 'select * from book where id = ? ', [id]);
  }

  addBook(record: Books): Promise<number> {
    return this.insertMap(Books.table, record.toMap());
  }

  updateBook(record: Books): Promise<number> {
    return this.updateMap(Books.table, record.toMap(), 'id = ? ', [record.id]);
  }

  upsertBooks(elements: readonly HadeesBookFields[]): Promise<void> {
    return this.upsertEach('invoke: book upsert', elements, {
      record: (element) => new Books({ ...element }),
      find: (record) => this.isBookAvailable(record.id),
      add: (record) => this.addBook(record),
      update: (record) => this.updateBook(record),
    });
  }
}
