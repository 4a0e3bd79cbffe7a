import type { QaSettings } from '../models/qa-settings.ts';
import type { HomeRepository } from './home-repository.ts';

/**
 * Rewrites the corrected answer unless an earlier visit did. "db_update" is stored only once the
 * statement has succeeded, so a failure is tried again on the next visit rather than counted as done.
 */
export async function correctAnswerOnce(home: HomeRepository, settings: QaSettings): Promise<void> {
  if (settings.get('answerCorrected')) return;
  await home.updateData();
  await settings.set('answerCorrected', true);
}
