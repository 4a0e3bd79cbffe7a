import { HADITH_COLUMNS as SCHEMA_HADITH_COLUMNS } from '../../src/hadith/data/content/hadith-content-schema.ts';
// Wire records of the content API and the row shape of the pack, key for key as the module reads them.

/** Audit texts in the order most records carry them. */
export interface Audit {
  created_by: string;
  created_at: string;
  updated_by: string;
  updated_at: string;
}

export interface HadeesBook extends Audit {
  id: number;
  book_name: string;
  show_order: number;
  is_publish: number;
  is_enable: number;
}

export interface Shahrah extends Audit {
  id: number;
  sharah_name: string;
  is_enable: number;
}

export interface Shareh extends Audit {
  id: number;
  shareh_name: string;
  is_enable: number;
}

export interface Topic extends Audit {
  id: number;
  hds_book_id: number;
  volume_id: number;
  hds_sub_book_id: number;
  chap_id: number;
  topic_name: string;
  is_enable: number;
}

export interface SubTopic extends Audit {
  id: number;
  hds_book_id: number;
  volume_id: number;
  hds_sub_book_id: number;
  topic_id: number;
  chap_id: number;
  sub_chapter: string;
  is_enable: number;
}

export interface Narrator extends Audit {
  id: number;
  tabqa_id: number;
  nratr_name: string;
  father_name: string;
  kuniyat: string;
  nasab: string;
  laqab: string;
  nratr_dob: string;
  nratr_pob: string;
  nratr_dod: string;
  nratr_pod: string;
  nratr_teachers: string;
  nratr_student: string;
  is_enable: number;
}

export interface Muhaddiseen extends Audit {
  id: number;
  muhaddis_name: string;
  is_enable: number;
}

export interface Language extends Audit {
  id: number;
  language_name: string;
  is_enable: number;
}

export interface Keyword extends Audit {
  id: number;
  keyword_name: string;
  language_id: number;
  is_enable: number;
}

export interface KeywordDetails extends Audit {
  id: number;
  keyword_id: number;
  keyword_detail: string;
  language_id: number;
  is_enable: number;
}

export interface MasterEntries extends Audit {
  id: number;
  cat_type: string;
  cat_val_1: string;
  cat_val_2: string;
  cat_val_3: string;
  is_enable: number;
  deleted_at: string | null;
}

export interface MasterLists {
  hadeesBooks: HadeesBook[];
  sharah: Shahrah[];
  shareh: Shareh[];
  topic: Topic[];
  subtopic: SubTopic[];
  narrator: Narrator[];
  muhaddiseen: Muhaddiseen[];
  language: Language[];
  keyword: Keyword[];
  keywordDetails: KeywordDetails[];
  masterEntries: MasterEntries[];
}

export type MasterResponse = { syncDateTime: string } & MasterLists;

export interface Volume extends Audit {
  id: number;
  hds_book_id: number;
  vol_number: string;
  is_enable: number;
}

export interface HadeesSubBook extends Audit {
  id: number;
  hds_book_id: number;
  volume_id: number;
  sub_book_name: string;
  is_enable: number;
}

export interface Chapter extends Audit {
  id: number;
  hds_book_id: number;
  volume_id: number;
  hds_sub_book_id: number;
  chap_name: string;
  chap_intro: string;
  sort: number;
  is_enable: number;
}

export interface SubChapter extends Audit {
  id: number;
  hds_book_id: number;
  volume_id: number;
  hds_sub_book_id: number;
  chap_id: number;
  sub_chapter: string;
  is_enable: number;
}

export interface BookLists {
  volume: Volume[];
  sub_book: HadeesSubBook[];
  chapter: Chapter[];
  sub_chapter: SubChapter[];
}

export type HadithBook = {
  id: number;
  book_name: string;
  show_order: number;
  is_publish: number;
  is_enable: number;
  updated_at: string;
} & BookLists;

export interface BookResponse {
  syncDateTime: string;
  hadeesBooks: HadithBook[];
}

export interface Moqadma extends Audit {
  id: number;
  hds_book_id: number;
  moqadma: string;
  tarjuma: string;
  sharah: string;
  is_enable: number;
}

export interface MoqadmaByBook {
  moqadma: Moqadma[];
}

/** One `hadith` table row, keyed by its column names, as the pack's "hadith.json" holds it. */
export interface HadithRow {
  _id: number;
  book_id: number;
  volume_id: number;
  lesson_id: number;
  chapter_id: number;
  sub_chapter_id: number;
  narrator_id: number;
  hadith_no: number;
  hadees_name: string;
  with_araab: string;
  without_araab: string;
  avidance: string;
  translation: string;
  explanation: string;
  book_name: string;
  volume_number: string;
  lesson_name: string;
  chapter_name: string;
  sub_chapter_name: string;
  narrator_name: string;
  is_enable: number;
  updated_at: number;
}

/** The `hadith` table's columns in table order: the shipped schema's own list. */
export const HADITH_COLUMNS = SCHEMA_HADITH_COLUMNS satisfies readonly (keyof HadithRow)[];
