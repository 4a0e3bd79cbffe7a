import { useId } from 'react';
import { AppBar } from '../reusables/widgets.tsx';
import type { Translate } from '../routes/qa-routes-favourites-search.ts';
import { QA_COLORS } from '../theme/qa-colors.ts';
import { LONGEST_TEXT, SEARCH_MODES, type SearchViewModel } from '../viewmodels/search-vm.ts';
import { Icon, useObservable, useQaScreen } from './favourites-search-parts.tsx';
import './favourites-search.css';

/** White on the section red reads at 4.19:1, enough only for large text: the bold labels from 19 px. */
const MODE_LABEL_PHONE = 19;

/** The mode bar, the text field and the button; the mode and text stay while the screen is stacked. */
export function SearchView({ vm, translate }: { vm: SearchViewModel; translate: Translate }) {
  const mode = useObservable(vm.mode);
  const text = useObservable(vm.text);
  const limitNote = useId();
  const { tablet } = useQaScreen();
  const fieldSize = tablet ? 20 : 15;
  return (
    <div className="qa-page">
      <AppBar title={translate('search')} onBack={() => vm.back()} />
      <main className="qa-scroll-body">
        <div className="qa-mode-bar" role="radiogroup" aria-label="Search in" dir="ltr">
          {SEARCH_MODES.map((choice) => (
            <label
              key={choice.value}
              className="qa-mode"
              style={{ fontSize: tablet ? 22 : MODE_LABEL_PHONE }}
            >
              <span>{translate(choice.labelKey)}</span>
              <input
                type="radio"
                name="qa-search-mode"
                value={choice.value}
                checked={mode === choice.value}
                onChange={() => vm.handleFieldChange(choice.value)}
              />
            </label>
          ))}
        </div>
        <form
          className="qa-search-form"
          onSubmit={(event) => {
            event.preventDefault();
            void vm.findSearchText();
          }}
        >
          <div className="qa-search-field" dir="ltr" style={{ paddingBlockEnd: tablet ? 35 : 30 }}>
            <input
              type="search"
              enterKeyHint="search"
              dir="rtl"
              maxLength={LONGEST_TEXT}
              aria-describedby={vm.atLongestText ? limitNote : undefined}
              value={text}
              placeholder={translate('search')}
              aria-label={translate('search')}
              style={{ fontSize: fieldSize }}
              onChange={(event) => vm.setText(event.target.value)}
            />
            <Icon name="search" size={tablet ? 30 : 24} color={QA_COLORS.sectionRed} />
          </div>
          {vm.atLongestText && (
            <p
              id={limitNote}
              className="qa-search-limit"
              role="status"
              dir="auto"
              style={{ fontSize: fieldSize }}
            >
              {translate('search_too_long')}
            </p>
          )}
          <button
            type="submit"
            className="qa-search-button"
            style={{
              paddingInline: tablet ? 50 : 25,
              marginInline: tablet ? 250 : 80,
            }}
          >
            {translate('search')}
          </button>
        </form>
      </main>
    </div>
  );
}
