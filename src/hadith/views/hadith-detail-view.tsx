import { type ReactNode, useEffect, useRef } from 'react';
import { createStringSpansDetail } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { argbToCss } from '../../markup/rich-text-model.ts';
import { useScreenSize } from '../../platform/screen/screen-size.ts';
import { useNotifier } from '../../platform/use-notifier.ts';
import { showChaptersChangeDialog } from '../dialogs/chapters-change-dialog.tsx';
import { AppBar } from '../reusables/app-bar.tsx';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { useScreenContext } from '../reusables/screen-context.ts';
import { Switch } from '../reusables/switch.tsx';
import { formatNumber } from '../utils/format-number.ts';
import { shareHMTLtoSocialMedia } from '../utils/share-via-html.ts';
import { fontTextWeight, isTablet } from '../utils/sizes.ts';
import { hadithReference } from '../utils/source-label.ts';
import { useDashboard } from '../viewmodels/frame-context.ts';
import type { HadithDetailViewModel } from '../viewmodels/hadith-detail-vm.ts';
import { Progress } from './home-view.tsx';

/** Where a hadith is read: source, chapter, the number strip and the four text sections. */
export function HadithDetailView({ vm }: { vm: HadithDetailViewModel }) {
  useNotifier(vm);
  const context = useScreenContext();
  const { colors } = useDashboard();
  const tablet = isTablet(useScreenSize());
  useEffect(() => {
    void vm.onInitialization();
  }, [vm]);

  if (!vm.initialised) {
    return (
      <div className="inner-screen">
        <AppBar title="Detail" onBack={context.pop} />
        <Progress color={colors.bar} />
      </div>
    );
  }
  const { hadith, display } = vm;
  const app = display.appFontFamily;
  const textColor = argbToCss(display.textColor);
  const searchTerm = vm.beans.searchTerm;
  return (
    <div className="inner-screen">
      <AppBar title="Detail" onBack={context.pop} />
      <div className="scroll-body detail-body">
        <p
          className="detail-band"
          dir="rtl"
          style={{
            background: colors.softFill2,
            color: colors.primary,
            fontFamily: app,
            fontSize: app === 'AppFont' ? 18 : 20,
          }}
        >
          {`${hadith.book_name} : جلد ${hadith.volume_number}`}
        </p>
        <button
          type="button"
          className="chapter-button"
          style={{ background: colors.chapterButton, color: colors.primary, fontFamily: app }}
          onClick={() => showChaptersChangeDialog(context, vm.lessons, vm, app, colors, tablet)}
        >
          <TintedIcon
            path="reader_module/assets/icons/others/arrow_drop_down.png"
            size={24}
            color={colors.primary}
          />
          <span className="chapter-button-title one-line" dir="rtl">
            {vm.headerTitle}
          </span>
        </button>
        <div className="strip-row">
          <NumberStrip vm={vm} />
          {vm.subChapterName !== '' && (
            <span
              className="sub-chapter-tag"
              dir="rtl"
              style={{ background: colors.primary, fontFamily: app, fontSize: fontTextWeight(app, 1) }}
            >
              {vm.subChapterName}
            </span>
          )}
        </div>
        <Section
          title="حدیث مبارکہ"
          vm={vm}
          start={
            <div className="section-switch">
              <Switch
                checked={vm.withAraab}
                onChange={() => vm.toggle()}
                thumbColor={colors.primary}
                trackColor={colors.switchTrack}
                label="اعراب"
              />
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
                aria-pressed={vm.isFavorite}
                aria-label={vm.isFavorite ? 'Remove from favourites' : 'Add to favourites'}
                onClick={() => vm.addOrRemoveToFavorite(hadith, vm.isFavorite)}
              >
                <TintedIcon
                  path={`reader_module/assets/icons/others/${vm.isFavorite ? 'star' : 'star_border'}.png`}
                  size={26}
                  color={colors.primary}
                />
              </button>
              <button
                type="button"
                className="icon-button"
                aria-label="Share"
                onClick={() => void shareHMTLtoSocialMedia(context, hadith)}
              >
                <TintedIcon
                  path="reader_module/assets/icons/others/share.png"
                  size={24}
                  color={colors.primary}
                />
              </button>
            </>
          }
        >
          {vm.withAraab ? (
            <p
              className="arabic-plain selectable"
              dir="rtl"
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
            dir="rtl"
            style={{ color: textColor, fontFamily: app, fontSize: 15, textAlign: 'center' }}
          >
            {hadith.avidance === '' ? hadithReference(hadith, '   کتاب:') : hadith.avidance}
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
  const { colors } = useDashboard();
  const app = vm.display.appFontFamily;
  const step = small ? 3 : 5;
  return (
    <section
      className="text-section"
      aria-label={title}
      style={{ background: argbToCss(vm.display.backColor), borderColor: colors.primary }}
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
  const { colors } = useDashboard();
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
    <ol className="number-strip" dir="rtl" ref={strip} aria-label="Hadith numbers">
      {vm.list.map((hadith, index) => {
        const current = hadith.hadith_no === vm.hadithNo;
        return (
          <li key={`${hadith.book_id}:${hadith._id}`}>
            <button
              type="button"
              aria-current={current ? 'true' : undefined}
              onClick={() => void vm.onHadithChange(index)}
              style={{
                background: current ? colors.currentNumber : '#fff',
                borderColor: current ? '#fff' : colors.primary,
                color: colors.primary,
              }}
            >
              {` ${formatNumber(hadith.hadith_no)} `}
            </button>
          </li>
        );
      })}
    </ol>
  );
}
