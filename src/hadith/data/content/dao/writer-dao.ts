import { Writers } from '../entities/writers.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { MuhaddiseenFields } from './upsert-elements.ts';

const readWriter: RowReader<Writers> = (row) => Writers.fromMap(row);

/** Compilers of hadith collections. */
export class WriterDao extends ContentDao {
  isVolumeAvailable(id: number): Promise<Writers | undefined> {
    return this.first(readWriter, 'select * from writer where id = ? ', [id]);
  }

  addVolume(record: Writers): Promise<number> {
    return this.insertMap(Writers.table, record.toMap());
  }

  updateVolume(record: Writers): Promise<number> {
    return this.updateMap(Writers.table, record.toMap(), 'id = ? ', [record.id]);
  }

  upsertWriters(elements: readonly MuhaddiseenFields[]): Promise<void> {
    return this.upsertEach('invoke: writer upsert', elements, {
      record: (element) => new Writers({ ...element, name: element.muhaddis_name }),
      find: (record) => this.isVolumeAvailable(record.id),
      add: (record) => this.addVolume(record),
      update: (record) => this.updateVolume(record),
    });
  }
}
