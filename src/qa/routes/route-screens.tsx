import type { ReactNode } from 'react';
import { ShareQuestionDialogView } from '../dialogs/share-question-dialog.tsx';
import type { QaReader } from '../qa-reader.ts';
import { PLEASE_WAIT } from '../viewmodels/detail-vm.ts';
import { BackupView } from '../views/backup-view.tsx';
import { CategoryView } from '../views/category-view.tsx';
import { DetailView } from '../views/detail-view.tsx';
import { FavoriteView } from '../views/favorite-view.tsx';
import { QuestionView } from '../views/question-view.tsx';
import { SearchResultView } from '../views/search-result-view.tsx';
import { SearchView } from '../views/search-view.tsx';
import type { QaDialog, QaRoute } from './qa-routes.ts';

/** The one place that maps a route to its screen, with the view model the reader's root makes for it. */
export function renderQaScreen(reader: QaReader, route: QaRoute): ReactNode {
  switch (route.name) {
    case '/category_view':
      return <CategoryView vm={reader.categoryViewModel()} />;
    case '/question_view':
      return <QuestionView vm={reader.introViewModel(route.model)} />;
    case '/detail_view':
      return <DetailView vm={reader.detailViewModel(route.model)} />;
    case '/favorite_view':
      return <FavoriteView vm={reader.favoriteViewModel()} translate={reader.translate} />;
    case '/search_view':
      return <SearchView vm={reader.searchViewModel()} translate={reader.translate} />;
    case '/backup_view':
      return <BackupView vm={reader.backupViewModel()} />;
    case '/search_result':
      return <SearchResultView vm={reader.searchResultViewModel(route.model)} translate={reader.translate} />;
  }
}

/** The one place that maps a dialog record to what it draws. */
export function renderQaDialog(dialog: QaDialog): ReactNode {
  switch (dialog.name) {
    case 'pleaseWait':
      return (
        <div className="qa-wait-dialog" dir="ltr" lang="en">
          <div className="qa-progress" role="progressbar" aria-label="Loading" />
          <p>{PLEASE_WAIT}</p>
        </div>
      );
    case 'shareQuestion':
      return <ShareQuestionDialogView dialog={dialog} />;
  }
}

export const qaDialogKind = (dialog: QaDialog): string => dialog.name;
