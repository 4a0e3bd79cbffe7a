import { memo, useCallback, useEffect, useMemo } from 'react';
import type { FontFamily } from '../../markup/fonts.ts';
import { matchExcerpt } from '../../markup/match-excerpt.ts';
import { createStringSpans } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { debugLog } from '../../platform/debug-log.ts';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useDrawnInSteps } from '../../ui/screens/drawn-in-steps.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { Hadith } from '../data/content/entities/hadith.ts';
import { AppBar } from '../reusables/app-bar.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { useDisplaySettings } from '../reusables/use-display.ts';
import { formatNumber } from '../utils/format-number.ts';
import { fontSize, fontTextWeight, isTablet } from '../utils/sizes.ts';
import { searchHitReference } from '../utils/source-label.ts';
import type { SearchResultViewModel } from '../viewmodels/search-result-vm.ts';
import './search.css';

/**
 * The hits of a search, each cut around its first match and clamped to three lines with the term
 * highlighted; "Load more" pages on.
 */
export function SearchResultView({ vm }: { vm: SearchResultViewModel }) {
  useNotifier(vm);
  const { stack } = useReader();
  const tablet = isTablet(useScreenSize());
  useEffect(() => {
    vm.onInitialization();
  }, [vm]);

  const { bean } = vm;
  const shown = vm.results.length;
  useEffect(() => {
    debugLog(`SEARCH: result count ${shown} and text ${bean.keyword}`);
  }, [shown, bean.keyword]);
  const { appFontFamily: app, contentFontFamily } = useDisplaySettings();
  const chrome = useMemo(() => ({ fontFamily: app, fontSize: fontTextWeight(app, 1) }), [app]);
  const onOpen = useCallback((hadith: Hadith) => void vm.onSearchClick(hadith), [vm]);
  // a page of hits is a hundred marked-up texts: a screenful is drawn at once, the rest after it; a
  // further page ("Load more") goes on from the rows already drawn
  const { drawn, complete } = useDrawnInSteps(
    shown,
    tablet ? FIRST_HITS_TABLET : FIRST_HITS,
    HITS_PER_STEP,
    bean,
  );
  return (
    <div className="inner-screen search-result-screen">
      <AppBar title="Result" onBack={() => stack.pop()} />
      <main className="scroll-body search-body">
        <h2 className="search-keyword" style={{ fontFamily: app, fontSize: fontSize(18, tablet) }}>
          {bean.keyword}
        </h2>
        <p className="search-info" style={chrome}>
          <span dir="ltr">Records Found</span>
          <span className="search-total">{formatNumber(bean.totalCount)}</span>
          <span>{vm.getTextOfSearchField(bean.field)}</span>
        </p>
        <ol className="search-hits" aria-label="Results" aria-busy={!complete}>
          {vm.results.slice(0, drawn).map((hadith) => (
            <SearchHit
              key={`${hadith.book_id}:${hadith._id}`}
              hadith={hadith}
              keyword={bean.keyword}
              field={bean.field}
              font={bean.field === 'Hadith' ? 'Quran' : contentFontFamily}
              size={fontSize(16, tablet)}
              chrome={chrome}
              onOpen={onOpen}
            />
          ))}
        </ol>
        {vm.loadMore && (
          <button
            type="button"
            className="search-button"
            style={{ fontFamily: app, fontSize: fontSize(16, tablet) }}
            onClick={() => void vm.putDataOnListAndVisibleLoadMoreButton()}
          >
            Load more
          </button>
        )}
      </main>
    </div>
  );
}

/** Hits in the result screen's first frame: a phone's screenful of three-line rows, and a tablet's. */
const FIRST_HITS = 6;
const FIRST_HITS_TABLET = 10;
/** Hits added per task after it, so that a slow phone's task stays short. */
const HITS_PER_STEP = 4;

// a hit is marked up once: the steps that add rows, and a page added below, leave the drawn ones be
const SearchHit = memo(function SearchHit({
  hadith,
  keyword,
  field,
  font,
  size,
  chrome,
  onOpen,
}: {
  hadith: Hadith;
  keyword: string;
  field: string;
  font: FontFamily;
  size: number;
  chrome: { fontFamily: string; fontSize: number };
  onOpen: (hadith: Hadith) => void;
}) {
  const block = useMemo(
    () => createStringSpans(matchExcerpt(hitText(hadith, field), keyword), keyword, font, size),
    [hadith, field, keyword, font, size],
  );
  return (
    <li>
      <button type="button" className="search-hit" onClick={() => onOpen(hadith)}>
        <RichText className="search-hit-text" block={block} />
        <HitReference hadith={hadith} style={chrome} />
      </button>
    </li>
  );
});

/** The text of the searched field as the row shows it. */
function hitText(hadith: Hadith, field: string): string {
  if (field === 'Hadith') return hadith.with_araab;
  if (field === 'Translation') return hadith.translation;
  return hadith.explanation;
}

function HitReference({
  hadith,
  style,
}: {
  hadith: Hadith;
  style: { fontFamily: string; fontSize: number };
}) {
  const reference = searchHitReference(hadith);
  if (reference === undefined) return null;
  return (
    <span className="search-hit-reference" style={style}>
      {reference}
    </span>
  );
}
