import type { ClientSideDatabase } from '../client-db.ts';
import { FAVORITE_COLUMNS, Favorites } from '../entities/favorites.ts';

const INSERT_COLUMNS = FAVORITE_COLUMNS.filter((column) => column !== 'id');
const INSERT = `insert into favorite (${INSERT_COLUMNS.join(', ')}) values (${INSERT_COLUMNS.map(() => '?').join(', ')})`;
const MATCH = 'question_id = ? and category_id = ? and locale = ?';

/** The user's favourites. Rows of one creation time come in the order they were added. */
export class FavoriteDao {
  constructor(private readonly database: ClientSideDatabase) {}

  /** Opens the file (copying, checking or repairing it first) without reading from it. */
  async open(): Promise<void> {
    await this.database.db();
  }

  private async query(sql: string, params: readonly (string | number)[] = []): Promise<Favorites[]> {
    const db = await this.database.db();
    return (await db.rawQuery(sql, params)).map((row) => Favorites.fromMap(row));
  }

  /** Inserts the record and gives it the id the database assigned. */
  async insertFavorite(favorite: Favorites): Promise<Favorites> {
    const values = favorite.toUpsertMap();
    const db = await this.database.db();
    favorite.id = await db.insert(
      INSERT,
      INSERT_COLUMNS.map((column) => values[column]),
    );
    return favorite;
  }

  /** Resolves to the number of rows removed. */
  async deleteFavorite(questionId: number, categoryId: number, locale: string): Promise<number> {
    const db = await this.database.db();
    return db.delete(`delete from favorite where ${MATCH}`, [questionId, categoryId, locale]);
  }

  async isFavoriteAvailable(
    questionId: number,
    categoryId: number,
    locale: string,
  ): Promise<Favorites | undefined> {
    const [found] = await this.query(`select * from favorite where ${MATCH}`, [
      questionId,
      categoryId,
      locale,
    ]);
    return found;
  }

  /** Oldest first. */
  getAllCategoryWiseFavorite(categoryId: number): Promise<Favorites[]> {
    return this.query('select * from favorite where category_id = ? order by created_date, id', [categoryId]);
  }

  /** Newest first. */
  getAllFavorite(): Promise<Favorites[]> {
    return this.query('select * from favorite order by created_date DESC, id DESC');
  }
}
