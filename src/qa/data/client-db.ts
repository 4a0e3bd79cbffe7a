import type { Assets } from '../../platform/assets/types.ts';
import { readableBy } from '../../platform/sql/salvage.ts';
import type { SqlEngine } from '../../platform/sql/types.ts';
import { AssetDatabase, QA_ASSET_FOLDER, type ShippedFile } from './asset-database.ts';
import { FAVORITE_COLUMNS, Favorites } from './entities/favorites.ts';

export const FAVORITE_FILE = {
  path: '/favorite.db',
  asset: `${QA_ASSET_FOLDER}/favorite.db`,
  version: 1,
  tables: { favorite: FAVORITE_COLUMNS },
  salvaged: [{ name: 'favorite', columns: FAVORITE_COLUMNS, readable: readableBy(Favorites.fromMap) }],
} as const satisfies ShippedFile;

/**
 * The user's favourite questions; a file at version 1 or above is kept with its rows, and one that
 * cannot be used has the favourites that can be read carried into a fresh copy.
 */
export class ClientSideDatabase extends AssetDatabase {
  constructor(engine: () => Promise<SqlEngine>, assets: Assets, onRowsLost?: () => void) {
    super(engine, assets, FAVORITE_FILE, onRowsLost);
  }
}
