import { integer, text } from '../../content/entities/entity.ts';
import { jsonRecord } from '../json-record.ts';

const audit = { created_by: text, created_at: text, updated_by: text, updated_at: text } as const;

export const HadeesBook = jsonRecord('HadeesBook', {
  id: integer,
  book_name: text,
  show_order: integer,
  is_publish: integer,
  is_enable: integer,
  ...audit,
});
export type HadeesBook = InstanceType<typeof HadeesBook>;

/** A work of explanation. */
export const Shahrah = jsonRecord('Shahrah', {
  id: integer,
  sharah_name: text,
  is_enable: integer,
  ...audit,
});
export type Shahrah = InstanceType<typeof Shahrah>;

/** A commentator. */
export const Shareh = jsonRecord('Shareh', { id: integer, shareh_name: text, is_enable: integer, ...audit });
export type Shareh = InstanceType<typeof Shareh>;

export const Topic = jsonRecord('Topic', {
  id: integer,
  hds_book_id: integer,
  volume_id: integer,
  hds_sub_book_id: integer,
  chap_id: integer,
  topic_name: text,
  is_enable: integer,
  ...audit,
});
export type Topic = InstanceType<typeof Topic>;

/** `topic_id` is the parent topic. */
export const SubTopic = jsonRecord('SubTopic', {
  id: integer,
  hds_book_id: integer,
  volume_id: integer,
  hds_sub_book_id: integer,
  topic_id: integer,
  chap_id: integer,
  sub_chapter: text,
  is_enable: integer,
  ...audit,
});
export type SubTopic = InstanceType<typeof SubTopic>;

/** Dates and places of birth and death, teachers and students, as the server writes them. */
export const Narrator = jsonRecord('Narrator', {
  id: integer,
  tabqa_id: integer,
  nratr_name: text,
  father_name: text,
  kuniyat: text,
  nasab: text,
  laqab: text,
  nratr_dob: text,
  nratr_pob: text,
  nratr_dod: text,
  nratr_pod: text,
  nratr_teachers: text,
  nratr_student: text,
  is_enable: integer,
  created_at: text,
  created_by: text,
  updated_at: text,
  updated_by: text,
});
export type Narrator = InstanceType<typeof Narrator>;

/** A compiler of a collection. */
export const Muhaddiseen = jsonRecord('Muhaddiseen', {
  id: integer,
  muhaddis_name: text,
  is_enable: integer,
  ...audit,
});
export type Muhaddiseen = InstanceType<typeof Muhaddiseen>;

export const Language = jsonRecord('Language', {
  id: integer,
  language_name: text,
  is_enable: integer,
  ...audit,
});
export type Language = InstanceType<typeof Language>;

export const Keyword = jsonRecord('Keyword', {
  id: integer,
  keyword_name: text,
  language_id: integer,
  is_enable: integer,
  ...audit,
});
export type Keyword = InstanceType<typeof Keyword>;

/** `keyword_id` is the keyword the detail belongs to. */
export const KeywordDetails = jsonRecord('KeywordDetails', {
  id: integer,
  keyword_id: integer,
  keyword_detail: text,
  language_id: integer,
  is_enable: integer,
  ...audit,
});
export type KeywordDetails = InstanceType<typeof KeywordDetails>;

/** A typed generic entry: `cat_type` says what its three values mean. */
export const MasterEntries = jsonRecord('MasterEntries', {
  id: integer,
  cat_type: text,
  cat_val_1: text,
  cat_val_2: text,
  cat_val_3: text,
  is_enable: integer,
  created_at: text,
  created_by: text,
  updated_at: text,
  updated_by: text,
  deleted_at: text,
});
export type MasterEntries = InstanceType<typeof MasterEntries>;
