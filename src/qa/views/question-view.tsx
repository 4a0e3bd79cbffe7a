import { useEffect } from 'react';
import { useNotifier } from '../../ui/use-notifier.ts';
import { HeaderCard, IntroductionCard, QuestionList, useTablet } from '../adapters/question-adapter.tsx';
import { Icon } from '../reusables/icons.tsx';
import { useQaReader } from '../reusables/reader-context.ts';
import { AppBar, Notice, Progress } from '../reusables/widgets.tsx';
import type { IntroViewModel } from '../viewmodels/question-vm.ts';

/** The questions of one category, with arrows to its siblings; the arrows point the way the text reads. */
export function QuestionView({ vm }: { vm: IntroViewModel }) {
  useNotifier(vm);
  const reader = useQaReader();
  const tablet = useTablet();
  useEffect(() => {
    vm.onInit();
    return () => vm.onClose();
  }, [vm]);

  const introduction = vm.currentCategory.introduction;
  const arrow = tablet ? 30 : 24;
  let body: React.ReactNode;
  if (vm.failure !== undefined) body = <Notice>{vm.failure}</Notice>;
  else if (!vm.loaded) body = <Progress />;
  else if (vm.questions.length === 0) body = <Notice>There are no questions in this category.</Notice>;
  else {
    body = (
      <QuestionList
        questions={vm.questions}
        callback={vm}
        jump={vm.jump}
        header={introduction.trim() !== '' && <IntroductionCard text={introduction} />}
        onVisibleItemsChanged={(items) => vm.onVisibleItemsChanged(items)}
      />
    );
  }
  return (
    <div className="qa-screen">
      <AppBar title={reader.languages.tr('question_answer')} onBack={() => reader.stack.pop()} />
      <main className="qa-main">
        {vm.model && (
          <div className="qa-nav-row" dir="ltr">
            <button
              type="button"
              className="qa-arrow"
              aria-label="Next category"
              lang="en"
              onClick={() => vm.incrementCategory()}
            >
              <Icon name="arrowLeft" size={arrow} />
            </button>
            <HeaderCard parentTitle={vm.parentTitle} currentTitle={vm.currentCategory.categoryTitle} />
            <button
              type="button"
              className="qa-arrow"
              aria-label="Previous category"
              lang="en"
              onClick={() => vm.decrementCategory()}
            >
              <Icon name="arrowRight" size={arrow} />
            </button>
          </div>
        )}
        <div className="qa-list-area">{vm.model ? body : <Progress />}</div>
      </main>
    </div>
  );
}
