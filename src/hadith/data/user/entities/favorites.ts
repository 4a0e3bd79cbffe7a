import { readInt, readText, type SourceMap } from '../../content/entities/entity.ts';

export type FavoritesFields = {
  id: number;
  book_id: number;
  volume_id: number;
  lesson_id: number;
  chapter_id: number;
  sub_chapter_id: number;
  hadith_no: number;
  book_name: string;
  created_date: number;
};

/** A favourite hadith; volume, lesson and chapter let its place in the book tree be reopened. */
export class Favorites implements FavoritesFields {
  id: number;
  book_id: number;
  volume_id: number;
  lesson_id: number;
  chapter_id: number;
  sub_chapter_id: number;
  hadith_no: number;
  book_name: string;
  created_date: number;

  constructor(fields: FavoritesFields) {
    this.id = fields.id;
    this.book_id = fields.book_id;
    this.volume_id = fields.volume_id;
    this.lesson_id = fields.lesson_id;
    this.chapter_id = fields.chapter_id;
    this.sub_chapter_id = fields.sub_chapter_id;
    this.hadith_no = fields.hadith_no;
    this.book_name = fields.book_name;
    this.created_date = fields.created_date;
  }

  static fromMap(map: SourceMap): Favorites {
    return new Favorites({
      id: readInt(map, 'id'),
      book_id: readInt(map, 'book_id'),
      volume_id: readInt(map, 'volume_id'),
      lesson_id: readInt(map, 'lesson_id'),
      chapter_id: readInt(map, 'chapter_id'),
      sub_chapter_id: readInt(map, 'sub_chapter_id'),
      hadith_no: readInt(map, 'hadith_no'),
      book_name: readText(map, 'book_name'),
      created_date: readInt(map, 'created_date'),
    });
  }

  toMap(): FavoritesFields {
    return { id: this.id, ...this.toUpsertMap() };
  }

  toUpsertMap(): Omit<FavoritesFields, 'id'> {
    return {
      book_id: this.book_id,
      volume_id: this.volume_id,
      lesson_id: this.lesson_id,
      chapter_id: this.chapter_id,
      sub_chapter_id: this.sub_chapter_id,
      hadith_no: this.hadith_no,
      book_name: this.book_name,
      created_date: this.created_date,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
