import { createStringsSpan } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { BLACK } from '../../markup/rich-text-model.ts';
import type { Answers } from '../data/entities/answers.ts';
import type { ShareQuestionDialog } from '../routes/qa-routes-favourites-search.ts';
import { QA_COLORS } from '../theme/qa-colors.ts';
import { ChipText, Icon, useQaScreen } from '../views/favourites-search-parts.tsx';
import '../views/favourites-search.css';

export const SHARE_LOGO = 'question-anwser-module/assets/icon/share_logo.png';

/** A reference or author chip: one line of white text on light red, shrunk to fit. */
function Chip({ text, tablet, shortestSide }: { text: string; tablet: boolean; shortestSide: number }) {
  return (
    <ChipText
      block={createStringsSpan(text, QA_COLORS.textOnLightRed, { shortestSide })}
      minHeight={tablet ? 35 : 25}
    />
  );
}

/** The card that is captured: question, answer, reference and author chips, and the logo. */
export function ShareCard({
  question,
  onElement,
}: {
  question: Answers;
  onElement: (element: HTMLDivElement | null) => void;
}) {
  const { tablet, shortestSide } = useQaScreen();
  return (
    <div ref={onElement} className="qa-panel-card qa-share-card">
      <RichText block={createStringsSpan(question.question, QA_COLORS.sectionRedOnWhite, { shortestSide })} />
      <RichText
        block={createStringsSpan(question.answer, BLACK, { shortestSide })}
        style={{ marginBlockStart: 5 }}
      />
      <div className="qa-share-chips">
        <div className="qa-share-chips-left">
          {question.reference !== '' && (
            <div className="qa-label-chip qa-label-chip-end" data-chip="reference">
              <Chip text={question.reference} tablet={tablet} shortestSide={shortestSide} />
            </div>
          )}
          <div className="qa-label-chip qa-label-chip-end" data-chip="author">
            <Chip text={question.author} tablet={tablet} shortestSide={shortestSide} />
          </div>
        </div>
        <img
          className="qa-share-logo"
          src={`${import.meta.env.BASE_URL}${SHARE_LOGO}`}
          alt=""
          draggable={false}
        />
      </div>
    </div>
  );
}

/** The share dialog: the card in a scrolling area, then "Cancel" and "Share". */
export function ShareQuestionDialogView({ dialog }: { dialog: ShareQuestionDialog }) {
  const { tablet, width, height } = useQaScreen();
  const panelWidth = Math.max(0, width - (tablet ? 150 : 30));
  const label = { fontSize: tablet ? 18 : 14 };
  return (
    <div
      className="qa-share-dialog"
      style={{ inlineSize: panelWidth, minBlockSize: height / 5, maxBlockSize: height / 2.8 }}
    >
      <div className="qa-share-scroll">
        <ShareCard
          question={dialog.question}
          onElement={(element) => {
            dialog.boundary.element = element;
          }}
        />
      </div>
      {dialog.problem !== undefined && (
        <p className="qa-share-problem" role="alert">
          {dialog.problem}
        </p>
      )}
      <div className="qa-share-buttons">
        <button type="button" className="qa-share-button" onClick={dialog.onCancel}>
          <Icon name="cancel" size={24} color={QA_COLORS.darkTextOnLightRed} />
          <span style={label}>Cancel</span>
        </button>
        <button
          type="button"
          className="qa-share-button"
          onClick={dialog.onShare}
          aria-busy={dialog.busy}
          disabled={dialog.busy}
        >
          <Icon name="share" size={24} color={QA_COLORS.darkTextOnLightRed} />
          <span style={label}>Share</span>
        </button>
      </div>
    </div>
  );
}
