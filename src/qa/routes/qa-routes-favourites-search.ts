import type { RenderBoundary } from '../../platform/capture/types.ts';
import type { DialogService, Navigator } from '../../platform/screens/navigator.ts';
import type { QuestionAnswerDetailModel, SearchModel } from '../beans/models.ts';
import type { Answers } from '../data/entities/answers.ts';

/** The screens that favourites and search open; the section's route table takes these in as they are. */
export type FavouritesSearchRoute =
  | { name: 'favoriteView' }
  | { name: 'searchView' }
  /** What the search found, as it was found: the result screen never repeats the query. */
  | { name: 'searchResult'; model: SearchModel }
  | { name: 'detailView'; detail: QuestionAnswerDetailModel };

/** A question previewed as the card that "Share" turns into a PDF. */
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
  onShare: () => void;
}

export type FavouritesSearchDialog = ShareQuestionDialog;

export type FavouritesSearchNavigator = Navigator<FavouritesSearchRoute>;
export type FavouritesSearchDialogs = DialogService<FavouritesSearchDialog>;

/** A text of the section's translation tables, by key ("favorite", "search", ...). */
export type Translate = (key: string) => string;
