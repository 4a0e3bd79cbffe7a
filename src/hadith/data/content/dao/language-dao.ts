import { Languages } from '../entities/languages.ts';
import { ContentDao, type RowReader } from './content-dao.ts';
import type { LanguageFields } from './upsert-elements.ts';

const readLanguage: RowReader<Languages> = (row) => Languages.fromMap(row);

export class LanguageDao extends ContentDao {
  isLanguageAvailable(id: number): Promise<Languages | undefined> {
    return this.first(readLanguage, 'select * from language where id = ? ', [id]);
  }

  addLanguage(record: Languages): Promise<number> {
    return this.insertMap(Languages.table, record.toMap());
  }

  updateLanguage(record: Languages): Promise<number> {
    return this.updateMap(Languages.table, record.toMap(), 'id = ? ', [record.id]);
  }

  upsertLanguages(elements: readonly LanguageFields[]): Promise<void> {
    return this.upsertEach('invoke: Language upsert', elements, {
      record: (element) => new Languages({ ...element }),
      find: (record) => this.isLanguageAvailable(record.id),
      add: (record) => this.addLanguage(record),
      update: (record) => this.updateLanguage(record),
    });
  }
}
