import type { Assets } from '../../platform/assets/types.ts';
import type { SqlEngine, SqlRow } from '../../platform/sql/types.ts';
import { AssetDatabase, QA_ASSET_FOLDER, type ShippedFile } from './asset-database.ts';
import { FAVORITE_COLUMNS, Favorites } from './entities/favorites.ts';

const readable = (row: SqlRow) => {
  try {
    Favorites.fromMap(row);
    return true;
  } catch {
    return false;
  }
};

export const FAVORITE_FILE = {
  path: '/favorite.db',
  asset: `${QA_ASSET_FOLDER}/favorite.db`,
  version: 1,
  tables: { favorite: FAVORITE_COLUMNS },
  salvaged: [{ name: 'favorite', columns: FAVORITE_COLUMNS, readable }],
} as const satisfies ShippedFile;

/** The user's favourite questions; a file at version 1 or above is kept with its rows. */
export class ClientSideDatabase extends AssetDatabase {
  constructor(engine: () => Promise<SqlEngine>, assets: Assets, onRowsLost?: () => void) {
    super(engine, assets, FAVORITE_FILE, onRowsLost);
  }
}
