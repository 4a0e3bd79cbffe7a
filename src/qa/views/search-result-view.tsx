import { memo, useMemo, useState } from 'react';
import { VList } from 'virtua';
import { RichText } from '../../markup/rich-text.tsx';
import { type SearchRow, searchRowText, setSearchAdapter } from '../adapters/search-rows.ts';
import { AppBar } from '../reusables/widgets.tsx';
import type { Translate } from '../routes/qa-routes-favourites-search.ts';
import type { SearchResultViewModel } from '../viewmodels/result-vm.ts';
import { useObservable, useQaScreen } from './favourites-search-parts.tsx';
import './favourites-search.css';

// a row is marked up once: the list draws rows again as they scroll into view and out, and the
// count arriving after the rows redraws the list
const ResultRow = memo(function ResultRow({
  row,
  vm,
  searchText,
}: {
  row: SearchRow;
  vm: SearchResultViewModel;
  searchText: string;
}) {
  const { shortestSide } = useQaScreen();
  const block = useMemo(
    () => searchRowText(row, searchText, { shortestSide }),
    [row, searchText, shortestSide],
  );
  const open = () =>
    row.kind === 'category' ? vm.openCategory(row.category) : vm.openQuestionAndAnswer(row.question);
  return (
    <button type="button" className={`qa-panel-card qa-result-row qa-result-${row.kind}`} onClick={open}>
      <RichText block={block} style={row.kind === 'category' ? { textAlign: 'center' } : undefined} />
    </button>
  );
});

/** What one search found: the text, the count, and a row per result in a virtual list. */
export function SearchResultView({ vm, translate }: { vm: SearchResultViewModel; translate: Translate }) {
  useState(() => vm.onInit());
  const model = useObservable(vm.model);
  const count = useObservable(vm.count);
  const rows = useMemo(() => setSearchAdapter(model), [model]);
  const hasList = model.categories !== undefined || model.questions !== undefined;
  return (
    <div className="qa-page">
      <AppBar title={translate('search')} onBack={() => vm.back()} />
      <main className="qa-main">
        <VList className="qa-scroll-body qa-result-list" aria-label="Search results">
          <p key="text" className="qa-searched-text">
            {model.searchText}
          </p>
          {hasList && (
            <div key="header" className="qa-record-found" dir="ltr">
              <span className="qa-record-found-label">{translate('record_found')}</span>
              <span className="qa-record-found-count">
                <span>{count}</span>
              </span>
            </div>
          )}
          {rows.map((row, index) => (
            // results come in the database's order and are never reordered
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ResultRow key={index} row={row} vm={vm} searchText={model.searchText} />
          ))}
        </VList>
      </main>
    </div>
  );
}
