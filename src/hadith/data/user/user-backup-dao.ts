/*
 * Turns the user's tables into plain rows without database ids, and folds such rows back into a
 * database that may already hold some of them. Since ids differ from one database to another, rows
 * are recognised by content keys, and sub-notes find their topic by title. Reading groups
 * sub-notes under their topics; merging first loads the existing keys and dates, then plans every
 * statement in memory, and finally sends them as one batch. The key maps are updated while
 * planning, so a row repeated within the incoming data is treated like one already stored.
 */
import type { SqlRow, SqlStatement } from '../../../platform/sql/types.ts';
import type { ClientSideDatabase } from './client-side-database.ts';
import { Favorites } from './entities/favorites.ts';
import { Notes } from './entities/notes.ts';
import { SearchHistory } from './entities/search-history.ts';
import { SubNotes } from './entities/sub-notes.ts';

export type FavoriteRow = Omit<ReturnType<Favorites['toMap']>, 'id'>;
export type TopicRow = Omit<ReturnType<Notes['toMap']>, 'id'>;
/**
 * Drops note_id as well as id, since it refers to a topic row of one particular database; nesting
 * under the topic takes its place.
 */
export type SubNoteRow = Omit<ReturnType<SubNotes['toMap']>, 'id' | 'note_id'>;
export type HistoryRow = Omit<ReturnType<SearchHistory['toMap']>, 'id'>;

/** A topic with the sub-notes filed under it, by title rather than row id. */
export interface TopicWithNotes {
  topic: TopicRow;
  notes: SubNoteRow[];
}

/** Everything the reader keeps in the user database, without row ids. */
export interface UserRows {
  favorites: FavoriteRow[];
  topics: TopicWithNotes[];
  history: HistoryRow[];
}

export interface UserRowsAdded {
  favorites: number;
  topics: number;
  notes: number;
  /**
   * Counts favourites, topics and sub-notes that were met before, including sub-notes whose text
   * is then replaced. Searches appear in none of these counts.
   */
  already: number;
}

const strip = <M extends { id: number }>(map: M): Omit<M, 'id'> => {
  const { id: _row, ...rest } = map;
  return rest;
};

const placeKey = (row: { book_id: number; hadith_no: number }) => `${row.book_id}/${row.hadith_no}`;
/**
 * The book comes first because a number holds no slash: a keyword such as 'a/b' in book 3 gives
 * '3/a/b', which no other pair can produce.
 */
const historyKey = (row: { keyword: string; bookId: number }) => `${row.bookId}/${row.keyword}`;

/**
 * Object.keys and Object.values walk an object in the same order, so each placeholder receives its
 * own column's value. The map should carry no id, which leaves the database to assign one.
 */
function insert(table: string, map: Readonly<Record<string, number | string>>): SqlStatement {
  const columns = Object.keys(map);
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(map),
  };
}

/**
 * Reads the whole user database for a backup, and merges one in: favourites by book and hadith number,
 * topics by title, sub-notes by topic, book and hadith number, searches by keyword and book. All of a
 * merge is one transaction; a later note text or search replaces an earlier one.
 */
export class UserBackupDao {
  constructor(private readonly database: ClientSideDatabase) {}

  async readAll(): Promise<UserRows> {
    const db = await this.database.db();
    const [favorites, topics, subNotes, history] = await Promise.all([
      db.rawQuery('SELECT * FROM favorite ORDER BY id'),
      db.rawQuery('SELECT * FROM notes ORDER BY id'),
      db.rawQuery('SELECT * FROM sub_notes ORDER BY id'),
      db.rawQuery('SELECT * FROM search_history ORDER BY id'),
    ]);
    // Grouped by the old note_id, which is removed from each row once it has served as the key.
    // Rows arrive ordered by id, so each list keeps that order.
    const byTopic = new Map<number, SubNoteRow[]>();
    for (const row of subNotes) {
      const { note_id, ...rest } = strip(SubNotes.fromMap(row).toMap());
      const list = byTopic.get(note_id) ?? [];
      list.push(rest);
      byTopic.set(note_id, list);
    }
    const read = <M extends { id: number }>(rows: SqlRow[], from: (row: SqlRow) => { toMap(): M }) =>
      rows.map((row) => strip(from(row).toMap()));
    return {
      favorites: read(favorites, (row) => Favorites.fromMap(row)),
      topics: topics.map((row) => {
        const topic = Notes.fromMap(row);
        // The id is used for the lookup here and then stripped; a topic without sub-notes gets an
        // empty list.
        return { topic: strip(topic.toMap()), notes: byTopic.get(topic.id) ?? [] };
      }),
      history: read(history, (row) => SearchHistory.fromMap(row)),
    };
  }

  async merge(rows: UserRows): Promise<UserRowsAdded> {
    const db = await this.database.db();
    const [favorites, topics, subNotes, history] = await Promise.all([
      db.rawQuery('SELECT book_id, hadith_no FROM favorite'),
      db.rawQuery('SELECT id, title FROM notes ORDER BY id'),
      db.rawQuery('SELECT note_id, book_id, hadith_no, modified_date FROM sub_notes'),
      db.rawQuery('SELECT keyword, coalesce(bookId, 0) AS bookId, updated_date FROM search_history'),
    ]);
    const added: UserRowsAdded = { favorites: 0, topics: 0, notes: 0, already: 0 };
    const statements: SqlStatement[] = [];

    const favoriteKeys = new Set(favorites.map((row) => placeKey(Favorites.fromMap(row))));
    for (const favorite of rows.favorites) {
      const key = placeKey(favorite);
      if (favoriteKeys.has(key)) {
        added.already++;
        continue;
      }
      // Added at once, so a second copy in the same backup counts as already there. A stored
      // favourite is left as it is.
      favoriteKeys.add(key);
      statements.push(insert('favorite', favorite));
      added.favorites++;
    }

    const topicIds = new Map<string, number>();
    for (const row of topics) {
      const topic = Notes.fromMap(row);
      // When several rows share a title, the lowest id wins, in agreement with the `topicId`
      // subquery below.
      if (!topicIds.has(topic.title)) topicIds.set(topic.title, topic.id);
    }
    const noteDates = new Map<string, number>();
    for (const row of subNotes) {
      const note = SubNotes.fromMap(row);
      noteDates.set(`${note.note_id}:${placeKey(note)}`, note.modified_date);
    }
    // a topic's id is its title's: the first row with it, new or old, as the screens take it
    const topicId = '(SELECT id FROM notes WHERE title = ? ORDER BY id LIMIT 1)';
    // Titles whose insert is queued but not yet run, so they have no id to put in `topicIds`.
    const newTopics = new Set<string>();
    for (const { topic, notes } of rows.topics) {
      const known = topicIds.get(topic.title);
      if (known === undefined && !newTopics.has(topic.title)) {
        newTopics.add(topic.title);
        statements.push(insert('notes', topic));
        added.topics++;
      } else added.already++;
      // Runs for known topics too, so a backup can add sub-notes to a topic that is already
      // stored.
      for (const note of notes) {
        // Book 1, number 7 has the key '5:1/7' under stored topic 5, and 'new:Prayer:1/7' under a
        // topic 'Prayer' that is still queued.
        const key = `${known ?? `new:${topic.title}`}:${placeKey(note)}`;
        const date = noteDates.get(key);
        if (date === undefined) {
          const columns = Object.keys(note);
          // The topic's id is looked up when the statement runs, so the topic's own insert must
          // come earlier in the batch, as it does here.
          statements.push({
            sql: `INSERT INTO sub_notes (note_id, ${columns.join(', ')}) VALUES (${topicId}, ${columns.map(() => '?').join(', ')})`,
            params: [topic.title, ...Object.values(note)],
          });
          noteDates.set(key, note.modified_date);
          added.notes++;
          continue;
        }
        added.already++;
        // An equal date keeps the stored text: against a stored 300, a backup's 300 is skipped and
        // 301 replaces it.
        if (note.modified_date <= date) continue;
        // Only the text and its modified date change; the creation date and the place in the book
        // stay as stored.
        statements.push({
          sql: `UPDATE sub_notes SET description = ?, modified_date = ? WHERE note_id = ${topicId} AND book_id = ? AND hadith_no = ?`,
          params: [note.description, note.modified_date, topic.title, note.book_id, note.hadith_no],
        });
        noteDates.set(key, note.modified_date);
      }
    }

    const historyDates = new Map<string, number>();
    for (const row of history) {
      const search = SearchHistory.fromMap(row);
      historyDates.set(historyKey(search), search.updated_date);
    }
    for (const search of rows.history) {
      const key = historyKey(search);
      const date = historyDates.get(key);
      // Both the query above and this update read a null bookId as 0. Without coalesce in the
      // update, a row with a null book would never match, because NULL equals nothing in SQL.
      if (date === undefined) statements.push(insert('search_history', search));
      else if (search.updated_date > date)
        statements.push({
          sql: 'UPDATE search_history SET result_count = ?, updated_date = ? WHERE keyword = ? AND coalesce(bookId, 0) = ?',
          params: [search.result_count, search.updated_date, search.keyword, search.bookId],
        });
      // Keeps the newest date seen. With 50 stored and 40 then 45 incoming, both are skipped;
      // without the maximum, 40 would become the mark and 45 would overwrite the newer search.
      historyDates.set(key, Math.max(date ?? 0, search.updated_date));
    }

    // If the batch fails, the error leaves this method and the counts are never returned, so a
    // caller sees only counts for a merge that went through.
    if (statements.length > 0) await db.batch(statements);
    return added;
  }
}
