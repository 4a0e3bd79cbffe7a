import { useEffect } from 'react';
import { useNotifier } from '../../ui/use-notifier.ts';
import { HeaderCard, QuestionList } from '../adapters/question-adapter.tsx';
import { useQaReader } from '../reusables/reader-context.ts';
import { AppBar, Notice, Progress } from '../reusables/widgets.tsx';
import type { DetailViewModel } from '../viewmodels/detail-vm.ts';

/** The introduction as one plain line: its markers go, its pieces run together. */
export function introductionPreview(introduction: string): string {
  return introduction.replace(/[α∞¥€]/g, '');
}

/** A search result in its category, the search text highlighted in every card. */
export function DetailView({ vm }: { vm: DetailViewModel }) {
  useNotifier(vm);
  const reader = useQaReader();
  useEffect(() => {
    vm.onInit();
    return () => vm.onClose();
  }, [vm]);

  const introduction = vm.currentCategory.introduction;
  let body: React.ReactNode;
  if (vm.failure !== undefined) body = <Notice>{vm.failure}</Notice>;
  else if (vm.questions.length === 0) body = <Progress />;
  else {
    body = <QuestionList questions={vm.questions} callback={vm} searchText={vm.searchText} jump={vm.jump} />;
  }
  return (
    <div className="qa-screen">
      <AppBar title={reader.languages.tr('detail')} onBack={() => reader.stack.pop()} />
      <main className="qa-main">
        <div className="qa-nav-row" dir="ltr">
          <HeaderCard
            parentTitle={vm.parentCategory.categoryTitle}
            currentTitle={vm.currentCategory.categoryTitle}
          />
        </div>
        {introduction !== '' && (
          <p className="qa-intro-preview one-line" dir="rtl">
            {introductionPreview(introduction)}
          </p>
        )}
        <div className="qa-list-area">{body}</div>
      </main>
    </div>
  );
}
