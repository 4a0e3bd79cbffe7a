import { Commentators } from '../entities/commentators.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { SharehFields } from './upsert-elements.ts';

const readCommentator: RowReader<Commentators> = (row) => Commentators.fromMap(row);

export class CommentatorDao extends ContentDao {
  isCommentatorAvailable(id: number): Promise<Commentators | undefined> {
    return this.first(readCommentator, 'select * from commentator where id = ? ', [id]);
  }

  addCommentator(record: Commentators): Promise<number> {
    return this.insertMap(Commentators.table, record.toMap());
  }

  updateCommentator(record: Commentators): Promise<number> {
    return this.updateMap(Commentators.table, record.toMap(), 'id = ? ', [record.id]);
  }

  upsertCommentators(elements: readonly SharehFields[]): Promise<void> {
    return this.upsertEach('invoke: commentator upsert', elements, {
      record: (element) => new Commentators({ ...element, name: element.shareh_name }),
      find: (record) => this.isCommentatorAvailable(record.id),
      add: (record) => this.addCommentator(record),
      update: (record) => this.updateCommentator(record),
    });
  }
}
