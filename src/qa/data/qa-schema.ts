/**
 * Schemas of the two shipped question-and-answer databases, which the tools build at the versions and
 * with the tables of `QA_CONTENT_FILE` and `FAVORITE_FILE`. The app creates no table: it relies on these
 * files.
 */

// The queries filter categories by `parent_id` or `id` and questions by `cate_id` or `id`; the
// indexes keep each of them a seek (ids are the row keys) and hand rows over in id order.
export const QA_CONTENT_SCHEMA = [
  'CREATE TABLE categories (id INTEGER PRIMARY KEY, locale TEXT, parent_id INTEGER, category_title TEXT, introduction TEXT, "order" INTEGER, enable INTEGER, created_date INTEGER, modified_date INTEGER)',
  'CREATE INDEX categories_parent_id ON categories (parent_id)',
  'CREATE TABLE question_anwsers (id INTEGER PRIMARY KEY, no INTEGER, locale TEXT, cate_id INTEGER, question TEXT, answer TEXT, author TEXT, reference TEXT, searchable_text TEXT, enable INTEGER, createdDate INTEGER, modifiedDate INTEGER)',
  'CREATE INDEX question_anwsers_cate_id ON question_anwsers (cate_id)',
];

// AUTOINCREMENT: a favourite removed and added again gets a new id, never the old one.
export const FAVORITE_SCHEMA = [
  'CREATE TABLE favorite (id INTEGER PRIMARY KEY AUTOINCREMENT, category_id INTEGER, question_id INTEGER, question_no INTEGER, locale TEXT, created_date INTEGER)',
  'CREATE INDEX favorite_category_id ON favorite (category_id, question_id)',
];
