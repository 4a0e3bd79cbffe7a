import { type ReactNode, useEffect, useRef } from 'react';
import { VList, type VListHandle } from 'virtua';
import { createSpanTxt, createStringsSpan, createStringsSpanForReference } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { isTablet, useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { AnswerModel } from '../models/qa-models.ts';
import { Icon } from '../reusables/icons.tsx';
import { AutoSizeText } from '../reusables/widgets.tsx';
import { QA_COLORS } from '../theme/qa-colors.ts';
import type { QuestionCardCallback, VisibleItem } from '../viewmodels/question-cards.ts';
import type { ListJump } from '../viewmodels/question-vm.ts';

const BLACK = '#000000';

/** The category the screen was opened with (left) and the one shown (right), on section red. */
export function HeaderCard({ parentTitle, currentTitle }: { parentTitle: string; currentTitle: string }) {
  return (
    <div className="qa-header-card" dir="ltr">
      <div className="qa-header-parent">
        <AutoSizeText text={parentTitle} size={22} family="Jameel" className="one-line" dir="rtl" />
      </div>
      <h2 className="qa-header-current one-line" dir="rtl">
        {currentTitle}
      </h2>
    </div>
  );
}

/** One question with its answer, reference and author, and its star. */
export function QuestionCard({
  model,
  callback,
  searchText,
}: {
  model: AnswerModel;
  callback: QuestionCardCallback;
  /** Highlighted in the texts; absent on the question screen. */
  searchText?: string;
}) {
  const favorite = useNotifier(model.favorite).value;
  const { width, height } = useScreenSize();
  const screen = { shortestSide: Math.min(width, height) };
  const { question, answer, reference, author } = model.answer;
  return (
    <article className="qa-card" aria-label={`Question ${model.answer.no}`}>
      <RichText
        className="qa-card-question"
        block={createSpanTxt(question, searchText, QA_COLORS.sectionRedOnWhite, {
          ...screen,
          searchList: question.length,
        })}
      />
      <RichText
        className="qa-card-answer"
        block={createSpanTxt(answer, searchText, BLACK, { ...screen, searchList: answer.length })}
      />
      <footer className="qa-card-footer" dir="ltr">
        <div className="qa-chips">
          {reference !== '' && (
            <RichText className="qa-chip" block={createStringsSpanForReference(reference, screen)} />
          )}
          <RichText className="qa-chip" block={createStringsSpanForReference(` ${author}`, screen)} />
        </div>
        <div className="qa-card-actions">
          <button
            type="button"
            className="qa-round-button"
            aria-label="Share"
            onClick={() => callback.shareQuestion(model)}
          >
            <Icon name="share" size={20} />
          </button>
          <button
            type="button"
            className="qa-round-button"
            aria-pressed={favorite}
            aria-label={favorite ? 'Remove from favourites' : 'Add to favourites'}
            lang="en"
            onClick={() => callback.favoriteQuestion(model)}
          >
            <Icon name={favorite ? 'star' : 'starOutline'} size={20} />
          </button>
        </div>
      </footer>
    </article>
  );
}

/** The category's introduction above its first question. */
export function IntroductionCard({ text }: { text: string }) {
  const { width, height } = useScreenSize();
  return (
    <div className="qa-intro-card">
      <RichText block={createStringsSpan(text, BLACK, { shortestSide: Math.min(width, height) })} />
    </div>
  );
}

/**
 * The question cards, built as they come into view. Moves to the item a jump asks for (the last
 * item for an index past it) and reports its visible items whenever they move.
 */
export function QuestionList({
  questions,
  callback,
  searchText,
  jump,
  header,
  onVisibleItemsChanged,
}: {
  questions: readonly AnswerModel[];
  callback: QuestionCardCallback;
  searchText?: string;
  jump: ListJump | undefined;
  /** Drawn above the first card, inside the first item. */
  header?: ReactNode;
  onVisibleItemsChanged?: (items: VisibleItem[]) => void;
}) {
  const list = useRef<VListHandle>(null);
  useEffect(() => {
    if (jump === undefined || questions.length === 0) return;
    list.current?.scrollToIndex(Math.min(jump.index, questions.length - 1), { align: 'start' });
  }, [jump, questions.length]);

  const report = (offset: number) => {
    const handle = list.current;
    if (!handle || !onVisibleItemsChanged || handle.viewportSize === 0) return;
    const viewport = handle.viewportSize;
    const first = handle.findItemIndex(offset);
    const last = handle.findItemIndex(offset + viewport);
    const items: VisibleItem[] = [];
    for (let index = first; index <= last; index++) {
      const leading = handle.getItemOffset(index) - offset;
      items.push({
        index,
        leading: leading / viewport,
        trailing: (leading + handle.getItemSize(index)) / viewport,
      });
    }
    onVisibleItemsChanged(items);
  };

  return (
    <VList ref={list} className="qa-question-list" data={questions} onScroll={report}>
      {(model, index) => (
        <div key={model.answer.id} className="qa-list-item">
          {index === 0 && header}
          <QuestionCard model={model} callback={callback} searchText={searchText} />
        </div>
      )}
    </VList>
  );
}

export function useTablet(): boolean {
  return isTablet(useScreenSize());
}
