import type { Preferences } from '../../platform/preferences/types.ts';

export const RESUME_QUESTION_KEY = 'resume_question';
export const DB_UPDATE_KEY = 'db_update';

/** The section's two stored values: the resume record and whether the correction is done. */
export class QaPreferences {
  constructor(private readonly prefs: Preferences) {}

  /** The stored resume record, or "" when there is none. */
  async getStringPrefs(): Promise<string> {
    return this.prefs.getString(RESUME_QUESTION_KEY) ?? '';
  }

  setStringPrefs(text: string): Promise<void> {
    return this.prefs.setString(RESUME_QUESTION_KEY, text);
  }

  /** Forgets a resume record that could not be read. */
  removeStringPrefs(): Promise<void> {
    return this.prefs.remove(RESUME_QUESTION_KEY);
  }

  async getBoolPrefs(): Promise<boolean> {
    return this.prefs.getBool(DB_UPDATE_KEY) ?? false;
  }

  setBoolPrefs(): Promise<void> {
    return this.prefs.setBool(DB_UPDATE_KEY, true);
  }
}
