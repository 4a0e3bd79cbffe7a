import type { Assets } from '../../platform/assets/types.ts';
import type { Clock } from '../../platform/clock/types.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import type { SqlEngine } from '../../platform/sql/types.ts';
import { ClientSideDatabase } from '../data/client-db.ts';
import { AnswerDao } from '../data/dao/answer-dao.ts';
import { CategoryDao } from '../data/dao/category-dao.ts';
import { FavoriteBackupDao } from '../data/dao/favorite-backup-dao.ts';
import { FavoriteDao } from '../data/dao/favorite-dao.ts';
import { ServerSideDatabase } from '../data/server-db.ts';
import { BackupRepository } from './backup-repository.ts';
import { FavoriteRepository } from './favorite-repository.ts';
import { FavoriteWrites } from './favorite-writes.ts';
import { HomeRepository } from './home-repository.ts';
import { QuestionRepository } from './question-repository.ts';
import { SearchRepository } from './search-repository.ts';

export interface QaPorts {
  readonly sql: () => Promise<SqlEngine>;
  readonly assets: Assets;
  /** Stamps a favourite when it is made. */
  readonly clock: Clock;
  /** Read and written by the backup only: the screens keep theirs through the settings store. */
  readonly preferences: Preferences;
  /** Told once when a damaged favourites file was repaired and some favourites could not be kept. */
  readonly onFavoritesLost?: () => void;
}

/** The section's data, one of each, over one connection per database. */
export interface QaRepositories {
  readonly home: HomeRepository;
  readonly question: QuestionRepository;
  readonly favorite: FavoriteRepository;
  readonly search: SearchRepository;
  /** The section's part of the backup file, over the favourites' own handle. */
  readonly backup: BackupRepository;
}

export function createQaRepositories({
  sql,
  assets,
  clock,
  preferences,
  onFavoritesLost,
}: QaPorts): QaRepositories {
  const content = new ServerSideDatabase(sql, assets);
  const categoryDao = new CategoryDao(content);
  const answerDao = new AnswerDao(content);
  const favorites = new ClientSideDatabase(sql, assets, onFavoritesLost);
  const favoriteDao = new FavoriteDao(favorites);
  const favoriteWrites = new FavoriteWrites();
  return {
    home: new HomeRepository(categoryDao),
    question: new QuestionRepository(categoryDao, answerDao, favoriteDao, favoriteWrites, clock),
    favorite: new FavoriteRepository(favoriteDao, answerDao, favoriteWrites),
    search: new SearchRepository(categoryDao, answerDao),
    backup: new BackupRepository(new FavoriteBackupDao(favorites), preferences, () => clock.now()),
  };
}
