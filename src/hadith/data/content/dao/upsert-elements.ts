/**
 * The fields the upserts read from the server's list elements, under the server's own keys. The
 * response records fit these shapes structurally; values are already read with the column rules.
 */

export interface AuditFields {
  created_by: string;
  created_at: string;
  updated_by: string;
  updated_at: string;
}

/**
 * Base of the element shapes below: `id` is part of every upsert's match, and `is_enable` is a
 * number because the queries compare it with 1.
 */
interface Enabled {
  id: number;
  is_enable: number;
}

/**
 * The book upsert passes these on without renaming; `getAllBooks` needs both `is_enable` and
 * `is_publish` to be 1.
 */
export interface HadeesBookFields extends Enabled, AuditFields {
  book_name: string;
  show_order: number;
  is_publish: number;
}

export interface ShahrahFields extends Enabled, AuditFields {
  /**
   * Stored as the explanation's `title`.
   */
  sharah_name: string;
}

export interface SharehFields extends Enabled, AuditFields {
  /**
   * Stored as the commentator's `name`.
   */
  shareh_name: string;
}

export interface TopicFields extends Enabled, AuditFields {
  hds_book_id: number;
  volume_id: number;
  /**
   * Stored as `lesson_id`, as in the sub-topic, chapter and sub-chapter shapes.
   */
  hds_sub_book_id: number;
  chap_id: number;
  topic_name: string;
}

export interface SubTopicFields extends Enabled, AuditFields {
  hds_book_id: number;
  volume_id: number;
  hds_sub_book_id: number;
  /**
   * The parent topic, and part of the match when a sub-topic is stored.
   */
  topic_id: number;
  chap_id: number;
  /**
   * Becomes the sub-topic's `title`, despite sharing its key with the sub-chapter's text.
   */
  sub_chapter: string;
}

export interface NarratorFields extends Enabled, AuditFields {
  tabqa_id: number;
  nratr_name: string;
  father_name: string;
  kuniyat: string;
  nasab: string;
  laqab: string;
  /**
   * This and the following `nratr_` fields are text, dates included, and are copied to the record
   * unparsed.
   */
  nratr_dob: string;
  nratr_pob: string;
  nratr_dod: string;
  nratr_pod: string;
  nratr_teachers: string;
  nratr_student: string;
}

export interface MuhaddiseenFields extends Enabled, AuditFields {
  muhaddis_name: string;
}

export interface LanguageFields extends Enabled, AuditFields {
  language_name: string;
}

export interface KeywordFields extends Enabled, AuditFields {
  keyword_name: string;
  language_id: number;
}

export interface KeywordDetailsFields extends Enabled, AuditFields {
  /**
   * The keyword this detail belongs to; `KeywordFields` has no such field, and its upsert writes
   * 0.
   */
  keyword_id: number;
  keyword_detail: string;
  language_id: number;
}

export interface MasterEntriesFields extends Enabled, AuditFields {
  cat_type: string;
  cat_val_1: string;
  cat_val_2: string;
  cat_val_3: string;
  deleted_at: string;
}

/**
 * Stored as a lesson: `sub_book_name` becomes `lesson_name`.
 */
export interface HadeesSubBookFields extends Enabled, AuditFields {
  hds_book_id: number;
  volume_id: number;
  sub_book_name: string;
}

export interface VolumeFields extends Enabled, AuditFields {
  hds_book_id: number;
  vol_number: string;
}

export interface ChapterFields extends Enabled, AuditFields {
  hds_book_id: number;
  volume_id: number;
  hds_sub_book_id: number;
  chap_name: string;
  chap_intro: string;
  /**
   * Orders the chapters of a lesson in `getAllVolumeChapters`; sub-chapters have no such field and
   * are stored with 0.
   */
  sort: number;
}

export interface SubChapterFields extends Enabled, AuditFields {
  hds_book_id: number;
  volume_id: number;
  hds_sub_book_id: number;
  /**
   * The parent chapter, stored as `chapter_id`; an element with 0 or less is skipped. In the topic
   * shapes the same key keeps its name and is not checked.
   */
  chap_id: number;
  sub_chapter: string;
}
