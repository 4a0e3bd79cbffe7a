import { theme1IconColors, theme2Colors, theme2IconColors } from '../theme/theme-colors.ts';

export interface ChapterRowColors {
  background: string;
  /** Title and images. */
  foreground: string;
  /** What shows behind the row's rounded lower corners. */
  cornerBackdrop: string;
}

const THEME1_EVEN = '#FFCCBB';
const THEME1_ODD = '#E36C64';

const palette = (list: readonly string[], i: number) => list[i % list.length]!;

/** Colours of chapter row i (from 0) of a subject; theme 1 alternates two colours, others cycle eight. */
export function chapterRowColors(themeIndex: number, i: number, isLast: boolean): ChapterRowColors {
  if (themeIndex === 1) {
    const even = i % 2 === 0;
    return {
      background: even ? THEME1_EVEN : THEME1_ODD,
      foreground: even ? palette(theme1IconColors, 0) : '#FFFFFF',
      cornerBackdrop: isLast ? '#FFFFFF' : even ? THEME1_ODD : THEME1_EVEN,
    };
  }
  return {
    background: palette(theme2Colors, i),
    foreground: palette(theme2IconColors, i),
    cornerBackdrop: isLast ? '#FFFFFF' : i % 8 === 0 ? palette(theme2Colors, 1) : palette(theme2Colors, i),
  };
}
