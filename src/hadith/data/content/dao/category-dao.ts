/*
 * Turns category elements into records and queues them, matched by `id` alone, as an update
 * followed by a guarded insert in the caller's batch; no row changes until that batch runs.
 */
import { Categories } from '../entities/categories.ts';
import { ContentDao, type WriteBatch } from './content-dao.ts';
import type { MasterEntriesFields } from './upsert-elements.ts';

export class CategoryDao extends ContentDao {
  upsertCategory(elements: readonly MasterEntriesFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: category upsert', Categories.table, elements, (element) => {
      const record = new Categories({ ...element });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
