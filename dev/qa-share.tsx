// Dev-only page: the share dialog on questions picked by name (the longest answer, the shortest, one
// without a reference), on the real platform (SQLite in its worker, the OPFS documents folder, the
// page's share), over an empty favourites screen. `?share=longest` opens it at once; `window.qaDev.share`
// opens it from a test or a benchmark. The reader's own screens reach the dialog from a card.
import { createRoot } from 'react-dom/client';
import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import type { Answers } from '../src/qa/data/entities/answers.ts';
import { QaReader } from '../src/qa/qa-reader.ts';
import type { QaRoute } from '../src/qa/routes/qa-routes.ts';
import { renderQaDialog } from '../src/qa/routes/route-screens.tsx';
import { QA_COLOR_PROPERTIES } from '../src/qa/theme/qa-colors.ts';
import { FavoriteView } from '../src/qa/views/favorite-view.tsx';
import { ScreenStackView } from '../src/ui/screens/screen-stack-view.tsx';
import '../src/qa/qa.css';

const params = new URLSearchParams(location.search);
const reader = new QaReader(browserServices(new StorageStatus()));
const qa = reader.repositories;
reader.stack.push({ name: '/favorite_view' });

/** The page opens on the favourites screen and goes nowhere from it: only the dialog is what it is for. */
function renderScreen(route: QaRoute) {
  return route.name === '/favorite_view' ? (
    <FavoriteView vm={reader.favoriteViewModel()} translate={reader.translate} />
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
      reader.shareQuestion(question);
      return question.toMap();
    },
  },
});

const pick = params.get('share');
if (isPick(pick)) {
  const question = PICKS[pick](await qa.search.findAnswer(''));
  if (question) reader.shareQuestion(question);
}

const root = document.getElementById('root');
// the section's colours, as its root writes them
for (const [name, value] of Object.entries(QA_COLOR_PROPERTIES)) root?.style.setProperty(name, value);
if (root)
  createRoot(root).render(
    <ScreenStackView
      stack={reader.stack}
      renderScreen={renderScreen}
      renderDialog={renderQaDialog}
      kindOf={(dialog) => dialog.name}
    />,
  );
