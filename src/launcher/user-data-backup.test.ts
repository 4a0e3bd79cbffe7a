import { beforeAll, describe, expect, it } from 'vitest';
import { ClientSideDatabase as HadithUserDatabase } from '../hadith/data/user/client-side-database.ts';
import { UserBackupDao } from '../hadith/data/user/user-backup-dao.ts';
import { BackupRepository as HadithBackup } from '../hadith/repositories/backup-repository.ts';
import {
  BACKUP_LIMITS,
  BackupRefusedError,
  importReport,
  REFUSED,
} from '../platform/backup/backup-format.ts';
import { CHANGED_AT_KEY, stampingPreferences } from '../platform/backup/kept-preferences.ts';
import { BackupSections, UserDataBackup } from '../platform/backup/user-data-backup.ts';
import { memoryPreferences } from '../platform/preferences/preferences.memory.ts';
import type { Preferences } from '../platform/preferences/types.ts';
import type { SqlDatabase, SqlEngine } from '../platform/sql/types.ts';
import { ClientSideDatabase as FavoritesDatabase } from '../qa/data/client-db.ts';
import { FavoriteBackupDao } from '../qa/data/dao/favorite-backup-dao.ts';
import { BackupRepository as QaBackup } from '../qa/repositories/backup-repository.ts';
import { qaTestPlatform } from '../qa/testing/test-qa-databases.ts';

const KEPT_KEYS = [
  'fontTypeface',
  'contentTypeface',
  'font_size',
  'color_text',
  'back_color',
  'resume_hadith',
  'resume_question',
];

/** One device: both user databases and the preferences, on real SQLite, and the backup over them. */
async function device(clock = { now: 1_000 }) {
  const { engine, assets } = await qaTestPlatform();
  const preferences = stampingPreferences(memoryPreferences(), () => clock.now);
  const open = () => {
    const hadithDb = new HadithUserDatabase(async () => engine);
    const qaDb = new FavoritesDatabase(async () => engine, assets);
    const sections = new BackupSections();
    const lookup = { findHadithByNumber: async () => undefined };
    sections.provide(
      'hadith',
      async () => new HadithBackup(new UserBackupDao(hadithDb), lookup, preferences, () => clock.now),
    );
    sections.provide(
      'questions',
      async () => new QaBackup(new FavoriteBackupDao(qaDb), preferences, () => clock.now),
    );
    return {
      hadith: hadithDb.db,
      qa: qaDb.db,
      backup: new UserDataBackup(sections, () => new Date(clock.now)),
    };
  };
  return { engine, preferences, clock, ...open(), reopen: open };
}
type Device = Awaited<ReturnType<typeof device>>;

async function addHadithData(db: SqlDatabase, variant = '') {
  await db.batch([
    {
      sql: 'INSERT INTO favorite (book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, book_name, created_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      params: [1, 2, 3, 4, 0, variant ? 77 : 12, 'صحیح بخاری', 500],
    },
    {
      sql: 'INSERT INTO notes (title, is_enable, created_date) VALUES (?, ?, ?)',
      params: [`Patience${variant}`, 1, 600],
    },
    { sql: 'INSERT INTO notes (title, is_enable, created_date) VALUES (?, ?, ?)', params: ['Empty', 0, 601] },
    {
      sql: 'INSERT INTO sub_notes (note_id, book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, description, created_date, modified_date) VALUES ((SELECT id FROM notes WHERE title = ?), 1, 2, 3, 4, 5, ?, ?, 700, 710)',
      // markup and SQL stay the plain text they are
      params: [
        `Patience${variant}`,
        variant ? 78 : 12,
        `<b>bold</b> '); DROP TABLE notes; -- \u200fصبر\nline two`,
      ],
    },
    {
      sql: 'INSERT INTO search_history (result_count, keyword, updated_date, bookId) VALUES (?, ?, ?, ?)',
      params: [4, `نماز${variant}`, 800, 0],
    },
    {
      sql: 'INSERT INTO search_history (result_count, keyword, updated_date, bookId) VALUES (?, ?, ?, ?)',
      params: [9, 'zakat', 801, null],
    },
  ]);
}

async function addQaData(db: SqlDatabase, questionId = 31) {
  await db.insert(
    'insert into favorite (category_id, question_id, question_no, locale, created_date) values (?, ?, ?, ?, ?)',
    [7, questionId, 3, 'ur', 900],
  );
}

async function addPreferences(preferences: Preferences) {
  await preferences.setString('fontTypeface', 'Mehr Nastaleeq');
  await preferences.setDouble('font_size', 23.5);
  await preferences.setInt('color_text', -16777216);
  await preferences.setString('resume_hadith', '{"position":0,"mList":[{"book_id":1,"hadith_no":12}]}');
  await preferences.setString('resume_question', '{"type":"question_list","selected":0}');
}

const rows = async (db: () => Promise<SqlDatabase>, sql: string) => (await db()).rawQuery(sql);

/** Each kind the reader keeps, as it reads without row ids. */
const KINDS = {
  'hadith favourites': (d: Device) =>
    rows(
      d.hadith,
      'SELECT book_id, volume_id, lesson_id, chapter_id, sub_chapter_id, hadith_no, book_name, created_date FROM favorite ORDER BY book_id, hadith_no',
    ),
  topics: (d: Device) => rows(d.hadith, 'SELECT title, is_enable, created_date FROM notes ORDER BY title'),
  notes: (d: Device) =>
    rows(
      d.hadith,
      'SELECT n.title, s.book_id, s.volume_id, s.lesson_id, s.chapter_id, s.sub_chapter_id, s.hadith_no, s.description, s.created_date, s.modified_date FROM sub_notes s JOIN notes n ON n.id = s.note_id ORDER BY n.title, s.hadith_no',
    ),
  'search history': (d: Device) =>
    rows(
      d.hadith,
      'SELECT keyword, coalesce(bookId, 0) AS bookId, result_count, updated_date FROM search_history ORDER BY keyword',
    ),
  'question favourites': (d: Device) =>
    rows(
      d.qa,
      'SELECT category_id, question_id, question_no, locale, created_date FROM favorite ORDER BY question_id',
    ),
  'settings and resume': async (d: Device) =>
    KEPT_KEYS.map((key) => [
      key,
      d.preferences.getString(key) ?? d.preferences.getDouble(key) ?? d.preferences.getInt(key),
    ]),
};
type Kind = keyof typeof KINDS;

async function everything(d: Device) {
  const entries = await Promise.all(
    Object.entries(KINDS).map(async ([kind, read]) => [kind, await read(d)] as const),
  );
  return Object.fromEntries(entries) as Record<Kind, unknown>;
}

async function fullDevice(variant = '') {
  const d = await device();
  await addHadithData(await d.hadith(), variant);
  await addQaData(await d.qa(), variant ? 44 : 31);
  await addPreferences(d.preferences);
  return d;
}

const bytesOf = async (backup: UserDataBackup) => new TextEncoder().encode(await backup.exportText());

describe('backup round trip on real SQLite', () => {
  let file: Uint8Array;
  let before: Record<Kind, unknown>;
  let after: Record<Kind, unknown>;
  let fresh: Device;
  let added: Awaited<ReturnType<UserDataBackup['importBytes']>>;
  beforeAll(async () => {
    const source = await fullDevice();
    file = await bytesOf(source.backup);
    before = await everything(source);
    fresh = await device();
    added = await fresh.backup.importBytes(file);
    after = await everything(fresh);
  });

  it.each(Object.keys(KINDS) as Kind[])('%s come back exactly', (kind) => {
    expect(after[kind]).toEqual(before[kind]);
    expect(before[kind]).not.toEqual([]);
  });

  it('reports what it added', () => {
    expect(importReport(added)).toBe('2 favourites, 2 topics, 1 note added; 0 already there');
  });

  it('adds nothing when the same file comes again', async () => {
    const again = await fresh.backup.importBytes(file);
    expect(again).toEqual({ favorites: 0, topics: 0, notes: 0, already: 5 });
    expect(await everything(fresh)).toEqual(after);
  });

  it('holds no row ids and names its format, version and time', async () => {
    const text = new TextDecoder().decode(file);
    expect(text).not.toMatch(/"id"|note_id/);
    expect(JSON.parse(text)).toMatchObject({
      format: 'reader-module-backup',
      version: 1,
      exportedAt: '1970-01-01T00:00:01.000Z',
    });
  });
});

describe('merging into a device with other items', () => {
  it('keeps both, merges a topic of the same title, and the newer note text and setting win', async () => {
    const source = await fullDevice();
    source.clock.now = 5_000;
    await source.preferences.setDouble('font_size', 30);
    const note =
      "INSERT INTO sub_notes (note_id, book_id, hadith_no, description, created_date, modified_date) VALUES ((SELECT id FROM notes WHERE title = 'Empty'), 1, 12, ?, 1, ?)";
    await (await source.hadith()).insert(note, ['newer text', 9000]);
    const file = await bytesOf(source.backup);

    const target = await fullDevice('-other');
    // the target's own topic "Empty" is the file's too; its colour was set after the file was made
    target.clock.now = 9_000;
    await target.preferences.setInt('color_text', 255);
    await (await target.hadith()).insert(note, ['older text', 100]);
    const added = await target.backup.importBytes(file);

    expect(importReport(added)).toBe('2 favourites, 1 topic, 1 note added; 2 already there');
    const state = await everything(target);
    expect((state['hadith favourites'] as { hadith_no: number }[]).map((row) => row.hadith_no)).toEqual([
      12, 77,
    ]);
    expect((state.topics as { title: string }[]).map((row) => row.title)).toEqual([
      'Empty',
      'Patience',
      'Patience-other',
    ]);
    expect(
      (state.notes as { title: string; description: string }[]).map((row) => [row.title, row.description]),
    ).toEqual([
      ['Empty', 'newer text'],
      ['Patience', expect.stringContaining('DROP TABLE')],
      ['Patience-other', expect.stringContaining('DROP TABLE')],
    ]);
    expect((state['question favourites'] as { question_id: number }[]).map((row) => row.question_id)).toEqual(
      [31, 44],
    );
    expect(target.preferences.getDouble('font_size')).toBe(30);
    expect(target.preferences.getInt('color_text')).toBe(255);
  });

  it("writes a device's texts without the controls an import refuses, so its own file always imports", async () => {
    const source = await device();
    await (await source.hadith()).batch([
      { sql: "INSERT INTO notes (title, is_enable, created_date) VALUES ('\u2067نماز\u2069', 1, 1)" },
      {
        sql: "INSERT INTO sub_notes (note_id, book_id, hadith_no, description, created_date, modified_date) VALUES (1, 1, 2, 'a\u202bb\u0007c\nd', 1, 1)",
      },
    ]);
    const target = await device();
    await target.backup.importBytes(await bytesOf(source.backup));
    expect(await KINDS.notes(target)).toEqual([
      expect.objectContaining({ title: 'نماز', description: 'abc\nd' }),
    ]);
  });

  it('keeps items whose content this device does not have', async () => {
    const target = await device();
    const file = {
      format: 'reader-module-backup',
      version: 1,
      exportedAt: 'x',
      hadith: { favorites: [{ bookId: 99, hadithNo: 123456, createdAt: 1 }] },
    };
    await target.backup.importBytes(new TextEncoder().encode(JSON.stringify(file)));
    expect(await KINDS['hadith favourites'](target)).toEqual([
      expect.objectContaining({ book_id: 99, hadith_no: 123456 }),
    ]);
  });
});

/** The closed files' bytes and the kept preferences: the whole of what an import could change. */
async function snapshot(d: Device, engine: SqlEngine) {
  await (await d.hadith()).close();
  await (await d.qa()).close();
  const files = [await engine.readFile('/app_content.db'), await engine.readFile('/favorite.db')];
  const prefs = [...KEPT_KEYS, CHANGED_AT_KEY].map((key) => [
    key,
    d.preferences.getString(key) ?? d.preferences.getDouble(key) ?? d.preferences.getInt(key),
  ]);
  return { files, prefs };
}

const envelope = (rest: object) =>
  JSON.stringify({ format: 'reader-module-backup', version: 1, exportedAt: 'now', ...rest });
const favorite = { bookId: 1, hadithNo: 2, createdAt: 3 };
const damaged = (reason: string) => REFUSED.damaged(reason);

/** A whole file, made by a device with one of each kind. */
const goodText = await fullDevice().then(async (d) => d.backup.exportText());

describe('a bad file is refused and changes nothing', () => {
  const cases: [string, string | Uint8Array, string][] = [
    ['not JSON', 'favourites: all of them', REFUSED.notJson],
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), REFUSED.notJson],
    ['another format', JSON.stringify({ format: 'quran-bookmarks', version: 1 }), REFUSED.otherFormat],
    ['a JSON list', '[1, 2]', REFUSED.otherFormat],
    ['a newer version', envelope({ version: 2 }), REFUSED.newer(2)],
    ['a cut-short file', goodText.slice(0, Math.floor(goodText.length * 0.6)), REFUSED.cutShort],
    [
      'a wrong type',
      envelope({ hadith: { favorites: [favorite, { ...favorite, hadithNo: '2' }] } }),
      damaged('hadith.favorites[1].hadithNo is not a whole number'),
    ],
    [
      'a list that is an object',
      envelope({ questions: { favorites: { 0: 1 } } }),
      damaged('questions.favorites is not a list'),
    ],
    [
      'a huge title',
      envelope({ hadith: { topics: [{ title: 'x'.repeat(BACKUP_LIMITS.name + 1), createdAt: 1 }] } }),
      damaged('hadith.topics[0].title is longer than 1,000 characters'),
    ],
    [
      '100k items',
      envelope({ hadith: { favorites: Array.from({ length: 100_000 }, () => favorite) } }),
      damaged('hadith.favorites holds more than 50,000 items'),
    ],
    [
      'a bidi override in a note',
      envelope({
        hadith: {
          topics: [
            { title: 'T', createdAt: 1, notes: [{ ...favorite, text: 'evil\u202etxt.exe', modifiedAt: 1 }] },
          ],
        },
      }),
      damaged('hadith.topics[0].notes[0].text holds hidden control characters'),
    ],
    [
      'a good hadith part but a bad question part',
      envelope({
        hadith: { favorites: [{ ...favorite, hadithNo: 900 }] },
        questions: { favorites: [{ questionId: 1, categoryId: 1, locale: 5, createdAt: 1 }] },
      }),
      damaged('questions.favorites[0].locale is not a text'),
    ],
    [
      'a setting of another kind',
      envelope({ hadith: { settings: [{ key: 'font_size', kind: 'colour', value: 1, changedAt: 1 }] } }),
      damaged('hadith.settings[0].kind is not a kind of setting'),
    ],
  ];

  it.each(cases)('%s', async (_name, content, message) => {
    const d = await fullDevice();
    const before = await snapshot(d, d.engine);
    const opened = d.reopen();
    await opened.hadith();
    await opened.qa();
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    const refusal = await opened.backup.importBytes(bytes).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BackupRefusedError);
    expect((refusal as Error).message).toBe(message);
    expect(await snapshot({ ...d, ...opened }, d.engine)).toEqual(before);
  });

  it('refuses a file over the size limit before reading it', async () => {
    const d = await device();
    const refusal = await d.backup
      .importBytes(new Uint8Array(BACKUP_LIMITS.fileBytes + 1))
      .catch((e: unknown) => e);
    expect((refusal as Error).message).toBe(REFUSED.tooLarge);
  });
});
