import type { Assets } from '../../platform/assets/types.ts';
import type { SqlEngine } from '../../platform/sql/types.ts';
import { AssetDatabase, QA_ASSET_FOLDER, type ShippedFile } from './asset-database.ts';

export const FAVORITE_FILE = {
  path: '/favorite.db',
  asset: `${QA_ASSET_FOLDER}/favorite.db`,
  version: 1,
} as const satisfies ShippedFile;

/** The user's favourite questions; a file at version 1 or above is kept with its rows. */
export class ClientSideDatabase extends AssetDatabase {
  constructor(engine: () => Promise<SqlEngine>, assets: Assets) {
    super(engine, assets, FAVORITE_FILE);
  }
}
