// Dev-only page: the favourites, search and result screens and the share dialog on the real platform
// (SQLite in its worker, OPFS documents folder, the page's share), until the section's frame routes
// them. `?screen=favoriteView|searchView` picks the first screen; `?share=longest` opens the share
// dialog on the question with the longest answer (also `shortest`, `no-reference`). `window.qaDev` lets a test star questions first.
import { createRoot } from 'react-dom/client';
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import { ScreenStack } from '../src/platform/screens/screen-stack.ts';
import { ScreenStackView } from '../src/platform/screens/screen-stack-view.tsx';
import type { Answers } from '../src/qa/data/entities/answers.ts';
import { ShareQuestionDialogView } from '../src/qa/dialogs/share-question-dialog.tsx';
import { AppLanguages } from '../src/qa/localization/app-languages.ts';
import type { TranslationKey } from '../src/qa/localization/english-language.ts';
import { createQaRepositories } from '../src/qa/repositories/qa-repositories.ts';
import type {
  FavouritesSearchDialog,
  FavouritesSearchRoute,
} from '../src/qa/routes/qa-routes-favourites-search.ts';
import { FavoriteViewModel } from '../src/qa/viewmodels/favorite-vm.ts';
import { SearchResultViewModel } from '../src/qa/viewmodels/result-vm.ts';
import { SearchViewModel } from '../src/qa/viewmodels/search-vm.ts';
import { QuestionShare } from '../src/qa/viewmodels/share-question-vm.ts';
import { FavoriteView } from '../src/qa/views/favorite-view.tsx';
import { SearchResultView } from '../src/qa/views/search-result-view.tsx';
import { SearchView } from '../src/qa/views/search-view.tsx';
import { settings } from '../src/settings.ts';
import '../src/qa/qa.css';

const languages = new AppLanguages();
const translate = (key: TranslationKey) => languages.tr(key);

const params = new URLSearchParams(location.search);
/**
 * Only the exact value `searchView` starts on the search screen; a missing or unknown `screen`
 * falls back to favourites.
 */
const first = params.get('screen') === 'searchView' ? '/search_view' : '/favorite_view';
const services = browserServices(new StorageStatus());
const qa = createQaRepositories({
  sql: services.sql,
  assets: services.assets,
  preferences: services.preferences,
  now: () => Date.now(),
});
/**
 * One stack serves the whole page: the view models navigate on it, `sharing` opens its dialog on
 * it, and `ScreenStackView` draws it. A dialog put on a second stack would not be drawn.
 */
const stack = new ScreenStack<FavouritesSearchRoute, FavouritesSearchDialog>(
  { name: first },
  () => history.back(),
  (message, options) => services.toasts.show(message, options),
);
const sharing = new QuestionShare({
  dialogs: stack,
  capture: services.capture,
  files: services.files,
  share: services.share,
  translate,
  storeLinks: [settings.storeLinkAndroid, settings.storeLinkIos],
});

/**
 * Builds a new view model on each call for the favourites, search and result routes, so state kept
 * in one is not carried into the next one built.
 */
function renderScreen(route: FavouritesSearchRoute) {
  switch (route.name) {
    case '/favorite_view':
      return (
        <FavoriteView
          vm={new FavoriteViewModel(qa.favorite, qa.question, stack, sharing)}
          translate={translate}
        />
      );
    case '/search_view':
      // The stack is passed twice because it fills two parameters of the view model here.
      return (
        <SearchView vm={new SearchViewModel(qa.search, stack, stack, translate)} translate={translate} />
      );
    case '/search_result':
      return <SearchResultView vm={new SearchResultViewModel(route.model, stack)} translate={translate} />;
    // Shows what the detail route was given instead of a real detail screen. `JSON.stringify`
    // drops keys whose value is undefined, so a route without a category prints no `category` key
    // at all.
    case '/detail_view':
      return (
        <div>
          <button type="button" aria-label="Back" onClick={() => stack.pop()}>
            back
          </button>
          <pre className="dev-detail" data-detail={route.model.type}>
            {JSON.stringify(
              {
                type: route.model.type,
                searchText: route.model.searchText,
                question: route.model.question?.id,
                category: route.model.category?.id,
              },
              null,
              2,
            )}
          </pre>
        </div>
      );
  }
}

/** Questions to share by a name the page's address gives. */
const PICKS = {
  // The strict `>` keeps the earlier question on a tie: answers of 5, 9 and 9 characters give the
  // second one. `reduce` has no start value here, so an empty list throws a TypeError instead of
  // giving undefined.
  longest: (all: readonly Answers[]) => all.reduce((a, b) => (b.answer.length > a.answer.length ? b : a)),
  // The same walk with `<`: on a tie the earlier question stays, and an empty answer, of length 0,
  // beats every longer one.
  shortest: (all: readonly Answers[]) => all.reduce((a, b) => (b.answer.length < a.answer.length ? b : a)),
  'no-reference': (all: readonly Answers[]) => all.find((q) => q.reference === '' && q.author !== ''),
} as const;
const isPick = (name: string | null): name is keyof typeof PICKS => name !== null && name in PICKS;

// Set before the awaited lookup further down, so a test can reach `qaDev` while the page is still
// finding the question to share.
Object.assign(window, {
  qaDev: {
    /** Stars the question with this id, as its card's star would. */
    async star(id: number) {
      // The row is read first because `addFavorite` is given the whole question, not its id. An
      // unknown id throws, so a test fails here and not later on an empty favourites list.
      const question = await qa.favorite.getAnswerOfQuestion(id);
      if (!question) throw new Error(`no question ${id}`);
      await qa.question.addFavorite(question);
    },
    /** A question picked by name, as its row. */
    async pick(pick: keyof typeof PICKS) {
      // The picks run over what an empty search returns. `no-reference` may find nothing, and then
      // the `?.` makes the result undefined.
      return PICKS[pick](await qa.search.findAnswer(''))?.toMap();
    },
    /** Opens the share dialog on a question picked by name. */
    async share(pick: keyof typeof PICKS) {
      // Unlike `pick`, a name without a match is an error here, since a test that asked for the
      // dialog would otherwise wait for it in vain. The row goes back to the caller, which can
      // compare it with what the dialog shows.
      const question = PICKS[pick](await qa.search.findAnswer(''));
      if (!question) throw new Error(`no question for ${pick}`);
      sharing.showQuestionShareDialog(question);
      return question.toMap();
    },
  },
});

const pick = params.get('share');
if (isPick(pick)) {
  // This await holds up the first render, so the dialog is already asked for when the stack is
  // first drawn. If nothing matches, the page just opens on its first screen.
  const question = PICKS[pick](await qa.search.findAnswer(''));
  if (question) sharing.showQuestionShareDialog(question);
}

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <ScreenStackView
      stack={stack}
      renderScreen={renderScreen}
      renderDialog={(dialog) => <ShareQuestionDialogView dialog={dialog} />}
      kindOf={(dialog) => dialog.name}
    />,
  );
