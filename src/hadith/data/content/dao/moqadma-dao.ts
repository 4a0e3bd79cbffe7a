import { Moqadma } from '../entities/moqadma.ts';
import { ContentDao, type RowReader, type WriteBatch } from './content-dao.ts';

const readMoqadma: RowReader<Moqadma> = (row) => Moqadma.fromMap(row);

export class MoqadmaDao extends ContentDao {
  /** Enabled or not, in `id` order. */
  getAllBookMoqadma(): Promise<Moqadma[]> {
    return this.all(readMoqadma, 'select * from moqadma where hds_book_id = 1  order by id asc ');
  }

  /** One part by its id, enabled or not, as the dashboard lists them. */
  getMoqadma(id: number): Promise<Moqadma | undefined> {
    return this.first(readMoqadma, 'select * from moqadma where id = ?', [id]);
  }

  /** The elements are already the table's records. */
  upsertMoqadma(elements: readonly Moqadma[], batch: WriteBatch): void {
    this.upsertEach(batch, undefined, Moqadma.table, elements, (record) => ({
      columns: record.toJson(),
      match: 'id = ?',
      key: [record.id],
    }));
  }
}
