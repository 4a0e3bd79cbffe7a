import { Categories } from '../entities/categories.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { MasterEntriesFields } from './upsert-elements.ts';

const readCategory: RowReader<Categories> = (row) => Categories.fromMap(row);

export class CategoryDao extends ContentDao {
  isCategoryAvailable(id: number): Promise<Categories | undefined> {
    return this.first(readCategory, 'select * from category where id = ? ', [id]);
  }

  addCategory(record: Categories): Promise<number> {
    return this.insertMap(Categories.table, record.toMap());
  }

  updateCategory(record: Categories): Promise<number> {
    return this.updateMap(Categories.table, record.toMap(), 'id = ? ', [record.id]);
  }

  upsertCategory(elements: readonly MasterEntriesFields[]): Promise<void> {
    return this.upsertEach('invoke: category upsert', elements, {
      record: (element) => new Categories({ ...element }),
      find: (record) => this.isCategoryAvailable(record.id),
      add: (record) => this.addCategory(record),
      update: (record) => this.updateCategory(record),
    });
  }
}
