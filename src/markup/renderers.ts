/**
 * The screen renderers of marked-up content text. Every renderer is the same single pass over the
 * pieces, set up by its row in `PROFILES`; the functions below only supply the row and the caller's
 * typeface, size and colour.
 */
import type { FontFamily } from './fonts.ts';
import { joinPieces, leadingMarker, MARKER, type PieceMarker, ROLE_OF_MARKER } from './markup-format.ts';
import {
  BLACK,
  type CssColor,
  HIGHLIGHT_BACKGROUND,
  type RichTextBlock,
  type Run,
  type RunStyle,
  WHITE,
} from './rich-text-model.ts';
import { findFoldedMatch, type TextRange } from './text-folding.ts';

interface Profile {
  /** Trim each piece; when not, a marker counts only as the very first character of the raw piece. */
  trims: boolean;
  /** Markers this renderer knows, in the order it tests them. */
  markers: readonly PieceMarker[];
  /** What each "¥" of a heading piece becomes. */
  heading: '\n' | '';
  /**
   * When a piece's first match of the search term is highlighted: never; when its display text holds the
   * term; or when the trimmed piece before marker removal holds it as well.
   */
  highlight: 'none' | 'display' | 'display-and-piece';
  align: RichTextBlock['align'];
  selectable: boolean;
  bold: boolean;
}

const PROFILES = {
  /** Hadith cards and the Arabic text of the detail screen. */
  hadithText: {
    trims: true,
    markers: ['β', '¥', 'α'],
    heading: '\n',
    highlight: 'display-and-piece',
    align: 'justify',
    selectable: false,
    bold: false,
  },
  detailText: {
    trims: true,
    markers: ['β', '¥', 'α'],
    heading: '\n',
    highlight: 'display',
    align: 'justify',
    selectable: true,
    bold: false,
  },
  muqadma: {
    trims: false,
    markers: ['#', '¥', 'α'],
    heading: '',
    highlight: 'none',
    align: 'justify',
    selectable: false,
    bold: false,
  },
  qaText: {
    trims: true,
    markers: ['β', '#', '¥', 'α'],
    heading: '\n',
    highlight: 'display-and-piece',
    align: 'start',
    selectable: false,
    bold: false,
  },
  qaPlain: {
    trims: true,
    markers: ['#', 'β', '¥', 'α'],
    heading: '',
    highlight: 'none',
    align: 'start',
    selectable: false,
    bold: false,
  },
  qaReference: {
    trims: true,
    markers: ['#', '¥', 'α'],
    heading: '',
    highlight: 'none',
    align: 'start',
    selectable: false,
    bold: true,
  },
} satisfies Record<string, Profile>;

const FAMILY_OF_ROLE = { mushaf: 'Almushaf', heading: 'Aslam', phrase: 'Quran' } as const satisfies Record<
  string,
  FontFamily
>;

interface PassArgs {
  body: FontFamily;
  color: CssColor;
  /** Size of a piece that is not highlighted. */
  size: number;
  /** Size of the three runs of a highlighted piece. */
  highlightedSize: number;
  searchTerm?: string | undefined;
  maxLines?: number | undefined;
}

/** The first folded match of the term in the display text, as shown (its own letters and marks). */
function highlightAt(
  profile: Profile,
  piece: string,
  display: string,
  term: string | undefined,
): TextRange | undefined {
  if (profile.highlight === 'none' || !term) return undefined;
  if (profile.highlight === 'display-and-piece' && findFoldedMatch(piece, term) === undefined)
    return undefined;
  return findFoldedMatch(display, term);
}

function render(profile: Profile, text: string, args: PassArgs): RichTextBlock {
  const runs: Run[] = [];
  for (const { piece, gap } of joinPieces(text, profile.trims)) {
    const marker = leadingMarker(piece, profile.markers);
    let display: string;
    let fontFamily: FontFamily;
    if (marker === undefined) {
      display = piece.replaceAll(MARKER.running, '');
      fontFamily = args.body;
    } else {
      display = piece.replaceAll(marker, marker === MARKER.heading ? profile.heading : '');
      fontFamily = FAMILY_OF_ROLE[ROLE_OF_MARKER[marker]];
    }
    // a heading that breaks its own line needs no second break
    if (gap !== '' && !(gap === '\n' && display.startsWith('\n'))) {
      runs.push({ text: gap, style: { fontFamily: args.body, fontSize: args.size, color: args.color } });
    }
    const at = highlightAt(profile, piece, display, args.searchTerm);
    if (at === undefined) {
      runs.push({ text: display, style: { fontFamily, fontSize: args.size, color: args.color } });
      continue;
    }
    const style: RunStyle = { fontFamily, fontSize: args.highlightedSize, color: args.color };
    runs.push(
      { text: display.slice(0, at.start), style },
      {
        text: display.slice(at.start, at.end),
        style: { ...style, background: HIGHLIGHT_BACKGROUND, fontWeight: 700 },
      },
      { text: display.slice(at.end), style },
    );
  }
  const block: RichTextBlock = {
    runs,
    align: profile.align,
    selectable: profile.selectable,
    bold: profile.bold,
  };
  if (args.maxLines !== undefined) block.maxLines = args.maxLines;
  return block;
}

/** Cards of the hadith list: justified; any non-empty search term limits the card to three lines. */
export function createStringSpans(
  text: string,
  searchTerm: string,
  bodyTypeface: FontFamily,
  fontSize: number,
  { fontColor = BLACK }: { fontColor?: CssColor } = {},
): RichTextBlock {
  return render(PROFILES.hadithText, text, {
    body: bodyTypeface,
    color: fontColor,
    size: fontSize,
    highlightedSize: fontSize,
    searchTerm,
    maxLines: searchTerm === '' ? undefined : 3,
  });
}

/** The Arabic text without vowel marks on the detail screen: running text in "Quran". */
export function createStringSpansDetail(
  text: string,
  searchTerm: string,
  color: CssColor,
  fontSize: number,
): RichTextBlock {
  return render(PROFILES.hadithText, text, {
    body: 'Quran',
    color,
    size: fontSize,
    highlightedSize: fontSize,
    searchTerm,
  });
}

export interface DetailTextSettings {
  color: CssColor;
  fontSize: number;
  contentTypeface: FontFamily;
}

/** Translation and explanation on the detail screen, selectable, in the reader's display settings. */
export function renderDetailText(
  text: string,
  searchTerm: string,
  { color, fontSize, contentTypeface }: DetailTextSettings,
): RichTextBlock {
  return render(PROFILES.detailText, text, {
    body: contentTypeface,
    color,
    size: fontSize,
    highlightedSize: fontSize,
    searchTerm,
  });
}

export interface MuqadmaTextSettings {
  fontSize: number;
  contentTypeface: FontFamily;
}

/** The book's introduction: always black, no highlighting, pieces taken as stored (untrimmed). */
export function renderMuqadmaText(
  text: string,
  { fontSize, contentTypeface }: MuqadmaTextSettings,
): RichTextBlock {
  return render(PROFILES.muqadma, text, {
    body: contentTypeface,
    color: BLACK,
    size: fontSize,
    highlightedSize: fontSize,
  });
}

/** Type size of the question-and-answer texts: larger on tablets (shorter side 600 or more). */
export function qaBaseFontSize(shortestSide: number): number {
  return shortestSide < 600 ? 20 : 24;
}

/** Size of the pieces of `createSpanTxt` that are not highlighted, on every screen. */
const QA_PLAIN_PIECE_SIZE = 20;

export interface QaScreen {
  /** The shorter side of the screen in logical pixels. */
  shortestSide: number;
}

/**
 * Questions and answers. With a search term given (even an empty one) the text is limited to
 * `searchList` lines; with none it is never limited.
 */
export function createSpanTxt(
  text: string,
  searchTerm: string | undefined,
  color: CssColor,
  { shortestSide, searchList = 3 }: QaScreen & { searchList?: number },
): RichTextBlock {
  return render(PROFILES.qaText, text, {
    body: 'Jameel',
    color,
    size: QA_PLAIN_PIECE_SIZE,
    highlightedSize: qaBaseFontSize(shortestSide),
    searchTerm,
    maxLines: searchTerm === undefined ? undefined : searchList,
  });
}

export function createStringsSpan(text: string, color: CssColor, { shortestSide }: QaScreen): RichTextBlock {
  const size = qaBaseFontSize(shortestSide);
  return render(PROFILES.qaPlain, text, { body: 'Jameel', color, size, highlightedSize: size });
}

/** References under an answer: white and bold throughout; "β" is no marker here. */
export function createStringsSpanForReference(text: string, { shortestSide }: QaScreen): RichTextBlock {
  const size = qaBaseFontSize(shortestSide);
  return render(PROFILES.qaReference, text, { body: 'Jameel', color: WHITE, size, highlightedSize: size });
}
