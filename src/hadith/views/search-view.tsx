import { useEffect, useId, useRef } from 'react';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useNotifier } from '../../ui/use-notifier.ts';
import type { SearchField, SearchMode } from '../repositories/search-repository.ts';
import { AppBar } from '../reusables/app-bar.tsx';
import { AssetImage, TintedIcon } from '../reusables/asset-image.tsx';
import { useReader } from '../reusables/reader-context.ts';
import { useDisplaySettings } from '../reusables/use-display.ts';
import { fontSize, fontTextWeight, isTablet } from '../utils/sizes.ts';
import { LONGEST_TEXT, LONGEST_TEXT_NOTE, type SearchViewModel } from '../viewmodels/search-vm.ts';
import './search.css';

const FIELD_LABELS: readonly { field: SearchField; label: string }[] = [
  { field: 'Hadith', label: 'عربی متن میں سرچ' },
  { field: 'Translation', label: 'ترجمہ میں سرچ' },
  { field: 'Document', label: 'حدیث نمبر سے سرچ' },
  { field: 'Explanation', label: 'شرح میں سرچ' },
];

const MODE_LABELS: readonly { mode: SearchMode; label: string }[] = [
  { mode: 'Word by Word', label: 'مکمل کتاب میں مختلف الفاظ سرچ کیجئے' },
  { mode: 'Sentence', label: 'ایک ہی حدیث میں مختلف الفاظ سرچ کیجئے' },
  { mode: 'Phrase', label: 'مکمل جملہ سرچ کیجئے' },
];

/** Dragging the form puts the keyboard away, as on the phone. */
function hideKeyboard() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The search form: field, text, mode, and the keywords searched before. */
export function SearchView({ vm }: { vm: SearchViewModel }) {
  useNotifier(vm);
  useNotifier(vm.searchIndex);
  const { stack } = useReader();
  const tablet = isTablet(useScreenSize());
  const input = useRef<HTMLInputElement>(null);
  const limitNote = useId();
  useEffect(() => {
    vm.searchField = {
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    };
    void vm.onInitialization();
    return () => {
      vm.searchField = undefined;
    };
  }, [vm]);

  const app = useDisplaySettings().appFontFamily;
  const label = { fontFamily: app, fontSize: fontTextWeight(app, 1) };
  const fields = FIELD_LABELS.filter(({ field }) => field !== 'Document' || vm.showsDocumentChoice);
  return (
    <div className="inner-screen search-screen">
      <AppBar title="Search" onBack={() => stack.pop()} />
      <main className="scroll-body search-body" onTouchMove={hideKeyboard}>
        {vm.bookHeader !== '' && (
          <p className="search-book-header" style={{ fontFamily: app, fontSize: fontSize(18, tablet) }}>
            {vm.bookHeader}
          </p>
        )}
        {vm.preparing !== undefined && (
          <p className="search-preparing" role="status" lang="en">
            {vm.preparing}
          </p>
        )}
        <fieldset className="search-radios search-fields" aria-label="Search in">
          {fields.map(({ field, label: text }) => (
            <label key={field} style={label}>
              <input
                type="radio"
                name="search-field"
                checked={vm.field === field}
                onChange={() => void vm.handleFieldChange(field)}
              />
              {text}
            </label>
          ))}
        </fieldset>
        <form
          aria-label="Search form"
          className="search-row"
          onSubmit={(event) => {
            event.preventDefault();
            void vm.getSearchResult();
          }}
        >
          <button
            type="button"
            className="search-filters"
            aria-label="Filters"
            aria-pressed={vm.advanced}
            onClick={() => vm.showAdvanceSearch()}
          >
            <AssetImage path="reader_module/assets/icons/search/filter.png" size={{ w: 26, h: 26 }} />
          </button>
          <div className="search-input">
            <input
              ref={input}
              type="text"
              dir="rtl"
              aria-label="Search text"
              placeholder="سرچ"
              enterKeyHint="search"
              inputMode={vm.field === 'Document' ? 'numeric' : 'text'}
              maxLength={LONGEST_TEXT}
              aria-describedby={vm.atLongestText ? limitNote : undefined}
              value={vm.searchText}
              onChange={(event) => vm.setSearchText(event.target.value)}
              style={{ fontFamily: app, fontSize: fontSize(16, tablet) }}
            />
            <TintedIcon path="reader_module/assets/icons/others/search.png" size={22} color="#777" />
          </div>
        </form>
        {vm.atLongestText && (
          <p id={limitNote} className="search-limit" role="status" lang="en">
            {LONGEST_TEXT_NOTE}
          </p>
        )}
        {vm.showsModes && (
          <fieldset className="search-radios search-modes" aria-label="Search mode">
            {MODE_LABELS.map(({ mode, label: text }) => (
              <label key={mode} style={label}>
                <input
                  type="radio"
                  name="search-mode"
                  checked={vm.mode === mode}
                  onChange={() => void vm.handleSearchChange(mode)}
                />
                {text}
              </label>
            ))}
          </fieldset>
        )}
        <button
          type="button"
          className="search-button"
          style={{ fontFamily: app, fontSize: fontSize(16, tablet) }}
          onClick={() => void vm.getSearchResult()}
        >
          Search سرچ
        </button>
        {vm.history.length > 0 && (
          <section className="search-history" aria-label="پچھلے تلاش کردہ مطلوبہ الفاظ">
            <h2 style={{ fontFamily: app, fontSize: fontSize(16, tablet) }}>پچھلے تلاش کردہ مطلوبہ الفاظ</h2>
            <ul>
              {vm.history.map((row) => (
                <li key={row.id} className="history-row">
                  <button
                    type="button"
                    className="icon-button history-delete"
                    aria-label={`Delete ${row.keyword}`}
                    lang="en"
                    onClick={() => void vm.onKeywordDelete(row)}
                  >
                    <TintedIcon
                      path="reader_module/assets/icons/others/delete.png"
                      size={22}
                      color="var(--bar-as-text)"
                    />
                  </button>
                  <span className="history-count" style={label}>
                    {vm.getBooknameForHadees(row)}
                  </span>
                  <button
                    type="button"
                    className="history-keyword"
                    style={{ fontFamily: app, fontSize: fontSize(16, tablet) }}
                    onClick={() => vm.onKeywordClick(row.keyword)}
                  >
                    {row.keyword}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </main>
    </div>
  );
}
