import { createStringSpans } from '../../markup/renderers.ts';
import {
  BACKUP_LIMITS,
  type BackupSection,
  boolAt,
  intAt,
  type JsonObject,
  keptText,
  listAt,
  type MergeCount,
  objectAt,
  SECTION_NAMES,
  textAt,
} from '../../platform/backup/backup-format.ts';
import {
  checkPreferences,
  exportPreferences,
  type KeptPreference,
  mergePreferences,
} from '../../platform/backup/kept-preferences.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { HadithLookup } from '../data/user/hadith-user-data.ts';
import type {
  FavoriteRow,
  HistoryRow,
  SubNoteRow,
  TopicWithNotes,
  UserBackupDao,
  UserRows,
} from '../data/user/user-backup-dao.ts';
import { HADITH_SETTINGS } from '../models/hadith-settings.ts';

const { appTypeface, contentTypeface, fontSize, textColor, backColor, resumeHadith } = HADITH_SETTINGS;
const SETTING_KEYS = [appTypeface, contentTypeface, fontSize, textColor, backColor].map((s) => s.key);
const RESUME_KEYS = [resumeHadith.key];

interface HadithBackup {
  rows: UserRows;
  settings: KeptPreference[];
  resume: KeptPreference[];
}

/** A hadith's place, as favourites and notes carry it: book and number find it, the rest its chapter. */
interface Place {
  bookId: number;
  hadithNo: number;
  volumeId: number;
  lessonId: number;
  chapterId: number;
  subChapterId: number;
}

const placeOf = (row: Omit<FavoriteRow, 'book_name' | 'created_date'>): Place => ({
  bookId: row.book_id,
  hadithNo: row.hadith_no,
  volumeId: row.volume_id,
  lessonId: row.lesson_id,
  chapterId: row.chapter_id,
  subChapterId: row.sub_chapter_id,
});

function checkPlace(map: JsonObject, at: string) {
  return {
    book_id: intAt(map.bookId, `${at}.bookId`),
    hadith_no: intAt(map.hadithNo, `${at}.hadithNo`),
    volume_id: intAt(map.volumeId ?? 0, `${at}.volumeId`),
    lesson_id: intAt(map.lessonId ?? 0, `${at}.lessonId`),
    chapter_id: intAt(map.chapterId ?? 0, `${at}.chapterId`),
    sub_chapter_id: intAt(map.subChapterId ?? 0, `${at}.subChapterId`),
  };
}

function checkFavorite(value: unknown, at: string): FavoriteRow {
  const map = objectAt(value, at);
  return {
    ...checkPlace(map, at),
    book_name: textAt(map.bookName ?? '', `${at}.bookName`),
    created_date: intAt(map.createdAt, `${at}.createdAt`),
  };
}

function checkNote(value: unknown, at: string): SubNoteRow {
  const map = objectAt(value, at);
  return {
    ...checkPlace(map, at),
    description: textAt(map.text, `${at}.text`, BACKUP_LIMITS.text),
    created_date: intAt(map.createdAt, `${at}.createdAt`),
    modified_date: intAt(map.modifiedAt, `${at}.modifiedAt`),
  };
}

function checkTopic(value: unknown, at: string): TopicWithNotes {
  const map = objectAt(value, at);
  return {
    topic: {
      title: textAt(map.title, `${at}.title`),
      is_enable: boolAt(map.enabled ?? true, `${at}.enabled`) ? 1 : 0,
      created_date: intAt(map.createdAt, `${at}.createdAt`),
    },
    notes: listAt(map.notes, `${at}.notes`, checkNote),
  };
}

function checkSearch(value: unknown, at: string): HistoryRow {
  const map = objectAt(value, at);
  return {
    keyword: textAt(map.keyword, `${at}.keyword`),
    bookId: intAt(map.bookId ?? 0, `${at}.bookId`),
    result_count: intAt(map.resultCount ?? 0, `${at}.resultCount`),
    updated_date: intAt(map.updatedAt, `${at}.updatedAt`),
  };
}

/**
 * The hadith reader's part of the backup: favourites, topics with their notes, searches, the display
 * settings and the resume record; and the notes as a text to read.
 */
export class BackupRepository implements BackupSection<HadithBackup> {
  readonly name = SECTION_NAMES.hadith;

  constructor(
    private readonly dao: UserBackupDao,
    private readonly hadiths: HadithLookup,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  async export(): Promise<unknown> {
    const { favorites, topics, history } = await this.dao.readAll();
    const now = this.now();
    return {
      favorites: favorites.map((row) => ({
        ...placeOf(row),
        bookName: keptText(row.book_name),
        createdAt: row.created_date,
      })),
      topics: topics.map(({ topic, notes }) => ({
        title: keptText(topic.title),
        enabled: topic.is_enable !== 0,
        createdAt: topic.created_date,
        notes: notes.map((note) => ({
          ...placeOf(note),
          text: keptText(note.description),
          createdAt: note.created_date,
          modifiedAt: note.modified_date,
        })),
      })),
      searchHistory: history.map((row) => ({
        keyword: keptText(row.keyword),
        bookId: row.bookId,
        resultCount: row.result_count,
        updatedAt: row.updated_date,
      })),
      settings: exportPreferences(this.preferences, SETTING_KEYS, now),
      resume: exportPreferences(this.preferences, RESUME_KEYS, now),
    };
  }

  check(value: unknown, path: string): HadithBackup {
    const map = objectAt(value, path);
    return {
      rows: {
        favorites: listAt(map.favorites, `${path}.favorites`, checkFavorite),
        topics: listAt(map.topics, `${path}.topics`, checkTopic),
        history: listAt(map.searchHistory, `${path}.searchHistory`, checkSearch),
      },
      settings: checkPreferences(map.settings, `${path}.settings`, SETTING_KEYS),
      resume: checkPreferences(map.resume, `${path}.resume`, RESUME_KEYS),
    };
  }

  async merge(checked: HadithBackup): Promise<MergeCount> {
    const added = await this.dao.merge(checked.rows);
    await mergePreferences(this.preferences, [...checked.settings, ...checked.resume]);
    return added;
  }

  /**
   * The topics as a text to read: each topic a heading, each of its hadiths with its number, Arabic,
   * translation and the reader's note. A hadith this device does not have is named as missing.
   */
  async notesText(): Promise<string> {
    const { topics } = await this.dao.readAll();
    const blocks: string[] = [];
    for (const { topic, notes } of topics) {
      const lines = [`${RLM}${topic.title}`, '='.repeat(Math.min(40, Math.max(3, topic.title.length)))];
      for (const note of notes) {
        const hadith: Hadith | undefined = await this.hadiths
          .findHadithByNumber({ bookId: note.book_id, hadithNo: note.hadith_no })
          .catch(() => undefined);
        lines.push('', `${RLM}${hadith?.book_name || `Book ${note.book_id}`}: ${note.hadith_no}`);
        if (hadith)
          lines.push(...rightToLeft(plain(hadith.with_araab)), ...rightToLeft(plain(hadith.translation)));
        else lines.push('(This hadith is not on this device.)');
        lines.push(...note.description.split('\n').map((line) => `${RLM}${line}`));
      }
      blocks.push(lines.join('\n'));
    }
    return `${blocks.join('\n\n\n')}\n`;
  }
}

/** Starts each line right to left, so a plain text viewer sets Urdu and Arabic at the right margin. */
const RLM = '\u200f';

/** A content text's lines, each started right to left; the blank ones the markup leaves are dropped. */
const rightToLeft = (text: string) =>
  text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `${RLM}${line}`);

/** A content text as the screens draw it, its markup gone. */
const plain = (text: string) =>
  createStringSpans(text, '', 'Jameel', 16)
    .runs.map((run) => run.text)
    .join('');
