import type { RenderBoundary } from '../../platform/capture/types.ts';
import type { DialogService, Navigator } from '../../platform/screens/navigator.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { TranslationKey } from '../localization/english-language.ts';
import type { QuestionAnswerDetailModel, SearchModel } from '../models/qa-models.ts';

/** The screens that favourites and search open, named as the section's route table names them. */
export type FavouritesSearchRoute =
  | { name: '/favorite_view' }
  | { name: '/search_view' }
  /** What the search found, as it was found: the result screen never repeats the query. */
  | { name: '/search_result'; model: SearchModel }
  | { name: '/detail_view'; model: QuestionAnswerDetailModel };

/** A question previewed as the card that its PDF and its picture are made of. */
export interface ShareQuestionDialog {
  name: 'shareQuestion';
  question: Answers;
  /** The card's region: the dialog's view hands its element over, the capture draws it. */
  boundary: RenderBoundary;
  /** A share is being made; pressing "Share" again waits for it. */
  busy: boolean;
  /** Why the last share did not go through; absent when none failed. */
  problem?: string;
  onCancel: () => void;
  /** The one-page PDF: the document. */
  onShare: () => void;
  onText: () => void;
  onPicture: () => void;
}

export type FavouritesSearchDialog = ShareQuestionDialog;

export type FavouritesSearchNavigator = Navigator<FavouritesSearchRoute>;
export type FavouritesSearchDialogs = DialogService<FavouritesSearchDialog>;

/** A text of the section's translation tables, by key ("favorite", "search", ...). */
export type Translate = (key: TranslationKey) => string;
