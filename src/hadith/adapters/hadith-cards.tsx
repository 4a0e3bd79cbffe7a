import { memo, useId } from 'react';
import type { FontFamily } from '../../markup/fonts.ts';
import { createStringSpans } from '../../markup/renderers.ts';
import { RichText } from '../../markup/rich-text.tsx';
import { useScreenSize } from '../../ui/screen-size.ts';
import { useDrawnInSteps } from '../../ui/screens/drawn-in-steps.ts';
import { Hadith } from '../data/content/entities/hadith.ts';
import { TintedIcon } from '../reusables/asset-image.tsx';
import { useDisplay } from '../reusables/use-display.ts';
import { fontSize, isTablet } from '../utils/sizes.ts';
import { sourceLabel } from '../utils/source-label.ts';
import type { HadithListCallback } from '../viewmodels/hadith-list-vm.ts';
import { CARDS_PER_STEP, firstDrawnCards } from './card-steps.ts';

export interface HadithCardsProps {
  callback: HadithListCallback;
  hadiths: readonly Hadith[];
  showTranslation: boolean;
}

/**
 * One card per hadith, in list order; a tap opens the hadith. The cards' own labels take the app font
 * from the section's style; the hadith texts are drawn again when the content font changes.
 */
export function HadithCards(props: HadithCardsProps) {
  const tablet = isTablet(useScreenSize());
  const contentFont = useDisplay((display) => display.contentFontFamily);
  // a long chapter is dozens of Nastaliq cards: the first screen is drawn at once, the rest after it
  const { drawn, complete } = useDrawnInSteps(
    props.hadiths.length,
    firstDrawnCards(tablet),
    CARDS_PER_STEP,
    props.hadiths,
  );
  return (
    <ol className="hadith-cards" aria-busy={!complete}>
      {props.hadiths.slice(0, drawn).map((hadith, index) => (
        <HadithCard
          key={`${hadith.book_id}:${hadith._id}`}
          index={index}
          hadith={hadith}
          contentFont={contentFont}
          {...props}
        />
      ))}
    </ol>
  );
}

// a card is drawn again only when its own props change: each step that adds cards, and the list's
// title arriving after them, would otherwise draw every card already there once more
const HadithCard = memo(function HadithCard({
  hadith,
  index,
  ...props
}: HadithCardsProps & { hadith: Hadith; index: number; contentFont: FontFamily }) {
  const tablet = isTablet(useScreenSize());
  const open = () => props.callback.onHadithClick(index);
  // the tag's text colour, made readable on the tag for every theme
  const onTag = 'var(--text-on-tag)';
  const label = sourceLabel(hadith);
  const textId = useId();
  return (
    <li className="hadith-card">
      <button
        type="button"
        className="hadith-card-body"
        onClick={open}
        aria-label={`حدیث نمبر ${hadith.hadith_no}`}
        // the name is the number; the text is read after it
        aria-describedby={textId}
      >
        <span id={textId} className="hadith-card-text">
          {getTextOfHadith(
            hadith,
            props.showTranslation,
            props.contentFont,
            'var(--primary-as-text)',
            tablet,
          )}
        </span>
      </button>
      <div className="hadith-card-meta">
        {label !== undefined && (
          <span
            className="source-tag app-text-1 clamp-2"
            style={{ flexGrow: hadith.book_id === 13 ? 75 : 60 }}
          >
            {label}
          </span>
        )}
        <span className="meta-gap" style={{ flexGrow: hadith.book_id === 13 ? 5 : 15 }} />
        <button type="button" className="share-button" onClick={() => props.callback.onHadithShare(hadith)}>
          <span lang="en">Share</span>
          <TintedIcon path="reader_module/assets/icons/others/share.png" size={18} color={onTag} />
        </button>
      </div>
      <button type="button" className="read-explanation" onClick={open}>
        <TintedIcon
          path="reader_module/assets/icons/others/read_more.png"
          size={tablet ? 26 : 20}
          color="#fff"
        />
        <span className="app-text-2">شرح پڑھئے</span>
      </button>
    </li>
  );
});

/** The card's text: the marked-up translation, or the Arabic with vowel marks as it stands. */
export function getTextOfHadith(
  hadith: Hadith,
  showTranslation: boolean,
  contentFont: FontFamily,
  color: string,
  tablet: boolean,
) {
  const size = fontSize(20, tablet);
  if (showTranslation) {
    return (
      <RichText block={createStringSpans(hadith.translation, '', contentFont, size, { fontColor: color })} />
    );
  }
  return (
    <p className="arabic-plain" style={{ fontFamily: 'Quran', fontSize: size, color, textAlign: 'justify' }}>
      {hadith.with_araab}
    </p>
  );
}

/** A card of usual length, with the markup the stored texts carry: a salutation in Arabic among Urdu. */
const REHEARSAL_HADITH = Hadith.fromMap({
  book_id: 1,
  hadith_no: 1,
  book_name: 'کتاب الایمان',
  volume_number: '1',
  translation:
    'حضرت ابوہریرہ رضی اللہ عنہ سے روایت ہے کہ رسول اللہ € α صَلَّی اللّٰہُ عَلَیْہِ وَسَلَّمَ € ∞نے فرمایا: جو شخص اللہ اور آخرت کے دن پر ایمان رکھتا ہو وہ اچھی بات کہے یا خاموش رہے۔',
});
const NO_CALLBACK: HadithListCallback = { onHadithClick() {}, onHadithShare() {} };

/**
 * One card in the reader's typefaces, for a host that draws it unseen once: the first list a reader
 * opens then finds the cards' code compiled, their styles matched and the typefaces' shaping set up.
 */
export function CardRehearsal() {
  return <HadithCards hadiths={[REHEARSAL_HADITH]} callback={NO_CALLBACK} showTranslation />;
}
