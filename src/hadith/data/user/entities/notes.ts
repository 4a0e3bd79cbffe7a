import { readInt, readText, type SourceMap } from '../../content/entities/entity.ts';

export type NotesFields = {
  id: number;
  title: string;
  is_enable: number;
  created_date: number;
};

/** A topic: a titled folder of sub-notes. */
export class Notes implements NotesFields {
  id: number;
  title: string;
  is_enable: number;
  created_date: number;

  constructor(fields: NotesFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.is_enable = fields.is_enable;
    this.created_date = fields.created_date;
  }

  static fromMap(map: SourceMap): Notes {
    return new Notes({
      id: readInt(map, 'id'),
      title: readText(map, 'title'),
      is_enable: readInt(map, 'is_enable'),
      created_date: readInt(map, 'created_date'),
    });
  }

  toMap(): NotesFields {
    return { id: this.id, ...this.toUpsertMap() };
  }

  toUpsertMap(): Omit<NotesFields, 'id'> {
    return { title: this.title, is_enable: this.is_enable, created_date: this.created_date };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `{id: ${this.id}, title: ${this.title}, is_enable: ${this.is_enable}, created_date: ${this.created_date}}`;
  }
}
