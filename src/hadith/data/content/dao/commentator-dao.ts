/*
 * Queues commentator elements in the caller's batch, matched by `id` alone; nothing is written
 * until that batch runs.
 */
import { Commentators } from '../entities/commentators.ts';
import { ContentDao, type WriteBatch } from './content-dao.ts';
import type { SharehFields } from './upsert-elements.ts';

export class CommentatorDao extends ContentDao {
  upsertCommentators(elements: readonly SharehFields[], batch: WriteBatch): void {
    this.upsertEach(batch, 'invoke: commentator upsert', Commentators.table, elements, (element) => {
      // `shareh_name` has to be copied by hand, since the record takes it as `name`.
      const record = new Commentators({ ...element, name: element.shareh_name });
      return { columns: record.toMap(), match: 'id = ?', key: [record.id] };
    });
  }
}
