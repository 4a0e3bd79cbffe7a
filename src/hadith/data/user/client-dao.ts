import { readInt } from '../../../platform/sql/row-values.ts';
import type { SqlDatabase, SqlRow, SqlValue } from '../../../platform/sql/types.ts';
import type { HadithRef } from '../content/hadith-ref.ts';
import type { ClientSideDatabase } from './client-side-database.ts';
import { Favorites } from './entities/favorites.ts';
import { Notes } from './entities/notes.ts';
import { SearchHistory } from './entities/search-history.ts';
import { SubNotes } from './entities/sub-notes.ts';

const FAVORITE = 'favorite';
const NOTES = 'notes';
const SUB_NOTES = 'sub_notes';
const SEARCH_HISTORY = 'search_history';

/** How many history rows the search screen lists. */
const HISTORY_LIMIT = 20;

/**
 * History rows written before `bookId` existed hold null there; they read as book 0 (all books), so
 * they must also match as book 0, or searching their keyword again would list it twice.
 */
const HISTORY_KEY = 'keyword = ? AND coalesce(bookId, 0) = ?';

type ColumnMap = Readonly<Record<string, number | string>>;

export interface TopicWithCount {
  readonly topic: Notes;
  readonly subNoteCount: number;
}

/** Every read and write of the user database. Titles and keywords reach SQL only as bound parameters. */
export class ClientDao {
  /** Without a handle it uses the shared one, looked up at the first statement, so construction is free. */
  constructor(private readonly database: ClientSideDatabase) {}

  // Favourites

  async getAllFavorites(): Promise<Favorites[]> {
    const rows = await this.rows(`SELECT * FROM ${FAVORITE} ORDER BY created_date DESC, id DESC`);
    return rows.map((row) => Favorites.fromMap(row));
  }

  async isFavoriteExists({ bookId, hadithNo }: HadithRef): Promise<Favorites | undefined> {
    const [row] = await this.rows(
      `SELECT * FROM ${FAVORITE} WHERE hadith_no = ? AND book_id = ? ORDER BY id LIMIT 1`,
      [hadithNo, bookId],
    );
    return row && Favorites.fromMap(row);
  }

  async insertFavorite(favorite: Favorites): Promise<Favorites> {
    favorite.id = await this.insertMap(FAVORITE, favorite.toUpsertMap());
    return favorite;
  }

  async deleteFavorite({ bookId, hadithNo }: HadithRef): Promise<number> {
    const db = await this.db();
    return db.delete(`DELETE FROM ${FAVORITE} WHERE hadith_no = ? AND book_id = ?`, [hadithNo, bookId]);
  }

  // Topics

  async getAllNotes(): Promise<Notes[]> {
    const rows = await this.rows(`SELECT * FROM ${NOTES} ORDER BY created_date DESC, id DESC`);
    return rows.map((row) => Notes.fromMap(row));
  }

  async countNotes(): Promise<number> {
    const [row] = await this.rows(`SELECT count(*) AS n FROM ${NOTES}`);
    return row ? readInt(row, 'n') : 0;
  }

  /**
   * `limit` topics from `offset` on, in the order of `getAllNotes`, each with the number of its
   * sub-notes, so a screen reads the rows it shows rather than every topic.
   */
  async getNotesWithSubNoteCounts(offset: number, limit: number): Promise<TopicWithCount[]> {
    const rows = await this.rows(
      // one pass over the sub-notes, counting only those of the page's topics
      `WITH page AS (SELECT * FROM ${NOTES} ORDER BY created_date DESC, id DESC LIMIT ? OFFSET ?),
         counts AS (SELECT note_id, count(*) AS n FROM ${SUB_NOTES} WHERE note_id IN (SELECT id FROM page) GROUP BY note_id)
       SELECT page.*, coalesce(counts.n, 0) AS sub_note_count FROM page LEFT JOIN counts ON counts.note_id = page.id
       ORDER BY page.created_date DESC, page.id DESC`,
      [limit, offset],
    );
    return rows.map((row) => ({ topic: Notes.fromMap(row), subNoteCount: readInt(row, 'sub_note_count') }));
  }

  /** One row per sub-note on another hadith number, so a topic appears once for each of them. */
  async getAllNotesOfHadith(hadithNo: number): Promise<Notes[]> {
    const rows = await this.rows(
      `SELECT ${NOTES}.* FROM ${NOTES} INNER JOIN ${SUB_NOTES} ON ${NOTES}.id = ${SUB_NOTES}.note_id WHERE ${SUB_NOTES}.hadith_no != ? ORDER BY ${NOTES}.id ASC`,
      [hadithNo],
    );
    return rows.map((row) => Notes.fromMap(row));
  }

  async getNotes(topicId: number): Promise<Notes | undefined> {
    const [row] = await this.rows(`SELECT * FROM ${NOTES} WHERE id = ? LIMIT 1`, [topicId]);
    return row && Notes.fromMap(row);
  }

  async getNotesByTitle(title: string): Promise<Notes | undefined> {
    const [row] = await this.rows(`SELECT * FROM ${NOTES} WHERE title = ? ORDER BY id LIMIT 1`, [title]);
    return row && Notes.fromMap(row);
  }

  /**
   * Inserts the topic unless one with exactly this title exists; the record comes back with its new id,
   * or id 0 when the title was taken. Test and insert are one statement, so two quick adds of the same
   * title cannot both get in.
   */
  async insertNotes(topic: Notes): Promise<Notes> {
    const map = topic.toUpsertMap();
    const columns = Object.keys(map);
    const db = await this.db();
    const [row] = await db.rawQuery(
      `INSERT INTO ${NOTES} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} WHERE NOT EXISTS (SELECT 1 FROM ${NOTES} WHERE title = ?) RETURNING id`,
      [...Object.values(map), topic.title],
    );
    topic.id = row ? readInt(row, 'id') : 0;
    return topic;
  }

  /**
   * Inserts a topic together with its first sub-note, in one transaction, so a topic never exists
   * without the filing it was made for. Both records come back with their new ids; the topic's id is 0
   * (and nothing is written) when a topic of that title exists.
   */
  async insertNotesWithSubNote(
    topic: Notes,
    subNote: SubNotes,
  ): Promise<{ topic: Notes; subNote: SubNotes }> {
    const refused = () => {
      topic.id = 0;
      return { topic, subNote };
    };
    if (await this.getNotesByTitle(topic.title)) return refused();
    const topicMap = topic.toUpsertMap();
    const { note_id: _assigned, ...subNoteMap } = subNote.toUpsertMap();
    const topicColumns = Object.keys(topicMap);
    const subNoteColumns = Object.keys(subNoteMap);
    const db = await this.db();
    // Should the title have been taken meanwhile, the new row gets that topic's id, which the primary
    // key refuses, and the whole batch with it. The id read is queued with the batch, so nothing runs
    // between them.
    const writing = db.batch([
      {
        sql: `INSERT INTO ${NOTES} (id, ${topicColumns.join(', ')}) VALUES ((SELECT id FROM ${NOTES} WHERE title = ? LIMIT 1), ${topicColumns.map(() => '?').join(', ')})`,
        params: [topic.title, ...Object.values(topicMap)],
      },
      {
        sql: `INSERT INTO ${SUB_NOTES} (note_id, ${subNoteColumns.join(', ')}) VALUES (last_insert_rowid(), ${subNoteColumns.map(() => '?').join(', ')})`,
        params: Object.values(subNoteMap),
      },
    ]);
    const written = db.rawQuery(`SELECT id, note_id FROM ${SUB_NOTES} WHERE id = last_insert_rowid()`);
    let row: SqlRow | undefined;
    try {
      [, [row]] = await Promise.all([writing, written]);
    } catch (error) {
      if (await this.getNotesByTitle(topic.title)) return refused();
      throw error;
    }
    if (!row) throw new Error('the new sub-note was not found after it was written');
    topic.id = readInt(row, 'note_id');
    subNote.note_id = topic.id;
    subNote.id = readInt(row, 'id');
    return { topic, subNote };
  }

  async updateNotes(topic: Notes): Promise<number> {
    return this.updateMap(NOTES, topic.toMap(), 'id = ?', [topic.id]);
  }

  async deleteNotes(topicId: number): Promise<number> {
    const db = await this.db();
    return db.delete(`DELETE FROM ${NOTES} WHERE id = ?`, [topicId]);
  }

  /** Deletes the topics and every sub-note filed under them, in one transaction: all of it or nothing. */
  async deleteNotesWithSubNotes(topicIds: readonly number[]): Promise<void> {
    const db = await this.db();
    await db.batch(
      topicIds.flatMap((topicId) => [
        { sql: `DELETE FROM ${NOTES} WHERE id = ?`, params: [topicId] },
        { sql: `DELETE FROM ${SUB_NOTES} WHERE note_id = ?`, params: [topicId] },
      ]),
    );
  }

  // Sub-notes

  async getSubNotes({ bookId, hadithNo }: HadithRef): Promise<SubNotes[]> {
    const rows = await this.rows(
      `SELECT * FROM ${SUB_NOTES} WHERE hadith_no = ? AND book_id = ? ORDER BY id`,
      [hadithNo, bookId],
    );
    return rows.map((row) => SubNotes.fromMap(row));
  }

  async getAllSubNotes(topicId: number): Promise<SubNotes[]> {
    const rows = await this.rows(
      `SELECT * FROM ${SUB_NOTES} WHERE note_id = ? ORDER BY created_date DESC, id DESC`,
      [topicId],
    );
    return rows.map((row) => SubNotes.fromMap(row));
  }

  async getSubNotesViaNoteId(
    topicId: number,
    { bookId, hadithNo }: HadithRef,
  ): Promise<SubNotes | undefined> {
    const [row] = await this.rows(
      `SELECT * FROM ${SUB_NOTES} WHERE hadith_no = ? AND note_id = ? AND book_id = ? ORDER BY id LIMIT 1`,
      [hadithNo, topicId, bookId],
    );
    return row && SubNotes.fromMap(row);
  }

  async insertSubNotes(subNote: SubNotes): Promise<SubNotes> {
    subNote.id = await this.insertMap(SUB_NOTES, subNote.toUpsertMap());
    return subNote;
  }

  async updateSubNotes(subNote: SubNotes): Promise<number> {
    return this.updateMap(SUB_NOTES, subNote.toMap(), 'id = ?', [subNote.id]);
  }

  async deleteSubNotesByNoteId(topicId: number): Promise<number> {
    const db = await this.db();
    return db.delete(`DELETE FROM ${SUB_NOTES} WHERE note_id = ?`, [topicId]);
  }

  // Search history

  async insertSearchHistory(history: SearchHistory): Promise<SearchHistory> {
    history.id = await this.insertMap(SEARCH_HISTORY, history.toUpsertMap());
    return history;
  }

  async updateSearchHistory(history: SearchHistory): Promise<number> {
    return this.updateMap(SEARCH_HISTORY, history.toUpsertMap(), HISTORY_KEY, [
      history.keyword,
      history.bookId,
    ]);
  }

  async isKeywordExists(keyword: string, bookId: number): Promise<SearchHistory | undefined> {
    const [row] = await this.rows(
      `SELECT * FROM ${SEARCH_HISTORY} WHERE ${HISTORY_KEY} ORDER BY id LIMIT 1`,
      [keyword, bookId],
    );
    return row && SearchHistory.fromMap(row);
  }

  /**
   * Records a search: refreshes the rows of this keyword and book, or adds one when there are none. Both
   * statements are queued together, so no other statement on the connection runs between them and two
   * quick recordings of one keyword still leave one row.
   */
  async upsertSearchHistory(history: SearchHistory): Promise<SearchHistory> {
    const map = history.toUpsertMap();
    const columns = Object.keys(map);
    const values = Object.values(map);
    const db = await this.db();
    const updating = db.update(
      `UPDATE ${SEARCH_HISTORY} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${HISTORY_KEY}`,
      [...values, history.keyword, history.bookId],
    );
    const inserting = db.rawQuery(
      `INSERT INTO ${SEARCH_HISTORY} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} WHERE NOT EXISTS (SELECT 1 FROM ${SEARCH_HISTORY} WHERE ${HISTORY_KEY}) RETURNING id`,
      [...values, history.keyword, history.bookId],
    );
    const [, [row]] = await Promise.all([updating, inserting]);
    if (row) history.id = readInt(row, 'id');
    return history;
  }

  async getAllSearchHistory(): Promise<SearchHistory[]> {
    const rows = await this.rows(
      `SELECT * FROM ${SEARCH_HISTORY} ORDER BY updated_date DESC, id DESC LIMIT ?`,
      [HISTORY_LIMIT],
    );
    return rows.map((row) => SearchHistory.fromMap(row));
  }

  async deleteSearchHistory(rowId: number): Promise<number> {
    const db = await this.db();
    return db.delete(`DELETE FROM ${SEARCH_HISTORY} WHERE id = ?`, [rowId]);
  }

  // Statement helpers; column names come from the records' own maps, never from user input.

  /** Asked per statement: the handle shares one opening, and a failed opening is tried again. */
  private db(): Promise<SqlDatabase> {
    return this.database.db();
  }

  private async rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = await this.db();
    return db.rawQuery(sql, params);
  }

  private async insertMap(table: string, map: ColumnMap): Promise<number> {
    const columns = Object.keys(map);
    const db = await this.db();
    return db.insert(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(map),
    );
  }

  private async updateMap(
    table: string,
    map: ColumnMap,
    where: string,
    whereParams: readonly SqlValue[],
  ): Promise<number> {
    const db = await this.db();
    return db.update(
      `UPDATE ${table} SET ${Object.keys(map)
        .map((column) => `${column} = ?`)
        .join(', ')} WHERE ${where}`,
      [...Object.values(map), ...whereParams],
    );
  }
}
