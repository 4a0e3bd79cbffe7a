/*
 * Queues explanation elements in the caller's batch, matched by `id` alone; nothing is written
 * until that batch runs.
 */
import { Explanations } from '../entities/explanations.ts';
import { ContentDao, type WriteBatch } from './content-dao.ts';
import type { ShahrahFields } from './upsert-elements.ts';

export class ExplanationDao extends ContentDao {
  upsertExplanations(elements: readonly ShahrahFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: Explanation upsert', Explanations.table, elements, (element) => {
      // `sharah_name` has to be copied by hand, since the record takes it as `title`.
      const record = new Explanations({ ...element, title: element.sharah_name });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
