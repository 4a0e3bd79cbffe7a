import { readInt, readText, type SourceMap } from '../../content/entities/entity.ts';

export type SubNotesFields = {
  id: number;
  note_id: number;
  book_id: number;
  volume_id: number;
  lesson_id: number;
  chapter_id: number;
  sub_chapter_id: number;
  hadith_no: number;
  description: string;
  created_date: number;
  modified_date: number;
};

/** The user's text on one hadith, filed under the topic `note_id`. */
export class SubNotes implements SubNotesFields {
  id: number;
  note_id: number;
  book_id: number;
  volume_id: number;
  lesson_id: number;
  chapter_id: number;
  sub_chapter_id: number;
  hadith_no: number;
  description: string;
  created_date: number;
  modified_date: number;

  constructor(fields: SubNotesFields) {
    this.id = fields.id;
    this.note_id = fields.note_id;
    this.book_id = fields.book_id;
    this.volume_id = fields.volume_id;
    this.lesson_id = fields.lesson_id;
    this.chapter_id = fields.chapter_id;
    this.sub_chapter_id = fields.sub_chapter_id;
    this.hadith_no = fields.hadith_no;
    this.description = fields.description;
    this.created_date = fields.created_date;
    this.modified_date = fields.modified_date;
  }

  static fromMap(map: SourceMap): SubNotes {
    return new SubNotes({
      id: readInt(map, 'id'),
      note_id: readInt(map, 'note_id'),
      book_id: readInt(map, 'book_id'),
      volume_id: readInt(map, 'volume_id'),
      lesson_id: readInt(map, 'lesson_id'),
      chapter_id: readInt(map, 'chapter_id'),
      sub_chapter_id: readInt(map, 'sub_chapter_id'),
      hadith_no: readInt(map, 'hadith_no'),
      description: readText(map, 'description'),
      created_date: readInt(map, 'created_date'),
      modified_date: readInt(map, 'modified_date'),
    });
  }

  toMap(): SubNotesFields {
    return { id: this.id, ...this.toUpsertMap() };
  }

  toUpsertMap(): Omit<SubNotesFields, 'id'> {
    return {
      note_id: this.note_id,
      book_id: this.book_id,
      volume_id: this.volume_id,
      lesson_id: this.lesson_id,
      chapter_id: this.chapter_id,
      sub_chapter_id: this.sub_chapter_id,
      hadith_no: this.hadith_no,
      description: this.description,
      created_date: this.created_date,
      modified_date: this.modified_date,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const pairs = Object.entries(this.toMap()).map(([column, value]) => `${column}: ${value}`);
    return `{${pairs.join(', ')}}`;
  }
}
