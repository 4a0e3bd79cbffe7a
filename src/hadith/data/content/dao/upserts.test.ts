import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { onDebugLine } from '../../../../platform/debug-log.ts';
import type { SqlDatabase, SqlRow } from '../../../../platform/sql/types.ts';
import { openTestContentDatabase } from '../../../testing/test-content-database.ts';
import { Moqadma } from '../entities/moqadma.ts';
import { WriteBatch } from './content-dao.ts';
import { type ContentDaos, createContentDaos } from './content-daos.ts';
import type { AuditFields, ChapterFields, SubChapterFields } from './upsert-elements.ts';

let db: SqlDatabase;
let daos: ContentDaos;
let lines: string[];
let stopListening: () => void;

async function open(fixture: readonly string[] = []): Promise<void> {
  db = await openTestContentDatabase(fixture);
  daos = createContentDaos(async () => db);
}

beforeEach(async () => {
  await open();
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => stopListening());

/** Runs upserts as the sync does: their statements in one transaction. */
async function upsert(add: (batch: WriteBatch) => void): Promise<void> {
  const batch = new WriteBatch();
  add(batch);
  await db.batch(batch.statements);
}

/** Rows as stored. */
const rows = (sql: string): Promise<SqlRow[]> => db.rawQuery(sql);

const audit = (tag: string): AuditFields => ({
  created_by: `cb-${tag}`,
  created_at: `ca-${tag}`,
  updated_by: `ub-${tag}`,
  updated_at: `ua-${tag}`,
});
const storedAudit = (tag: string) => ({
  created_at: `ca-${tag}`,
  created_by: `cb-${tag}`,
  updated_at: `ua-${tag}`,
  updated_by: `ub-${tag}`,
});

interface FamilyCase {
  name: string;
  line: string | undefined;
  /** Sends one element with id 5, carrying `tag` in its texts. */
  send(tags: readonly { tag: string; is_enable: number }[]): Promise<void>;
  /** The rows of that element's kind and key. */
  where: string;
  table: string;
  /** The stored row (without `_id`) for an element with that tag. */
  stored(tag: string, is_enable: number): Record<string, string | number>;
}

const family: FamilyCase[] = [
  {
    name: 'books',
    line: 'invoke: book upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.bookDao.upsertBooks(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            book_name: tag,
            show_order: 3,
            is_publish: 1,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'book',
    where: 'id = 5',
    stored: (tag, is_enable) => ({
      id: 5,
      book_name: tag,
      is_publish: 1,
      show_order: 3,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'explanations',
    line: 'invoke: Explanation upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.explanationDao.upsertExplanations(
          tags.map(({ tag, is_enable }) => ({ id: 5, sharah_name: tag, is_enable, ...audit(tag) })),
          batch,
        ),
      ),
    table: 'explanation',
    where: 'id = 5',
    stored: (tag, is_enable) => ({ id: 5, title: tag, is_enable, ...storedAudit(tag) }),
  },
  {
    name: 'commentators',
    line: 'invoke: commentator upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.commentatorDao.upsertCommentators(
          tags.map(({ tag, is_enable }) => ({ id: 5, shareh_name: tag, is_enable, ...audit(tag) })),
          batch,
        ),
      ),
    table: 'commentator',
    where: 'id = 5',
    stored: (tag, is_enable) => ({ id: 5, name: tag, is_enable, ...storedAudit(tag) }),
  },
  {
    name: 'topics',
    line: 'invoke: topic upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.topicDao.upsertTopic(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            hds_book_id: 1,
            volume_id: 2,
            hds_sub_book_id: 3,
            chap_id: 4,
            topic_name: tag,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'topic',
    where: 'id = 5 and topic_id = 0',
    stored: (tag, is_enable) => ({
      id: 5,
      topic_id: 0,
      book_id: 1,
      lesson_id: 3,
      volume_id: 2,
      chapter_id: 4,
      title: tag,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'sub-topics',
    line: 'invoke: topic detail upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.topicDao.upsertSubTopic(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            hds_book_id: 1,
            volume_id: 2,
            hds_sub_book_id: 3,
            topic_id: 8,
            chap_id: 4,
            sub_chapter: tag,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'topic',
    where: 'id = 5 and topic_id = 8',
    stored: (tag, is_enable) => ({
      id: 5,
      topic_id: 8,
      book_id: 1,
      lesson_id: 3,
      volume_id: 2,
      chapter_id: 4,
      title: tag,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'narrators',
    line: 'invoke: narrator upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.narratorDao.upsertNarrators(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            tabqa_id: 2,
            nratr_name: `n-${tag}`,
            father_name: `f-${tag}`,
            kuniyat: `k-${tag}`,
            nasab: `ns-${tag}`,
            laqab: `l-${tag}`,
            nratr_dob: `dob-${tag}`,
            nratr_pob: `pob-${tag}`,
            nratr_dod: `dod-${tag}`,
            nratr_pod: `pod-${tag}`,
            nratr_teachers: `t-${tag}`,
            nratr_student: `s-${tag}`,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'narrator',
    where: 'id = 5',
    stored: (tag, is_enable) => ({
      id: 5,
      tabqa_id: 2,
      name: `n-${tag}`,
      father_name: `f-${tag}`,
      kuniyat: `k-${tag}`,
      nasab: `ns-${tag}`,
      laqab: `l-${tag}`,
      date_of_birth: `dob-${tag}`,
      place_of_birth: `pob-${tag}`,
      death_anniversary: `dod-${tag}`,
      place_of_death: `pod-${tag}`,
      teachers: `t-${tag}`,
      students: `s-${tag}`,
      show_order: 0,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'writers',
    line: 'invoke: writer upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.writerDao.upsertWriters(
          tags.map(({ tag, is_enable }) => ({ id: 5, muhaddis_name: tag, is_enable, ...audit(tag) })),
          batch,
        ),
      ),
    table: 'writer',
    where: 'id = 5',
    stored: (tag, is_enable) => ({ id: 5, name: tag, is_enable, ...storedAudit(tag) }),
  },
  {
    name: 'languages',
    line: 'invoke: Language upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.languageDao.upsertLanguages(
          tags.map(({ tag, is_enable }) => ({ id: 5, language_name: tag, is_enable, ...audit(tag) })),
          batch,
        ),
      ),
    table: 'language',
    where: 'id = 5',
    stored: (tag, is_enable) => ({ id: 5, language_name: tag, is_enable, ...storedAudit(tag) }),
  },
  {
    name: 'keywords',
    line: 'invoke: keyword upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.keywordDao.upsertKeyword(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            keyword_name: tag,
            language_id: 2,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'keyword',
    where: 'id = 5 and keyword_id = 0',
    stored: (tag, is_enable) => ({
      id: 5,
      keyword_id: 0,
      keyword: tag,
      language_id: 2,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'keyword details',
    line: 'invoke: keyword detail upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.keywordDao.upsertKeywordDetail(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            keyword_id: 8,
            keyword_detail: tag,
            language_id: 2,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'keyword',
    where: 'id = 5 and keyword_id = 8',
    stored: (tag, is_enable) => ({
      id: 5,
      keyword_id: 8,
      keyword: tag,
      language_id: 2,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'categories',
    line: 'invoke: category upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.categoryDao.upsertCategory(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            cat_type: 'type',
            cat_val_1: `1-${tag}`,
            cat_val_2: `2-${tag}`,
            cat_val_3: `3-${tag}`,
            is_enable,
            deleted_at: `d-${tag}`,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'category',
    where: 'id = 5',
    stored: (tag, is_enable) => ({
      id: 5,
      cat_type: 'type',
      cat_val_1: `1-${tag}`,
      cat_val_2: `2-${tag}`,
      cat_val_3: `3-${tag}`,
      is_enable,
      ...storedAudit(tag),
      deleted_at: `d-${tag}`,
    }),
  },
  {
    name: 'lessons',
    line: 'invoke: lesson upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.lessonDao.upsertLessons(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            hds_book_id: 1,
            volume_id: 2,
            sub_book_name: tag,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'lesson',
    where: 'id = 5',
    stored: (tag, is_enable) => ({
      id: 5,
      book_id: 1,
      volume_id: 2,
      lesson_name: tag,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'volumes',
    line: 'invoke: volume upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.volumeDao.upsertVolumes(
          tags.map(({ tag, is_enable }) => ({
            id: 5,
            hds_book_id: 1,
            vol_number: tag,
            is_enable,
            ...audit(tag),
          })),
          batch,
        ),
      ),
    table: 'volume',
    where: 'id = 5',
    stored: (tag, is_enable) => ({ id: 5, book_id: 1, volume_no: tag, is_enable, ...storedAudit(tag) }),
  },
  {
    name: 'chapters',
    line: 'invoke: chapter upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.chapterDao.upsertChapter(
          tags.map(({ tag, is_enable }) => chapterElement(5, tag, is_enable)),
          batch,
        ),
      ),
    table: 'chapter',
    where: 'id = 5 and chapter_id = 0',
    stored: (tag, is_enable) => ({
      id: 5,
      chapter_id: 0,
      book_id: 1,
      lesson_id: 3,
      volume_id: 2,
      title: tag,
      chapter_intro: `intro-${tag}`,
      sort: 6,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'sub-chapters',
    line: 'invoke: sub chapter upsert',
    send: (tags) =>
      upsert((batch) =>
        daos.chapterDao.upsertSubChapter(
          tags.map(({ tag, is_enable }) => subChapterElement(5, 9, tag, is_enable)),
          batch,
        ),
      ),
    table: 'chapter',
    where: 'id = 5 and chapter_id = 9',
    stored: (tag, is_enable) => ({
      id: 5,
      chapter_id: 9,
      book_id: 1,
      lesson_id: 3,
      volume_id: 2,
      title: tag,
      chapter_intro: '',
      sort: 0,
      is_enable,
      ...storedAudit(tag),
    }),
  },
  {
    name: 'introduction',
    line: undefined,
    send: (tags) =>
      upsert((batch) =>
        daos.moqadmaDao.upsertMoqadma(
          tags.map(({ tag, is_enable }) =>
            Moqadma.fromMap({
              id: 5,
              hds_book_id: 1,
              moqadma: tag,
              tarjuma: `t-${tag}`,
              is_enable,
              ...storedAudit(tag),
            }),
          ),
          batch,
        ),
      ),
    table: 'moqadma',
    where: 'id = 5',
    stored: (tag, is_enable) => ({
      id: 5,
      hds_book_id: 1,
      moqadma: tag,
      tarjuma: `t-${tag}`,
      sharah: '0',
      is_enable,
      ...storedAudit(tag),
    }),
  },
];

function chapterElement(id: number, tag: string, is_enable = 1): ChapterFields {
  return {
    id,
    hds_book_id: 1,
    volume_id: 2,
    hds_sub_book_id: 3,
    chap_name: tag,
    chap_intro: `intro-${tag}`,
    sort: 6,
    is_enable,
    ...audit(tag),
  };
}

function subChapterElement(id: number, parent: number, tag: string, is_enable = 1): SubChapterFields {
  return {
    id,
    hds_book_id: 1,
    volume_id: 2,
    hds_sub_book_id: 3,
    chap_id: parent,
    sub_chapter: tag,
    is_enable,
    ...audit(tag),
  };
}

const withoutLocalKey = ({ _id, ...rest }: SqlRow) => rest;

describe.each(family)('$name upsert', (member) => {
  test('an element sent twice is inserted once and holds the second values', async () => {
    await member.send([
      { tag: 'first', is_enable: 1 },
      { tag: 'second', is_enable: 1 },
    ]);
    const stored = await rows(`select * from ${member.table} where ${member.where}`);
    expect(stored.map(withoutLocalKey)).toEqual([member.stored('second', 1)]);
    expect(lines.filter((line) => line.startsWith('invoke: '))).toEqual(member.line ? [member.line] : []);
  });

  test('is_enable 0 for an existing row keeps the row and disables it', async () => {
    await member.send([{ tag: 'first', is_enable: 1 }]);
    await member.send([{ tag: 'withdrawn', is_enable: 0 }]);
    const stored = await rows(`select * from ${member.table} where ${member.where}`);
    expect(stored.map(withoutLocalKey)).toEqual([member.stored('withdrawn', 0)]);
  });
});

describe('chapters and sub-chapters', () => {
  test('a sub-chapter without a parent is not stored', async () => {
    await upsert((batch) =>
      daos.chapterDao.upsertSubChapter(
        [
          subChapterElement(1, 0, 'orphan'),
          subChapterElement(2, -1, 'negative'),
          subChapterElement(3, 7, 'kept'),
        ],
        batch,
      ),
    );
    expect(await rows('select id, chapter_id, title from chapter')).toEqual([
      { id: 3, chapter_id: 7, title: 'kept' },
    ]);
  });

  test('a chapter and a sub-chapter sharing id 17 are two rows, each updated alone', async () => {
    await upsert((batch) => daos.chapterDao.upsertChapter([chapterElement(17, 'chapter')], batch));
    await upsert((batch) => daos.chapterDao.upsertSubChapter([subChapterElement(17, 4, 'sub')], batch));
    const before = await rows('select _id, chapter_id, title from chapter where id = 17 order by _id');
    expect(before.map((r) => [r.chapter_id, r.title])).toEqual([
      [0, 'chapter'],
      [4, 'sub'],
    ]);

    await upsert((batch) => daos.chapterDao.upsertChapter([chapterElement(17, 'chapter renamed')], batch));
    await upsert((batch) =>
      daos.chapterDao.upsertSubChapter([subChapterElement(17, 4, 'sub renamed')], batch),
    );
    await upsert((batch) => daos.chapterDao.upsertChapter([chapterElement(17, 'chapter again')], batch));
    const after = await rows('select _id, chapter_id, title from chapter where id = 17 order by _id');
    // The local keys stay put through the updates.
    expect(after).toEqual([
      { _id: before[0]?._id, chapter_id: 0, title: 'chapter again' },
      { _id: before[1]?._id, chapter_id: 4, title: 'sub renamed' },
    ]);
  });
});

describe('sync effects on the reads', () => {
  test('a narrator updated by the sync gets show_order 0, whatever the row held', async () => {
    await db.insert("insert into narrator (id, name, show_order, is_enable) values (1, 'old', 7, 1)");
    await upsert((batch) =>
      daos.narratorDao.upsertNarrators(
        [
          {
            id: 1,
            tabqa_id: 0,
            nratr_name: 'new',
            father_name: '',
            kuniyat: '',
            nasab: '',
            laqab: '',
            nratr_dob: '',
            nratr_pob: '',
            nratr_dod: '',
            nratr_pod: '',
            nratr_teachers: '',
            nratr_student: '',
            is_enable: 1,
            ...audit('x'),
          },
        ],
        batch,
      ),
    );
    expect(await daos.narratorDao.getNarrator()).toMatchObject({ name: 'new', show_order: 0 });
  });

  test('a withdrawn volume and chapter leave the tree', async () => {
    await upsert((batch) =>
      daos.volumeDao.upsertVolumes(
        [
          { id: 1, hds_book_id: 1, vol_number: '1', is_enable: 1, ...audit('a') },
          { id: 2, hds_book_id: 1, vol_number: '2', is_enable: 1, ...audit('a') },
        ],
        batch,
      ),
    );
    await upsert((batch) =>
      daos.chapterDao.upsertChapter([chapterElement(10, 'a'), chapterElement(11, 'b')], batch),
    );
    await upsert((batch) =>
      daos.volumeDao.upsertVolumes(
        [{ id: 1, hds_book_id: 1, vol_number: '1', is_enable: 0, ...audit('b') }],
        batch,
      ),
    );
    await upsert((batch) => daos.chapterDao.upsertChapter([chapterElement(10, 'a', 0)], batch));
    expect((await daos.volumeDao.getAllVolumesOfBook()).map((v) => v.id)).toEqual([2]);
    expect(await daos.volumeDao.getAllVolumesOfBookCount()).toBe(1);
    expect((await daos.chapterDao.getAllVolumeChapters(1, 3)).map((c) => c.id)).toEqual([11]);
    expect(await daos.chapterDao.getAllChaptersOfBook()).toBe(1);
  });
});

describe('failures', () => {
  test('a write that fails takes back every write of its transaction', async () => {
    await open([
      "CREATE TRIGGER refuse_two BEFORE INSERT ON language WHEN NEW.id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END",
      "insert into language (id, language_name, is_enable) values (9, 'kept', 1)",
    ]);
    const language = (id: number) => ({ id, language_name: `l${id}`, is_enable: 1, ...audit('a') });
    await expect(
      upsert((batch) => {
        daos.languageDao.upsertLanguages([language(1), language(9), language(2), language(3)], batch);
      }),
    ).rejects.toThrow('refused');
    expect(await rows('select id, language_name from language order by id')).toEqual([
      { id: 9, language_name: 'kept' },
    ]);
    // the connection is usable afterwards
    await upsert((batch) => daos.languageDao.upsertLanguages([language(1)], batch));
    expect(await rows('select id from language order by id')).toEqual([{ id: 1 }, { id: 9 }]);
  });
});
