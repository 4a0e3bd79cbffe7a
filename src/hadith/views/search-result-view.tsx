import { useEffect } from 'react';
import { matchExcerpt } from '../../markup/match-excerpt.ts';
import { createStringSpans } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { debugLog } from '../../platform/debug-log.ts';
import { useScreenSize } from '../../ui/screen-size.ts';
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
  const chrome = { fontFamily: app, fontSize: fontTextWeight(app, 1) };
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
        <ol className="search-hits" aria-label="Results">
          {vm.results.map((hadith) => (
            <li key={`${hadith.book_id}:${hadith._id}`}>
              <button type="button" className="search-hit" onClick={() => void vm.onSearchClick(hadith)}>
                <RichText
                  className="search-hit-text"
                  block={createStringSpans(
                    matchExcerpt(hitText(hadith, bean.field), bean.keyword),
                    bean.keyword,
                    bean.field === 'Hadith' ? 'Quran' : contentFontFamily,
                    fontSize(16, tablet),
                  )}
                />
                <HitReference hadith={hadith} style={chrome} />
              </button>
            </li>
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
