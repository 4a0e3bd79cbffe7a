import { Moqadma } from '../entities/moqadma.ts';
import { ContentDao, type RowReader } from './content-dao.ts';

const readMoqadma: RowReader<Moqadma> = (row) => Moqadma.fromMap(row);

export class MoqadmaDao extends ContentDao {
  /** Enabled or not, in `id` order. */
  getAllBookMoqadma(): Promise<Moqadma[]> {
    return this.all(readMoqadma, 'select * from moqadma where hds_book_id = 1  order by id asc ');
  }

  isMoqadmaAvailable(id: number): Promise<Moqadma | undefined> {
    return this.first(readMoqadma, 'select * from moqadma where id = ? ', [id]);
  }

  addMoqadma(record: Moqadma): Promise<number> {
    return this.insertMap(Moqadma.table, record.toJson());
  }

  updateMoqadma(record: Moqadma): Promise<number> {
    return this.updateMap(Moqadma.table, record.toJson(), 'id = ? ', [record.id]);
  }

  /** The elements are already the table's records. */
  upsertMoqadma(elements: readonly Moqadma[]): Promise<void> {
    return this.upsertEach(undefined, elements, {
      record: (element) => element,
      find: (record) => this.isMoqadmaAvailable(record.id),
      add: (record) => this.addMoqadma(record),
      update: (record) => this.updateMoqadma(record),
    });
  }
}
