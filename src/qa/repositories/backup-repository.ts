/*
 * Turns the question favourites and the reader's kept place into a plain backup record, and brings
 * such a record back into both stores. On the way in, `check` first builds typed rows from the
 * unknown value and `merge` accepts only that result, so nothing is written from a value whose
 * shape has not been checked.
 */
import {
  type BackupSection,
  intAt,
  keptText,
  listAt,
  type MergeCount,
  objectAt,
  SECTION_NAMES,
  textAt,
} from '../../platform/backup/backup-format.ts';
import {
  checkPreferences,
  exportPreferences,
  type KeptPreference,
  mergePreferences,
} from '../../platform/backup/kept-preferences.ts';
import type { Preferences } from '../../platform/preferences/types.ts';
import type { FavoriteBackupDao } from '../data/dao/favorite-backup-dao.ts';
import { Favorites } from '../data/entities/favorites.ts';
import { QA_SETTINGS } from '../models/qa-settings.ts';

const RESUME_KEYS = [QA_SETTINGS.resumeQuestion.key];

interface QaBackup {
  favorites: Favorites[];
  resume: KeptPreference[];
}

/**
 * The backup carries no row id, so 0 stands in for it. A missing questionNo becomes 0; the other
 * fields have no fallback here.
 */
function checkFavorite(value: unknown, at: string): Favorites {
  const map = objectAt(value, at);
  return new Favorites(
    0,
    intAt(map.categoryId, `${at}.categoryId`),
    intAt(map.questionId, `${at}.questionId`),
    intAt(map.questionNo ?? 0, `${at}.questionNo`),
    textAt(map.locale, `${at}.locale`),
    intAt(map.createdAt, `${at}.createdAt`),
  );
}

/** The question favourites, by question id, and where the reader stood. */
export class BackupRepository implements BackupSection<QaBackup> {
  readonly name = SECTION_NAMES.questions;

  constructor(
    private readonly dao: FavoriteBackupDao,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The key names are the backup's format and must match those `checkFavorite` reads: createdDate
   * leaves as createdAt and returns under that name.
   */
  async export(): Promise<unknown> {
    const favorites = await this.dao.readAll();
    return {
      favorites: favorites.map((favorite) => ({
        questionId: favorite.questionId,
        categoryId: favorite.categoryId,
        questionNo: favorite.questionNo,
        locale: keptText(favorite.locale),
        createdAt: favorite.createdDate,
      })),
      resume: exportPreferences(this.preferences, RESUME_KEYS, this.now()),
    };
  }

  check(value: unknown, path: string): QaBackup {
    const map = objectAt(value, path);
    return {
      favorites: listAt(map.favorites, `${path}.favorites`, checkFavorite),
      resume: checkPreferences(map.resume, `${path}.resume`, RESUME_KEYS),
    };
  }

  /**
   * Stars go first, so if their merge fails the preferences stay untouched. The resume place is
   * merged but not counted.
   */
  async merge(checked: QaBackup): Promise<MergeCount> {
    const { added, already } = await this.dao.merge(checked.favorites);
    await mergePreferences(this.preferences, checked.resume);
    return { favorites: added, topics: 0, notes: 0, already };
  }
}
