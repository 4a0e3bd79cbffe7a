import type { DialogService, Navigator } from '../../platform/screens/navigator.ts';
import type { QuestionAnswerDetailModel, QuestionModel } from '../models/qa-models.ts';
import type { FavouritesSearchDialog, FavouritesSearchRoute } from './qa-routes-favourites-search.ts';

/**
 * The section's screens by their route names, each with the one model it opens with. Only the
 * screens that exist are listed: a route is added together with its screen.
 */
export type QaRoute =
  | { name: '/category_view' }
  | { name: '/question_view'; model: QuestionModel }
  | { name: '/detail_view'; model: QuestionAnswerDetailModel }
  | { name: '/backup_view' }
  | FavouritesSearchRoute;

/** The section's dialogs. */
export type QaDialog = { name: 'pleaseWait' } | FavouritesSearchDialog;

export type QaNavigator = Navigator<QaRoute>;
export type QaDialogs = DialogService<QaDialog>;
