import { readableOn } from '../../platform/colour/contrast.ts';

/** The greys under the theme's accents: pages, cards and dialogs, their texts and lines. */
interface Neutrals {
  page: string;
  /** Cards, dialogs and the bottom bar. */
  surface: string;
  /** Fields and buttons set off from the surface. */
  field: string;
  ink: string;
  /** Texts drawn black by day. */
  inkStrong: string;
  muted: string;
  line: string;
  /** Borders of fields and switches. */
  lineStrong: string;
  colorScheme: 'light' | 'dark';
}

const DAY: Neutrals = {
  page: '#FFFFFF',
  surface: '#FFFFFF',
  field: '#F4F4F4',
  ink: '#222222',
  inkStrong: '#000000',
  muted: '#666666',
  line: '#E0E0E0',
  lineStrong: '#BBBBBB',
  colorScheme: 'light',
};

// the Urdu and Arabic texts are drawn in ink or the accents on the surface, all at 4.5:1 or more
const NIGHT: Neutrals = {
  page: '#121212',
  surface: '#1E1E1E',
  field: '#2A2A2A',
  ink: '#E6E6E6',
  inkStrong: '#F2F2F2',
  muted: '#B3B3B3',
  line: '#3A3A3A',
  lineStrong: '#6B6B6B',
  colorScheme: 'dark',
};

/** Colours of the hadith screens: theme index 0 is blue-grey, every other index brown-red. */
export interface ThemeColors extends Neutrals {
  /** Fills: the bars, chosen switches, tags. */
  primary: string;
  /** The primary colour where it colours text, lines and icons on the page or a card. */
  primaryAsText: string;
  bar: string;
  /** Text and icons on the bar colour. */
  textOnBar: string;
  /** The bar colour where it colours text on the surface, as the accents of dialogs. */
  barAsText: string;
  tag: string;
  softFill: string;
  softFill2: string;
  switchTrack: string;
  textOnTag: string;
  /** Background of the highlighted cell of the number strip. */
  currentNumber: string;
  /** Its number. */
  textOnCurrentNumber: string;
  /** Background of the detail screen's chapter button. */
  chapterButton: string;
  /** Text on the chapter button. */
  textOnChapterButton: string;
}

type Accents = Omit<ThemeColors, keyof Neutrals | 'primaryAsText' | 'barAsText'>;

const BLUE_GREY: Accents = {
  primary: '#35455D',
  bar: '#35455D',
  textOnBar: readableOn('#FFFFFF', '#35455D'),
  tag: '#92B1B6',
  softFill: '#BFD1DF',
  softFill2: '#BFD1DF',
  switchTrack: '#F1C5AE',
  // the tag's own pair (#35455D on #92B1B6) reads at 4.25:1: the text is darkened to AA
  textOnTag: readableOn('#35455D', '#92B1B6'),
  currentNumber: '#BFD1DF',
  textOnCurrentNumber: readableOn('#35455D', '#BFD1DF'),
  chapterButton: '#F1C5AE',
  textOnChapterButton: readableOn('#35455D', '#F1C5AE'),
};

const BROWN_RED: Accents = {
  primary: '#3D3331',
  bar: '#DB4840',
  // white on the bar reads at 4.19:1: the text is darkened to AA, as on the tag
  textOnBar: readableOn('#FFFFFF', '#DB4840'),
  tag: '#DB4840',
  softFill: '#DB4840',
  softFill2: '#FFCCBB',
  switchTrack: '#FFCCBB',
  // white on #DB4840 reads at 4.19:1 and on #E36C64 at 3.18:1: the text is darkened to AA
  textOnTag: readableOn('#FFFFFF', '#DB4840'),
  currentNumber: '#DB4840',
  textOnCurrentNumber: readableOn('#3D3331', '#DB4840'),
  chapterButton: '#E36C64',
  textOnChapterButton: readableOn('#3D3331', '#E36C64'),
};

/**
 * The theme's accents over the day or the night greys. The fills keep the host's colours by night; where
 * an accent colours text on the dark surface it is lightened to AA.
 */
export function themeColors(themeIndex: number, night = false): ThemeColors {
  const accents = themeIndex === 0 ? BLUE_GREY : BROWN_RED;
  const neutrals = night ? NIGHT : DAY;
  return {
    ...neutrals,
    ...accents,
    primaryAsText: readableOn(accents.primary, neutrals.surface),
    barAsText: readableOn(accents.bar, neutrals.surface),
  };
}

/** Chapter-row backgrounds of the palette themes, by row number modulo 8. */
export const theme2Colors = [
  '#E9E5F3',
  '#FEEFF5',
  '#E0EDF5',
  '#FBFBEF',
  '#EEE6F5',
  '#FCEEFD',
  '#F0F9E4',
  '#FDF4EA',
];
/** Chapter-row icon and title colours of the palette themes. */
export const theme2IconColors = [
  '#756596',
  '#9F5E7C',
  '#7B8E98',
  '#9B9B65',
  '#9166AB',
  '#945697',
  '#88A85E',
  '#F6A759',
];
export const theme1IconColors = ['#8F4D3A'];
