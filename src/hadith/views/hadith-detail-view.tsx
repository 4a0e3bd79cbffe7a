import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { createStringSpansDetail } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { argbToCss } from '../../markup/rich-text-model.ts';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import { AppBar } from '../reusables/app-bar.tsx';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { ProblemNotice } from '../reusables/problem-notice.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { SearchAction } from '../reusables/search-action.tsx';
import { Switch } from '../reusables/switch.tsx';
import { formatNumber } from '../utils/format-number.ts';
import { fitsTwoColumns, fontSize, isTablet } from '../utils/sizes.ts';
import { hadithReference, withWesternDigits } from '../utils/source-label.ts';
import type { HadithDetailViewModel } from '../viewmodels/hadith-detail-vm.ts';
import { DetailNotesBar } from './detail-notes-bar.tsx';

/** The switch between the explanation beside the hadith and below it, on a screen wide enough. */
const SIDE_BY_SIDE = 'شرح ساتھ ساتھ';

/** Where a hadith is read: source, chapter, the number strip and the four text sections. */
export function HadithDetailView({ vm }: { vm: HadithDetailViewModel }) {
  useNotifier(vm);
  const { stack, display: settings } = useReader();
  // the texts are laid out in the chosen size and colour: a change in settings draws them again
  useNotifier(settings);
  const size = useScreenSize();
  const tablet = isTablet(size);
  const wide = fitsTwoColumns(size);
  const split = wide && vm.sideBySide;
  const back = () => stack.pop();
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);
  useEffect(() => vm.watchSideBySide(), [vm]);
  const explanationColumn = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a step brings the hadith's column back to the number strip; the new explanation is read from its top too
  useEffect(() => {
    explanationColumn.current?.scrollTo(0, 0);
  }, [vm.hadith]);
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = screen.current;
    if (!element) return;
    const onKey = (event: globalThis.KeyboardEvent) => stepByKey(event, element, vm);
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [vm, vm.initialised]);

  if (!vm.initialised) {
    return (
      <div className="inner-screen">
        <AppBar title="Detail" onBack={back} />
        {vm.failure !== undefined ? (
          <ProblemNotice message={vm.failure} action="Try again" onAction={() => vm.retry()} />
        ) : (
          <Progress color="var(--bar)" />
        )}
      </div>
    );
  }
  const { hadith, display } = vm;
  const contentSize = fontSize(display.fontSize, tablet);
  const textColor = argbToCss(display.textColor);
  const searchTerm = vm.searchTerm;
  const navigation = (
    <>
      <button type="button" className="chapter-button app-font" onClick={() => vm.showChaptersChangeDialog()}>
        <TintedIcon
          path="reader_module/assets/icons/others/arrow_drop_down.png"
          size={24}
          color="var(--primary)"
        />
        <span className="chapter-button-title one-line">{vm.headerTitle}</span>
      </button>
      <div className="strip-row">
        <NumberStrip vm={vm} />
        {vm.subChapterName !== '' && <span className="sub-chapter-tag app-text-1">{vm.subChapterName}</span>}
      </div>
      <DetailNotesBar notes={vm.notes} />
    </>
  );
  const arabic = (
    <Section
      title="حدیث مبارکہ"
      start={
        <div className="section-switch">
          <Switch checked={vm.withAraab} onChange={() => vm.toggle()} label="اعراب" />
          <span className="app-text-1">اعراب</span>
        </div>
      }
      end={
        <>
          <button
            type="button"
            className="icon-button"
            aria-label="Add to Notes"
            lang="en"
            onClick={() => vm.notes.showNotesDialog()}
          >
            <TintedIcon
              path="reader_module/assets/icons/others/note.png"
              size={24}
              color="var(--primary-as-text)"
            />
          </button>
          <button
            type="button"
            className="icon-button"
            aria-pressed={vm.isFavorite}
            aria-label={vm.isFavorite ? 'Remove from favourites' : 'Add to favourites'}
            lang="en"
            onClick={() => vm.addOrRemoveToFavorite(hadith, vm.isFavorite)}
          >
            <TintedIcon
              path={`reader_module/assets/icons/others/${vm.isFavorite ? 'star' : 'star_border'}.png`}
              size={26}
              color="var(--primary-as-text)"
            />
          </button>
          <button
            type="button"
            className="icon-button"
            aria-label="Share"
            lang="en"
            onClick={() => vm.onHadithShare(hadith)}
          >
            <TintedIcon
              path="reader_module/assets/icons/others/share.png"
              size={24}
              color="var(--primary-as-text)"
            />
          </button>
        </>
      }
    >
      {vm.withAraab ? (
        <p className="arabic-plain detail-arabic selectable">{hadith.with_araab}</p>
      ) : (
        <RichText block={createStringSpansDetail(hadith.without_araab, searchTerm, textColor, contentSize)} />
      )}
    </Section>
  );
  const translation = (
    <Section title="ترجمہ حدیث">
      <RichText block={vm.createStringSpan(hadith.translation, searchTerm, tablet)} />
    </Section>
  );
  const explanation = (
    <Section title="شرحِ حدیث">
      <RichText block={vm.createStringSpan(hadith.explanation, searchTerm, tablet)} />
    </Section>
  );
  const references = (
    <Section title="ماخذ و مراجع" small>
      <p className="references selectable">
        {hadith.avidance === '' ? hadithReference(hadith, '   کتاب:') : withWesternDigits(hadith.avidance)}
      </p>
    </Section>
  );
  return (
    <div className="inner-screen" ref={screen}>
      <AppBar
        title="Detail"
        onBack={back}
        actions={
          <>
            <SearchAction />
            <button
              type="button"
              className="icon-button"
              aria-label="Settings"
              onClick={() => vm.openSettings()}
            >
              <TintedIcon
                path="reader_module/assets/icons/others/settings.png"
                size={24}
                color="var(--text-on-bar)"
              />
            </button>
          </>
        }
      />
      <main className={split ? 'detail-body detail-split' : 'scroll-body detail-body'} {...swipeHandlers(vm)}>
        <div className={wide ? 'detail-band with-switch' : 'detail-band'}>
          <p className="detail-source app-text-3">{`${hadith.book_name} : جلد ${hadith.volume_number}`}</p>
          {wide && (
            <span className="band-switch">
              <Switch checked={vm.sideBySide} onChange={() => vm.toggleSideBySide()} label={SIDE_BY_SIDE} />
              <span className="app-text-1">{SIDE_BY_SIDE}</span>
            </span>
          )}
        </div>
        {split ? (
          <div className="detail-columns">
            {/* each column scrolls on its own */}
            <section className="detail-column" aria-label="Hadith">
              {navigation}
              {arabic}
              {translation}
              {references}
            </section>
            {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area with nothing to focus in it must take the focus itself, or the keyboard cannot scroll it */}
            <section className="detail-column" aria-label="Explanation" tabIndex={0} ref={explanationColumn}>
              {explanation}
            </section>
          </div>
        ) : (
          <>
            {navigation}
            {arabic}
            {translation}
            {explanation}
            {references}
          </>
        )}
      </main>
    </div>
  );
}

function Section({
  title,
  small = false,
  start,
  end,
  children,
}: {
  title: string;
  small?: boolean;
  start?: ReactNode;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="text-section" aria-label={title}>
      <header className={start || end ? 'text-section-head with-controls' : 'text-section-head'}>
        <span className="section-side">{start}</span>
        <h2 className={small ? 'app-text-3' : 'app-text-5'}>{title}</h2>
        <span className="section-side section-end">{end}</span>
      </header>
      <div className="section-text">{children}</div>
    </section>
  );
}

/** Whether a key press means "the next one" or "the previous one" in the element's reading direction. */
function arrowStep(
  event: Pick<globalThis.KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>,
  element: Element,
): 1 | -1 | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return undefined;
  if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return undefined;
  const rtl = getComputedStyle(element).direction === 'rtl';
  return (event.key === 'ArrowLeft') === rtl ? 1 : -1;
}

/**
 * Left and right arrows step through the hadiths, unless the focused control uses them itself (the
 * number strip moves its focus with them).
 */
function stepByKey(event: globalThis.KeyboardEvent, screen: Element, vm: HadithDetailViewModel): void {
  if (event.defaultPrevented) return;
  const target = event.target;
  if (
    target instanceof Element &&
    target.closest(
      '.number-strip, input, textarea, select, [role="slider"], [role="combobox"], [contenteditable]',
    )
  )
    return;
  const direction = arrowStep(event, screen);
  if (direction === undefined) return;
  event.preventDefault();
  void vm.step(direction);
}

/** A swipe this far along, and mostly sideways, turns the page. */
const SWIPE_DISTANCE = 60;

/**
 * A sideways swipe steps through the hadiths in reading direction (in right-to-left text a swipe to the
 * left brings the next one). Vertical moves stay the browser's scroll: `touch-action: pan-y` hands
 * those to it, and it cancels the pointer, so a scroll never turns the page. The number strip scrolls
 * sideways on its own and is left out.
 */
function swipeHandlers(vm: HadithDetailViewModel) {
  let start: { id: number; x: number; y: number } | undefined;
  return {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (event.pointerType === 'mouse' || !event.isPrimary) return;
      if (event.target instanceof Element && event.target.closest('.number-strip')) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      if (start?.id !== event.pointerId) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = undefined;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
      void vm.step(dx < 0 === rtl ? 1 : -1);
    },
    onPointerCancel() {
      start = undefined;
    },
  };
}

/**
 * Every hadith number of the list; the current one stands out, a tap moves to it. The strip is one Tab
 * stop: the arrow keys (in reading direction), Home and End move the focus along it, Enter opens.
 */
function NumberStrip({ vm }: { vm: HadithDetailViewModel }) {
  const strip = useRef<HTMLOListElement>(null);
  const [focusIndex, setFocusIndex] = useState(vm.position);
  // the Tab stop follows the hadith on screen when it changes by other means
  useEffect(() => setFocusIndex(vm.position), [vm.position]);
  useEffect(() => {
    vm.stripScroller = {
      scrollToIndex: (index) => {
        const cell = strip.current?.children[index];
        // inline start is the strip's right edge, since it runs right to left
        if (cell instanceof HTMLElement) cell.scrollIntoView({ inline: 'start', block: 'nearest' });
      },
    };
    vm.moveToRightIndex(vm.position);
    return () => {
      vm.stripScroller = undefined;
    };
  }, [vm]);
  const focusCell = (index: number) => {
    const cell = strip.current?.children[index]?.querySelector('button');
    if (!cell) return;
    setFocusIndex(index);
    cell.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLOListElement>) => {
    const last = vm.list.length - 1;
    const direction = arrowStep(event, event.currentTarget);
    let next: number | undefined;
    if (direction !== undefined) next = Math.min(last, Math.max(0, focusIndex + direction));
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    if (next === undefined) return;
    // the screen's own arrow keys step the hadith; inside the strip they only move the focus
    event.preventDefault();
    focusCell(next);
  };
  return (
    <ol className="number-strip" ref={strip} aria-label="Hadith numbers" onKeyDown={onKeyDown}>
      {vm.list.map((hadith, index) => {
        const current = hadith.hadith_no === vm.hadithNo;
        return (
          <li key={`${hadith.book_id}:${hadith._id}`}>
            <button
              type="button"
              tabIndex={index === focusIndex ? 0 : -1}
              aria-current={current ? 'true' : undefined}
              onFocus={() => setFocusIndex(index)}
              onClick={() => void vm.onHadithChange(index)}
            >
              {` ${formatNumber(hadith.hadith_no)} `}
            </button>
          </li>
        );
      })}
    </ol>
  );
}
