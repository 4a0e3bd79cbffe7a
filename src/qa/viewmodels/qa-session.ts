import type { Clock } from '../../platform/clock/types.ts';
import type { Timers } from '../../platform/timers/types.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { QaSettings } from '../models/qa-settings.ts';
import type { QaRepositories } from '../repositories/qa-repositories.ts';
import type { QaDialogs, QaNavigator } from '../routes/qa-routes.ts';
import type { Translate } from '../routes/qa-routes-favourites-search.ts';

/**
 * What every screen of the section works with, owned by the reader's root: a view model is made of
 * its route's arguments and this, so a test makes it through the same root the page runs.
 */
export interface QaSession {
  readonly settings: QaSettings;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly navigator: QaNavigator;
  readonly dialogs: QaDialogs;
  readonly repositories: QaRepositories;
  readonly translate: Translate;
  /** Opens the share dialog of a question, for every screen that shows a question card. */
  shareQuestion(question: Answers): void;
}
