import { Writers } from '../entities/writers.ts';
import { ContentDao, type WriteBatch } from './content-dao.ts';
import type { MuhaddiseenFields } from './upsert-elements.ts';

/** Compilers of hadith collections. */
export class WriterDao extends ContentDao {
  upsertWriters(elements: readonly MuhaddiseenFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: writer upsert', Writers.table, elements, (element) => {
      const record = new Writers({ ...element, name: element.muhaddis_name });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
