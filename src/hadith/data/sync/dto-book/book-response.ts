import { integer, text } from '../../content/entities/entity.ts';
import { jsonRecord } from '../json-record.ts';

const audit = { created_by: text, created_at: text, updated_by: text, updated_at: text } as const;

/** `vol_number` is the number as shown, a text. */
export const Volume = jsonRecord('Volume', {
  id: integer,
  hds_book_id: integer,
  vol_number: text,
  is_enable: integer,
  ...audit,
});
export type Volume = InstanceType<typeof Volume>;

/** A subject (lesson) of the book. */
export const HadeesSubBook = jsonRecord('HadeesSubBook', {
  id: integer,
  hds_book_id: integer,
  volume_id: integer,
  sub_book_name: text,
  is_enable: integer,
  ...audit,
});
export type HadeesSubBook = InstanceType<typeof HadeesSubBook>;

export const Chapter = jsonRecord('Chapter', {
  id: integer,
  hds_book_id: integer,
  volume_id: integer,
  hds_sub_book_id: integer,
  chap_name: text,
  chap_intro: text,
  sort: integer,
  is_enable: integer,
  ...audit,
});
export type Chapter = InstanceType<typeof Chapter>;

/** `chap_id` is the parent chapter. */
export const SubChapter = jsonRecord('SubChapter', {
  id: integer,
  hds_book_id: integer,
  volume_id: integer,
  hds_sub_book_id: integer,
  chap_id: integer,
  sub_chapter: text,
  is_enable: integer,
  ...audit,
});
export type SubChapter = InstanceType<typeof SubChapter>;

/** A book with its tree; a list the answer leaves out is absent, which is not the same as empty. */
export const HadithBook = jsonRecord(
  'HadithBook',
  {
    id: integer,
    book_name: text,
    show_order: integer,
    is_publish: integer,
    is_enable: integer,
    updated_at: text,
  },
  { volume: Volume, sub_book: HadeesSubBook, chapter: Chapter, sub_chapter: SubChapter },
);
export type HadithBook = InstanceType<typeof HadithBook>;

/** The per-book call's answer: the book asked for, with its tree whole or changed since the stamp sent. */
export const BookResponse = jsonRecord('BookResponse', { syncDateTime: text }, { hadeesBooks: HadithBook });
export type BookResponse = InstanceType<typeof BookResponse>;
