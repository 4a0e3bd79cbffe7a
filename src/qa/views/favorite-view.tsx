import { useEffect } from 'react';
import { createStringsSpan } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { missingNote } from '../../platform/backup/backup-format.ts';
import type { AnswerModel } from '../models/qa-models.ts';
import { AppBar, Notice, Progress } from '../reusables/widgets.tsx';
import type { Translate } from '../routes/qa-routes-favourites-search.ts';
import { QA_COLORS } from '../theme/qa-colors.ts';
import type { FavoriteViewModel } from '../viewmodels/favorite-vm.ts';
import { ChipText, Icon, useObservable, useQaScreen } from './favourites-search-parts.tsx';
import './favourites-search.css';

function FavoriteCard({ model, vm }: { model: AnswerModel; vm: FavoriteViewModel }) {
  const starred = useObservable(model.favorite);
  const { tablet, shortestSide } = useQaScreen();
  const { question, answer, reference, author } = model.answer;
  const chipHeight = tablet ? 35 : 25;
  return (
    <article className="qa-panel-card qa-favorite-card">
      <div className="qa-favorite-actions" dir="ltr" style={{ paddingInlineStart: tablet ? 0 : 10 }}>
        <span style={{ flex: 80 }} />
        <button
          type="button"
          className="qa-icon-button"
          style={{ flex: 5 }}
          aria-pressed={starred}
          aria-label={starred ? 'Remove from favourites' : 'Add to favourites'}
          onClick={() => vm.favoriteQuestion(model)}
        >
          <Icon name={starred ? 'star' : 'starBorder'} size={24} color={QA_COLORS.sectionRed} />
        </button>
        <span style={{ flex: 5 }} />
        <button
          type="button"
          className="qa-icon-button"
          style={{ flex: 5 }}
          aria-label="Share"
          onClick={() => vm.shareQuestion(model)}
        >
          <Icon name="share" size={24} color={QA_COLORS.sectionRed} />
        </button>
        <span style={{ flex: 5 }} />
      </div>
      <RichText block={createStringsSpan(question, QA_COLORS.sectionRedOnWhite, { shortestSide })} />
      <RichText
        block={createStringsSpan(answer, QA_COLORS.ink, { shortestSide })}
        style={{ marginBlockStart: 5 }}
      />
      <div className="qa-favorite-chips" dir="ltr">
        <div style={{ flex: 90, minInlineSize: 0, display: 'flex' }}>
          {reference !== '' && (
            <div className="qa-label-chip qa-label-chip-end" data-chip="reference">
              <ChipText
                block={createStringsSpan(reference, QA_COLORS.textOnLightRed, { shortestSide })}
                minHeight={chipHeight}
              />
            </div>
          )}
        </div>
        <span style={{ flex: 10 }} />
        <div style={{ flex: 40, minInlineSize: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <div className="qa-label-chip qa-label-chip-start" data-chip="author">
            <ChipText
              block={createStringsSpan(author, QA_COLORS.textOnLightRed, { shortestSide })}
              minHeight={chipHeight}
            />
          </div>
        </div>
      </div>
    </article>
  );
}

/** Every starred question as a full card, newest first. */
export function FavoriteView({ vm, translate }: { vm: FavoriteViewModel; translate: Translate }) {
  const loaded = useObservable(vm.loaded);
  const list = useObservable(vm.list);
  const failure = useObservable(vm.failure);
  const missing = useObservable(vm.missing);
  const { tablet } = useQaScreen();
  useEffect(() => {
    void vm.onInit();
  }, [vm]);
  return (
    <div className="qa-page">
      <AppBar title={translate('favorite')} onBack={() => vm.back()} />
      <main className="qa-scroll-body qa-favorite-list">
        {loaded && missing > 0 && (
          <p className="qa-missing-note" dir="ltr" lang="en">
            {missingNote(missing, 'favourite', 'favourites')}
          </p>
        )}
        {!loaded ? (
          <Progress />
        ) : failure !== undefined ? (
          <Notice onRetry={() => vm.retry()}>{failure}</Notice>
        ) : list.length === 0 ? (
          <p className="qa-empty" style={{ fontSize: tablet ? 24 : 20 }}>
            {translate('no_favorites')}
          </p>
        ) : (
          list.map((model, index) => (
            // a question starred twice has two cards; the list is never reordered within a visit
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <FavoriteCard key={index} model={model} vm={vm} />
          ))
        )}
      </main>
    </div>
  );
}
