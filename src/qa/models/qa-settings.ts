import { type SettingsStore, setting } from '../../platform/preferences/settings-store.ts';

/** Everything the section stores, by the names and kinds it has always been stored under. */
export const QA_SETTINGS = {
  /** The question reader's place as a JSON record, or absent when none was kept. */
  resumeQuestion: setting.string('resume_question'),
  /** The one-time answer correction has run. */
  answerCorrected: setting.bool('db_update'),
} as const;

export type QaSettings = SettingsStore<typeof QA_SETTINGS>;
