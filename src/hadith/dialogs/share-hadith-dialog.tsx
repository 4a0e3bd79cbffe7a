import { renderDetailText } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { BLACK } from '../../markup/rich-text-model.ts';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useDisplay } from '../reusables/use-display.ts';
import type { HadithDialog } from '../routes/hadith-routes.ts';
import { type HadithPictureCard, PICTURE_CARD_WIDTH } from '../utils/picture-card.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import './share-hadith-dialog.css';

/** The picture's type size: fixed, so that every device draws the same picture. */
const PICTURE_TEXT_SIZE = 18;

/** The card a picture share draws: the Arabic, the translation in the reader's typeface, the reference. */
function PictureCard({
  card,
  onElement,
}: {
  card: HadithPictureCard;
  onElement: (element: HTMLDivElement | null) => void;
}) {
  const contentTypeface = useDisplay((display) => display.contentFontFamily);
  return (
    <div ref={onElement} className="picture-card" dir="rtl" style={{ inlineSize: PICTURE_CARD_WIDTH }}>
      <p className="picture-arabic" style={{ fontSize: PICTURE_TEXT_SIZE + 2 }}>
        {card.arabic}
      </p>
      <RichText
        className="picture-translation"
        block={renderDetailText(card.translation, '', {
          color: BLACK,
          fontSize: PICTURE_TEXT_SIZE,
          contentTypeface,
        })}
      />
      <p className="picture-reference">{card.reference}</p>
      <p className="picture-app" dir="ltr" lang="en">
        Dawnbell
      </p>
    </div>
  );
}

const CHOICES = [
  { label: 'Document', action: 'onDocument' },
  { label: 'Text', action: 'onText' },
  { label: 'Picture', action: 'onPicture' },
] as const;

/** The share menu: the picture as it will be drawn, and the three ways to share the hadith. */
export function ShareHadithDialog({ dialog }: { dialog: Extract<HadithDialog, { name: 'shareHadith' }> }) {
  const tablet = isTablet(useScreenSize());
  const label = { fontSize: fontSize(15, tablet) };
  return (
    <div className={tablet ? 'share-dialog tablet' : 'share-dialog'} dir="ltr">
      <header className="share-dialog-head">
        <h2 style={{ fontSize: fontSize(18, tablet) }}>Share</h2>
      </header>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area with nothing to focus in it must take the focus itself, or the keyboard cannot scroll it */}
      <section className="share-preview" aria-label="Picture preview" tabIndex={0}>
        <PictureCard
          card={dialog.card}
          onElement={(element) => {
            dialog.boundary.element = element;
          }}
        />
      </section>
      {dialog.problem !== undefined && (
        <p className="share-problem" role="alert">
          {dialog.problem}
        </p>
      )}
      <div className="share-choices">
        {CHOICES.map(({ label: text, action }) => (
          <button
            key={action}
            type="button"
            className="share-choice"
            style={label}
            onClick={dialog[action]}
            disabled={dialog.busy}
            aria-busy={dialog.busy}
          >
            {text}
          </button>
        ))}
      </div>
      <button type="button" className="share-cancel" style={label} onClick={dialog.onCancel}>
        Cancel
      </button>
    </div>
  );
}
