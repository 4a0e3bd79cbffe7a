/*
 * Reads one fixed narrator and queues narrator elements for storing, matched by `id` alone. The
 * upsert mainly translates the server's prefixed keys into the record's field names.
 */
import { Narrators } from '../entities/narrators.ts';
import { ContentDao, type RowReader, type WriteBatch } from './content-dao.ts';
import type { NarratorFields } from './upsert-elements.ts';

const readNarrator: RowReader<Narrators> = (row) => Narrators.fromMap(row);

export class NarratorDao extends ContentDao {
  getNarrator(): Promise<Narrators | undefined> {
    // Gives undefined when narrator 1 is absent or disabled; no other narrator takes its place.
    return this.first(readNarrator, 'select * from narrator where id = 1 and is_enable = 1');
  }

  /** The server sends no display order; the sync writes 0 whatever the row held. */
  upsertNarrators(elements: readonly NarratorFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: narrator upsert', Narrators.table, elements, (element) => {
      // Fields such as `father_name` and `nasab` pass through the spread under their own names;
      // the ones listed are those whose names differ, plus the fixed order.
      const record = new Narrators({
        ...element,
        name: element.nratr_name,
        date_of_birth: element.nratr_dob,
        place_of_birth: element.nratr_pob,
        death_anniversary: element.nratr_dod,
        place_of_death: element.nratr_pod,
        teachers: element.nratr_teachers,
        students: element.nratr_student,
        show_order: 0,
      });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
