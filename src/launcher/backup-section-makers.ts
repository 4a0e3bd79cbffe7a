import { ClientSideDatabase as HadithUserDatabase } from '../hadith/data/user/client-side-database.ts';
import { UserBackupDao } from '../hadith/data/user/user-backup-dao.ts';
import { BackupRepository as HadithBackup } from '../hadith/repositories/backup-repository.ts';
import type { PlatformServices } from '../platform/services.ts';
import { ClientSideDatabase as FavoritesDatabase } from '../qa/data/client-db.ts';
import { FavoriteBackupDao } from '../qa/data/dao/favorite-backup-dao.ts';
import { BackupRepository as QaBackup } from '../qa/repositories/backup-repository.ts';

/** The hadith reader's part where that reader is not shown: no content is read for it. */
export function hadithBackupSection(platform: PlatformServices): HadithBackup {
  const dao = new UserBackupDao(new HadithUserDatabase(platform.sql));
  return new HadithBackup(dao, { findHadithByNumber: async () => undefined }, platform.preferences);
}

export function qaBackupSection(platform: PlatformServices): QaBackup {
  const dao = new FavoriteBackupDao(new FavoritesDatabase(platform.sql, platform.assets));
  return new QaBackup(dao, platform.preferences);
}
