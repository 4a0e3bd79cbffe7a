import type { Hadith } from '../data/content/entities/hadith.ts';
import type { HadithSettings } from '../models/hadith-settings.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { HadithDialogs, HadithNavigator } from '../routes/hadith-routes.ts';
import type { DisplaySettingsStore } from '../utils/display-settings-store.ts';

/** What the reader's root hands every hadith list and detail screen's view model. */
export interface HadithScreenParts {
  repository: HadithRepository;
  settings: HadithSettings;
  /** The fonts, size and colours the screens draw in. */
  display: DisplaySettingsStore;
  navigator: HadithNavigator;
  dialogs: HadithDialogs;
  /** Shares the hadith as an HTML document through the host or the browser. */
  shareHadith: (hadith: Hadith) => Promise<void>;
}
