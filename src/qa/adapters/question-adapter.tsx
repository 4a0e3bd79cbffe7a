import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { createSpanTxt, createStringsSpan, createStringsSpanForReference } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { isTablet, useScreenSize } from '../../ui/screen-size.ts';
import { useDrawnInSteps } from '../../ui/screens/drawn-in-steps.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import { Answers } from '../data/entities/answers.ts';
import { AnswerModel } from '../models/qa-models.ts';
import { Icon } from '../reusables/icons.tsx';
import { AutoSizeText } from '../reusables/widgets.tsx';
import { QA_COLORS } from '../theme/qa-colors.ts';
import type { QuestionCardCallback, VisibleItem } from '../viewmodels/question-cards.ts';
import type { ListJump } from '../viewmodels/question-vm.ts';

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
        block={createSpanTxt(answer, searchText, QA_COLORS.ink, { ...screen, searchList: answer.length })}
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
      <RichText block={createStringsSpan(text, QA_COLORS.ink, { shortestSide: Math.min(width, height) })} />
    </div>
  );
}

/** Cards in a list's first frame: a phone's screen holds two or three, a tablet's a few more. */
const firstDrawnCards = (tablet: boolean) => (tablet ? 5 : 3);
/** Cards added per task after it, so that a slow phone's tasks stay short. */
const CARDS_PER_STEP = 6;

/**
 * The question cards: a screenful in the first frame, the rest a few per task after it, as the
 * hadith list draws its cards. A jump draws at once every card down to the one it asks for (the
 * last for an index past it) and moves there; the visible items are reported whenever they move.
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
  const list = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize();
  // a list that grows keeps what it has drawn; another list starts again from its first screen
  const { drawn, complete } = useDrawnInSteps(
    questions.length,
    firstDrawnCards(useTablet()),
    CARDS_PER_STEP,
    questions[0],
  );
  const jumpTo = jump === undefined ? undefined : Math.min(jump.index, questions.length - 1);
  const shown = Math.max(drawn, (jumpTo ?? -1) + 1);
  const seq = jump?.seq;
  useLayoutEffect(() => {
    if (seq === undefined || jumpTo === undefined || jumpTo < 0) return;
    const element = list.current;
    const item = element?.children[jumpTo] as HTMLElement | undefined;
    if (!element || !item) return;
    const pin = () => {
      element.scrollTop = item.offsetTop;
    };
    pin();
    // the cards above keep their estimated heights until they come near the view and take their own,
    // which moves the card: it is put back at the top until the reader moves the list
    const resized = new ResizeObserver(pin);
    for (const child of [...element.children].slice(0, jumpTo + 1)) resized.observe(child);
    const readerMoves = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    const stop = () => {
      resized.disconnect();
      for (const type of readerMoves) element.removeEventListener(type, stop);
    };
    for (const type of readerMoves) element.addEventListener(type, stop, { passive: true });
    return stop;
  }, [seq, jumpTo]);

  const report = () => {
    const element = list.current;
    if (!element || !onVisibleItemsChanged || element.clientHeight === 0) return;
    const viewport = element.clientHeight;
    const offset = element.scrollTop;
    const items = [...element.children] as HTMLElement[];
    const visible: VisibleItem[] = [];
    for (let index = firstBelow(items, offset); index < items.length; index++) {
      const item = items[index]!;
      const leading = item.offsetTop - offset;
      if (leading > viewport) break;
      visible.push({
        index,
        leading: leading / viewport,
        trailing: (leading + item.offsetHeight) / viewport,
      });
    }
    onVisibleItemsChanged(visible);
  };

  return (
    <div ref={list} className="qa-question-list" onScroll={report} aria-busy={!complete}>
      {questions.slice(0, shown).map((model, index) => (
        <div
          key={model.answer.id}
          className="qa-list-item"
          // a card out of view keeps this height until it is first drawn: near its own, so that the
          // list's length and a scroll to its middle come out as when every card is laid out
          style={{ containIntrinsicBlockSize: `auto ${estimatedHeight(model, width)}px` }}
        >
          {index === 0 && header}
          <QuestionCard model={model} callback={callback} searchText={searchText} />
        </div>
      ))}
    </div>
  );
}

/** A card's height from its text's length: about 1.1 px a character on a phone, less on wider screens. */
function estimatedHeight({ answer }: AnswerModel, width: number): number {
  const characters = answer.question.length + answer.answer.length + answer.reference.length;
  return Math.round(160 + (characters * 440) / Math.max(width, 320));
}

/** The first item whose bottom edge is below `offset`, by halving: the items are in order. */
function firstBelow(items: readonly HTMLElement[], offset: number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const item = items[middle]!;
    if (item.offsetTop + item.offsetHeight <= offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

const REHEARSAL_QUESTION = new AnswerModel(
  Answers.fromMap({
    id: 1,
    no: 1,
    question: '∞کیا نماز میں قرآن مجید دیکھ کر پڑھنا جائز ہے؟',
    answer:
      '∞جی ہاں، € ¥مسئلہ € αصَلَّی اللّٰہُ عَلَیْہِ وَسَلَّمَ € βبِسْمِ اللّٰہِ الرَّحْمٰنِ الرَّحِیْمِ € ∞اس کی تفصیل یہ ہے کہ فرض نماز میں ایسا کرنا درست نہیں۔',
    author: 'مفتی',
    reference: 'فتاویٰ',
  }),
  false,
);
const NO_CALLBACK: QuestionCardCallback = { favoriteQuestion() {}, shareQuestion() {} };

/**
 * One card in each of the texts' typefaces, for a root that draws it unseen once: the first lesson a
 * reader opens then finds the cards' code compiled, their styles matched and the faces loaded.
 */
export function CardRehearsal() {
  return <QuestionList questions={[REHEARSAL_QUESTION]} callback={NO_CALLBACK} jump={undefined} />;
}

export function useTablet(): boolean {
  return isTablet(useScreenSize());
}
