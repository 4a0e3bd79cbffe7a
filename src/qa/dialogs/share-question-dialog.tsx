import { createStringsSpan } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import type { Answers } from '../data/entities/answers.ts';
import type { ShareQuestionDialog } from '../routes/qa-routes-favourites-search.ts';
import { QA_COLOR_PROPERTIES, QA_COLORS } from '../theme/qa-colors.ts';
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
    // the picture and the document are the day's card, whatever the section shows around it
    <div ref={onElement} className="qa-panel-card qa-share-card" style={QA_COLOR_PROPERTIES}>
      <RichText block={createStringsSpan(question.question, QA_COLORS.sectionRedOnWhite, { shortestSide })} />
      <RichText
        block={createStringsSpan(question.answer, QA_COLORS.ink, { shortestSide })}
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

/** The three ways to share: the PDF of the card (the document), the text, the card's picture. */
const SHARE_CHOICES = [
  { label: 'Document', action: 'onShare' },
  { label: 'Text', action: 'onText' },
  { label: 'Picture', action: 'onPicture' },
] as const;

/** The share dialog: the card in a scrolling area, the three ways to share, and "Cancel". */
export function ShareQuestionDialogView({ dialog }: { dialog: ShareQuestionDialog }) {
  const { tablet, width, height } = useQaScreen();
  const panelWidth = Math.max(0, width - (tablet ? 150 : 30));
  const label = { fontSize: tablet ? 18 : 14 };
  return (
    <div
      className="qa-share-dialog"
      style={{ inlineSize: panelWidth, minBlockSize: height / 5, maxBlockSize: height / 2.8 }}
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area with nothing to focus in it must take the focus itself, or the keyboard cannot scroll it */}
      <section className="qa-share-scroll" aria-label="Card" tabIndex={0}>
        <ShareCard
          question={dialog.question}
          onElement={(element) => {
            dialog.boundary.element = element;
          }}
        />
      </section>
      {dialog.problem !== undefined && (
        <p className="qa-share-problem" role="alert">
          {dialog.problem}
        </p>
      )}
      <div className="qa-share-buttons">
        {SHARE_CHOICES.map(({ label: text, action }) => (
          <button
            key={action}
            type="button"
            className="qa-share-button qa-share-choice"
            onClick={dialog[action]}
            aria-busy={dialog.busy}
            disabled={dialog.busy}
          >
            <span style={label}>{text}</span>
          </button>
        ))}
      </div>
      <div className="qa-share-buttons qa-share-cancel-row">
        <button type="button" className="qa-share-button" onClick={dialog.onCancel}>
          <Icon name="cancel" size={24} color={QA_COLORS.darkTextOnLightRed} />
          <span style={label}>Cancel</span>
        </button>
      </div>
    </div>
  );
}
