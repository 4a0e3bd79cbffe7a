import type { Clock } from '../../platform/clock/types.ts';
import type { KeepAwake } from '../../platform/keep-awake/types.ts';
import type { Timers } from '../../platform/timers/types.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { SearchIndexBuild } from '../data/content/search/search-index-build.ts';
import type { DataHandler } from '../data/sync/dbdatainsertion/data-handler.ts';
import type { HadithSettings } from '../models/hadith-settings.ts';
import type { BackupRepository } from '../repositories/backup-repository.ts';
import type { FavoriteRepository } from '../repositories/favorite-repository.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { HomeRepository } from '../repositories/home-repository.ts';
import type { NoteRepository } from '../repositories/note-repository.ts';
import type { SearchRepository } from '../repositories/search-repository.ts';
import type { HadithDialogs, HadithNavigator } from '../routes/hadith-routes.ts';
import type { DisplaySettingsStore } from '../utils/display-settings-store.ts';

/** The reader's repositories, each built once over the one content and one user database. */
export interface HadithRepositories {
  readonly hadith: HadithRepository;
  readonly favorites: FavoriteRepository;
  readonly notes: NoteRepository;
  readonly search: SearchRepository;
  readonly home: HomeRepository;
  /** The reader's part of a backup file, and the notes as a text. */
  readonly backup: BackupRepository;
}

/**
 * What the reader's root hands every view model, beside the screen's own route arguments: one of each
 * for the whole reader, so a test that builds the root runs the same wiring as the app.
 */
export interface HadithSession {
  /** Every stored preference; a change is told to whoever listens to that setting. */
  readonly settings: HadithSettings;
  /** The fonts, size and colours the screens draw in, kept in step with the settings. */
  readonly display: DisplaySettingsStore;
  readonly navigator: HadithNavigator;
  readonly dialogs: HadithDialogs;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly keepAwake: KeepAwake;
  readonly repositories: HadithRepositories;
  /** Downloads the content pack and imports it. */
  readonly dataHandler: DataHandler;
  /** The search index, built in the background; a text search waits for the whole of it. */
  readonly searchIndex: SearchIndexBuild;
  /** Whether the content server can be reached. */
  online(): Promise<boolean>;
  /** Whether the content outlives the page; a dashboard copy of content that does not would be wrong. */
  contentPersists(): Promise<boolean>;
  /** Shares the hadith as an HTML document through the host or the browser. */
  shareHadith(hadith: Hadith): Promise<void>;
  /** Hands a text to the system share sheet. */
  shareText(text: string): Promise<void>;
}
