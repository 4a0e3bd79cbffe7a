import { readableOn } from '../../platform/colour/contrast.ts';

/** Colours of the hadith screens: theme index 0 is blue-grey, every other index brown-red. */
export interface ThemeColors {
  primary: string;
  bar: string;
  /** Text and icons on the bar colour. */
  textOnBar: string;
  /** The bar colour where it colours text on white, as the accents of dialogs. */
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

const BLUE_GREY: ThemeColors = {
  primary: '#35455D',
  bar: '#35455D',
  textOnBar: readableOn('#FFFFFF', '#35455D'),
  barAsText: readableOn('#35455D', '#FFFFFF'),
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

const BROWN_RED: ThemeColors = {
  primary: '#3D3331',
  bar: '#DB4840',
  // white on the bar reads at 4.19:1: the text is darkened to AA, as on the tag
  textOnBar: readableOn('#FFFFFF', '#DB4840'),
  barAsText: readableOn('#DB4840', '#FFFFFF'),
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

export function themeColors(themeIndex: number): ThemeColors {
  return themeIndex === 0 ? BLUE_GREY : BROWN_RED;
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
