import { useEffect } from 'react';
import { useNotifier } from '../../ui/use-notifier.ts';
import { HadithCards } from '../adapters/hadith-cards.tsx';
import { AppBar } from '../reusables/app-bar.tsx';
import { ProblemNotice } from '../reusables/problem-notice.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { SearchAction } from '../reusables/search-action.tsx';
import { Switch } from '../reusables/switch.tsx';
import type { HadithListViewModel } from '../viewmodels/hadith-list-vm.ts';

/** A chapter's (or a topic's) hadiths as cards, with the Arabic / translation switch. */
export function HadithListView({ vm }: { vm: HadithListViewModel }) {
  useNotifier(vm);
  const { stack } = useReader();
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);

  const hadiths = vm.chapterHadiths;
  const ofTopic = vm.listing.kind === 'topic';
  return (
    <div className="inner-screen">
      <AppBar title="Detail" onBack={() => stack.pop()} actions={<SearchAction />} />
      <main className="scroll-body">
        <div className="list-band">
          <h2 className={ofTopic ? 'band-title app-text-2 one-line' : 'band-title app-text-2'}>
            {ofTopic ? vm.headerTitle : vm.chapterTitle}
          </h2>
          <div className="translation-switch" dir="ltr">
            <span className="app-text-1">عربی</span>
            <Switch checked={vm.showTranslation} onChange={() => vm.toggleTranslation()} label="ترجمہ" />
            <span className="app-text-1">ترجمہ</span>
          </div>
        </div>
        {vm.failure !== undefined ? (
          <ProblemNotice message={vm.failure} action="Try again" onAction={() => vm.retry()} />
        ) : vm.loading ? (
          <Progress color="var(--bar)" />
        ) : hadiths.length === 0 ? (
          <p className="empty-list">
            {ofTopic ? 'No hadiths under this topic.' : 'No hadiths in this chapter.'}
          </p>
        ) : (
          <HadithCards callback={vm} hadiths={hadiths} showTranslation={vm.showTranslation} />
        )}
      </main>
    </div>
  );
}
