import type { ClientDao } from '../data/user/client-dao.ts';
import type { Favorites } from '../data/user/entities/favorites.ts';

/** The favourites screen's data: the marked hadiths; their content rows come from the hadith repository. */
export class FavoriteRepository {
  constructor(private readonly clientDao: ClientDao) {}

  /** Newest first. */
  getAllFavorites(): Promise<Favorites[]> {
    return this.clientDao.getAllFavorites();
  }
}
