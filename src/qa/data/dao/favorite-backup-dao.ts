import type { ClientSideDatabase } from '../client-db.ts';
import { FAVORITE_COLUMNS, Favorites } from '../entities/favorites.ts';

const INSERT_COLUMNS = FAVORITE_COLUMNS.filter((column) => column !== 'id');
const INSERT = `insert into favorite (${INSERT_COLUMNS.join(', ')}) values (${INSERT_COLUMNS.map(() => '?').join(', ')})`;

const keyOf = (favorite: Favorites) => `${favorite.questionId}/${favorite.categoryId}/${favorite.locale}`;

/** The favourites file read whole for a backup, and a backup's favourites merged in one transaction. */
export class FavoriteBackupDao {
  constructor(private readonly database: ClientSideDatabase) {}

  async readAll(): Promise<Favorites[]> {
    const db = await this.database.db();
    return (await db.rawQuery('select * from favorite order by id')).map((row) => Favorites.fromMap(row));
  }

  /** Adds the favourites the file has that are not here (by question, category and language). */
  async merge(favorites: readonly Favorites[]): Promise<{ added: number; already: number }> {
    const known = new Set((await this.readAll()).map(keyOf));
    const fresh = favorites.filter((favorite) => {
      const key = keyOf(favorite);
      if (known.has(key)) return false;
      known.add(key);
      return true;
    });
    if (fresh.length > 0) {
      const db = await this.database.db();
      await db.batch(
        fresh.map((favorite) => {
          const values = favorite.toUpsertMap();
          return { sql: INSERT, params: INSERT_COLUMNS.map((column) => values[column]) };
        }),
      );
    }
    return { added: fresh.length, already: favorites.length - fresh.length };
  }
}
