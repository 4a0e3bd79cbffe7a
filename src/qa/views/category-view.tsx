import { useEffect } from 'react';
import { useNotifier } from '../../ui/use-notifier.ts';
import { setCategoryViewAdapter } from '../adapters/category-adapter.tsx';
import { Icon } from '../reusables/icons.tsx';
import { useQaReader } from '../reusables/reader-context.ts';
import { AppBar, Notice, Progress } from '../reusables/widgets.tsx';
import type { CategoryViewModel } from '../viewmodels/category-vm.ts';

/**
 * The section's first screen: the search box, the whole category tree on one scrolling page, and the
 * bottom bar's "Favorite" and "Resume".
 */
export function CategoryView({ vm }: { vm: CategoryViewModel }) {
  useNotifier(vm);
  const reader = useQaReader();
  useEffect(() => {
    void vm.onInit();
  }, [vm]);

  let body: React.ReactNode;
  if (vm.failure !== undefined) body = <Notice onRetry={() => vm.retry()}>{vm.failure}</Notice>;
  else if (vm.loading) body = <Progress />;
  else if (vm.tree.length === 0) body = <Notice>There are no categories to show.</Notice>;
  else body = setCategoryViewAdapter(vm.tree, vm);

  return (
    <div className="qa-screen">
      <AppBar
        title={reader.languages.tr('question_answer')}
        onBack={() => reader.stack.closeSection()}
        action={
          <button
            type="button"
            className="qa-app-bar-back"
            aria-label="Save or restore favourites"
            onClick={() => reader.stack.push({ name: '/backup_view' })}
          >
            <Icon name="backup" size={24} />
          </button>
        }
      />
      <button type="button" className="qa-search-box" onClick={() => vm.openSearch()}>
        <span>{reader.languages.tr('search')}</span>
        <Icon name="search" size={24} />
      </button>
      <main className="qa-scroll" aria-label="Categories">
        {body}
        <div className="qa-end-gap" />
      </main>
      <nav className="qa-bottom-bar" dir="ltr" lang="en">
        <button type="button" onClick={() => vm.openFavorites()}>
          <Icon name="heartOutline" size={24} />
          <span>Favorite</span>
        </button>
        <button type="button" onClick={() => void vm.onResumeQuestionListener()}>
          <Icon name="receipt" size={24} />
          <span>Resume</span>
        </button>
      </nav>
    </div>
  );
}
