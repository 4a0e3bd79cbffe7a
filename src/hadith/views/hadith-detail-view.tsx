import { type ReactNode, useEffect, useRef } from 'react';
import { createStringSpansDetail } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { argbToCss } from '../../markup/rich-text-model.ts';
import { useNotifier } from '../../platform/use-notifier.ts';
import { AppBar } from '../reusables/app-bar.tsx';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { Progress } from '../reusables/progress.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { SearchAction } from '../reusables/search-action.tsx';
import { Switch } from '../reusables/switch.tsx';
import { formatNumber } from '../utils/format-number.ts';
import { fontTextWeight } from '../utils/sizes.ts';
import { hadithReference, withWesternDigits } from '../utils/source-label.ts';
import type { HadithDetailViewModel } from '../viewmodels/hadith-detail-vm.ts';
import { DetailNotesBar } from './detail-notes-bar.tsx';

/** Where a hadith is read: source, chapter, the number strip and the four text sections. */
export function HadithDetailView({ vm }: { vm: HadithDetailViewModel }) {
  useNotifier(vm);
  const { stack } = useReader();
  const back = () => stack.pop();
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);

  if (!vm.initialised) {
    return (
      <div className="inner-screen">
        <AppBar title="Detail" onBack={back} />
        <Progress color="var(--bar)" />
      </div>
    );
  }
  const { hadith, display } = vm;
  const app = display.appFontFamily;
  const textColor = argbToCss(display.textColor);
  const searchTerm = vm.searchTerm;
  return (
    <div className="inner-screen">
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
              <TintedIcon path="reader_module/assets/icons/others/settings.png" size={24} color="#fff" />
            </button>
          </>
        }
      />
      <div className="scroll-body detail-body">
        <p
          className="detail-band"
          style={{
            fontFamily: app,
            fontSize: app === 'AppFont' ? 18 : 20,
          }}
        >
          {`${hadith.book_name} : جلد ${hadith.volume_number}`}
        </p>
        <button
          type="button"
          className="chapter-button"
          style={{ fontFamily: app }}
          onClick={() => vm.showChaptersChangeDialog()}
        >
          <TintedIcon
            path="reader_module/assets/icons/others/arrow_drop_down.png"
            size={24}
            color="var(--primary)"
          />
          <span className="chapter-button-title one-line">{vm.headerTitle}</span>
        </button>
        <div className="strip-row">
          <NumberStrip vm={vm} />
          {vm.subChapterName !== '' && (
            <span className="sub-chapter-tag" style={{ fontFamily: app, fontSize: fontTextWeight(app, 1) }}>
              {vm.subChapterName}
            </span>
          )}
        </div>
        <DetailNotesBar notes={vm.notes} />
        <Section
          title="حدیث مبارکہ"
          vm={vm}
          start={
            <div className="section-switch">
              <Switch checked={vm.withAraab} onChange={() => vm.toggle()} label="اعراب" />
              <span style={{ color: textColor, fontFamily: app, fontSize: fontTextWeight(app, 1) }}>
                اعراب
              </span>
            </div>
          }
          end={
            <>
              <button
                type="button"
                className="icon-button"
                aria-label="Add to Notes"
                onClick={() => vm.notes.showNotesDialog()}
              >
                <TintedIcon
                  path="reader_module/assets/icons/others/note.png"
                  size={24}
                  color="var(--primary)"
                />
              </button>
              <button
                type="button"
                className="icon-button"
                aria-pressed={vm.isFavorite}
                aria-label={vm.isFavorite ? 'Remove from favourites' : 'Add to favourites'}
                onClick={() => vm.addOrRemoveToFavorite(hadith, vm.isFavorite)}
              >
                <TintedIcon
                  path={`reader_module/assets/icons/others/${vm.isFavorite ? 'star' : 'star_border'}.png`}
                  size={26}
                  color="var(--primary)"
                />
              </button>
              <button
                type="button"
                className="icon-button"
                aria-label="Share"
                onClick={() => vm.onHadithShare(hadith)}
              >
                <TintedIcon
                  path="reader_module/assets/icons/others/share.png"
                  size={24}
                  color="var(--primary)"
                />
              </button>
            </>
          }
        >
          {vm.withAraab ? (
            <p
              className="arabic-plain selectable"
              style={{
                fontFamily: 'Quran',
                fontSize: display.fontSize,
                color: textColor,
                textAlign: 'justify',
              }}
            >
              {hadith.with_araab}
            </p>
          ) : (
            <RichText
              block={createStringSpansDetail(hadith.without_araab, searchTerm, textColor, display.fontSize)}
            />
          )}
        </Section>
        <Section title="ترجمہ حدیث" vm={vm}>
          <RichText block={vm.createStringSpan(hadith.translation, searchTerm)} />
        </Section>
        <Section title="شرحِ حدیث" vm={vm}>
          <RichText block={vm.createStringSpan(hadith.explanation, searchTerm)} />
        </Section>
        <Section title="ماخذ و مراجع" vm={vm} small>
          <p
            className="references selectable"
            style={{ color: textColor, fontFamily: app, fontSize: 15, textAlign: 'center' }}
          >
            {hadith.avidance === ''
              ? hadithReference(hadith, '   کتاب:')
              : withWesternDigits(hadith.avidance)}
          </p>
        </Section>
      </div>
    </div>
  );
}

function Section({
  title,
  vm,
  small = false,
  start,
  end,
  children,
}: {
  title: string;
  vm: HadithDetailViewModel;
  small?: boolean;
  start?: ReactNode;
  end?: ReactNode;
  children: ReactNode;
}) {
  const app = vm.display.appFontFamily;
  const step = small ? 3 : 5;
  return (
    <section
      className="text-section"
      aria-label={title}
      style={{ background: argbToCss(vm.display.backColor) }}
    >
      <header className="text-section-head">
        <span className="section-side">{start}</span>
        <h2
          style={{
            color: argbToCss(vm.display.textColor),
            fontFamily: app,
            fontSize: fontTextWeight(app, step),
          }}
        >
          {title}
        </h2>
        <span className="section-side section-end">{end}</span>
      </header>
      <div className="section-text">{children}</div>
    </section>
  );
}

/** Every hadith number of the list; the current one stands out, a tap moves to it. */
function NumberStrip({ vm }: { vm: HadithDetailViewModel }) {
  const strip = useRef<HTMLOListElement>(null);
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
  return (
    <ol className="number-strip" ref={strip} aria-label="Hadith numbers">
      {vm.list.map((hadith, index) => {
        const current = hadith.hadith_no === vm.hadithNo;
        return (
          <li key={`${hadith.book_id}:${hadith._id}`}>
            <button
              type="button"
              aria-current={current ? 'true' : undefined}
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
