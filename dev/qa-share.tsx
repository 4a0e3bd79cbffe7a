// Dev-only page: the share dialog on questions picked by name (the longest answer, the shortest, one
// without a reference), on the real platform (SQLite in its worker, the OPFS documents folder, the
// page's share), over an empty favourites screen. `?share=longest` opens it at once; `window.qaDev.share`
// opens it from a test or a benchmark. The reader's own screens reach the dialog from a card.
import { createRoot } from 'react-dom/client';
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import { ScreenStack } from '../src/platform/screens/screen-stack.ts';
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
import { QuestionShare } from '../src/qa/viewmodels/share-question-vm.ts';
import { FavoriteView } from '../src/qa/views/favorite-view.tsx';
import { settings } from '../src/settings.ts';
import { ScreenStackView } from '../src/ui/screens/screen-stack-view.tsx';
import '../src/qa/qa.css';

const languages = new AppLanguages();
const translate = (key: TranslationKey) => languages.tr(key);

const params = new URLSearchParams(location.search);
const services = browserServices(new StorageStatus());
const qa = createQaRepositories({
  sql: services.sql,
  assets: services.assets,
  preferences: services.preferences,
  now: () => Date.now(),
});
const stack = new ScreenStack<FavouritesSearchRoute, FavouritesSearchDialog>(
  { name: '/favorite_view' },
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

/** The page opens on the favourites screen and goes nowhere from it: only the dialog is what it is for. */
function renderScreen(route: FavouritesSearchRoute) {
  return route.name === '/favorite_view' ? (
    <FavoriteView
      vm={new FavoriteViewModel(qa.favorite, qa.question, stack, sharing)}
      translate={translate}
    />
  ) : null;
}

/** Questions to share by a name the page's address gives. */
const PICKS = {
  longest: (all: readonly Answers[]) => all.reduce((a, b) => (b.answer.length > a.answer.length ? b : a)),
  shortest: (all: readonly Answers[]) => all.reduce((a, b) => (b.answer.length < a.answer.length ? b : a)),
  'no-reference': (all: readonly Answers[]) => all.find((q) => q.reference === '' && q.author !== ''),
} as const;
const isPick = (name: string | null): name is keyof typeof PICKS => name !== null && name in PICKS;

Object.assign(window, {
  qaDev: {
    /** Opens the share dialog on a question picked by name. */
    async share(pick: keyof typeof PICKS) {
      const question = PICKS[pick](await qa.search.findAnswer(''));
      if (!question) throw new Error(`no question for ${pick}`);
      sharing.showQuestionShareDialog(question);
      return question.toMap();
    },
  },
});

const pick = params.get('share');
if (isPick(pick)) {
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
