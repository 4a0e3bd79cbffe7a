/*
 * Queues language elements in the caller's batch, matched by `id` alone, without renaming any
 * field; the table changes only when that batch runs.
 */
import { Languages } from '../entities/languages.ts';
import { ContentDao, type WriteBatch } from './content-dao.ts';
import type { LanguageFields } from './upsert-elements.ts';

export class LanguageDao extends ContentDao {
  upsertLanguages(elements: readonly LanguageFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: Language upsert', Languages.table, elements, (element) => {
      const record = new Languages({ ...element });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
