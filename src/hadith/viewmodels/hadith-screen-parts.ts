import type { Preferences } from '../../platform/preferences/types.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import type { HadithRepository } from '../repositories/hadith-repository.ts';
import type { HadithDialogs, HadithNavigator } from '../routes/hadith-routes.ts';

/** What the reader's root hands every hadith list and detail screen's view model. */
export interface HadithScreenParts {
  repository: HadithRepository;
  preferences: Preferences;
  navigator: HadithNavigator;
  dialogs: HadithDialogs;
  /** Shares the hadith as an HTML document through the host or the browser. */
  shareHadith: (hadith: Hadith) => Promise<void>;
}
