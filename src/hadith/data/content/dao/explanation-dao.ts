import { Explanations } from '../entities/explanations.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { ShahrahFields } from './upsert-elements.ts';

const readExplanation: RowReader<Explanations> = (row) => Explanations.fromMap(row);

export class ExplanationDao extends ContentDao {
  isExplanationAvailable(id: number): Promise<Explanations | undefined> {
    return this.first(readExplanation, 'select * from explanation where id = ? ', [id]);
  }

  addExplanation(record: Explanations): Promise<number> {
    return this.insertMap(Explanations.table, record.toMap());
  }

  updateExplanation(record: Explanations): Promise<number> {
    return this.updateMap(Explanations.table, record.toMap(), 'id = ? ', [record.id]);
  }

  /** Writes works of explanation, despite the name. */
  upsertVolumes(elements: readonly ShahrahFields[]): Promise<void> {
    return this.upsertEach('invoke: Explanation upsert', elements, {
      record: (element) => new Explanations({ ...element, title: element.sharah_name }),
      find: (record) => this.isExplanationAvailable(record.id),
      add: (record) => this.addExplanation(record),
      update: (record) => this.updateExplanation(record),
    });
  }
}
