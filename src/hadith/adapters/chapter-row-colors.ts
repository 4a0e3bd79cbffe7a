import { readableOn } from '../../platform/colour/contrast.ts';
import { theme1IconColors, theme2Colors, theme2IconColors, themeColors } from '../theme/theme-colors.ts';

export interface ChapterRowColors {
  background: string;
  /** Title and images. */
  foreground: string;
  /** What shows behind the row's rounded lower corners. */
  cornerBackdrop: string;
  /** By night the row is the dark surface: its title in the palette's hue, lightened to AA there. */
  nightForeground: string;
}

const NIGHT_SURFACE = themeColors(0, true).surface;

const THEME1_EVEN = '#FFCCBB';
const THEME1_ODD = '#E36C64';

const palette = (list: readonly string[], i: number) => list[i % list.length]!;

/**
 * Colours of chapter row i (from 0) of a subject; theme 1 alternates two colours, others cycle eight.
 * The titles keep their hue but are darkened where the palette's own pair reads below WCAG AA.
 */
export function chapterRowColors(themeIndex: number, i: number, isLast: boolean): ChapterRowColors {
  if (themeIndex === 1) {
    const even = i % 2 === 0;
    const background = even ? THEME1_EVEN : THEME1_ODD;
    const hue = even ? palette(theme1IconColors, 0) : '#FFFFFF';
    return {
      background,
      foreground: readableOn(hue, background),
      cornerBackdrop: isLast ? '#FFFFFF' : even ? THEME1_ODD : THEME1_EVEN,
      nightForeground: readableOn(hue, NIGHT_SURFACE),
    };
  }
  const background = palette(theme2Colors, i);
  const hue = palette(theme2IconColors, i);
  return {
    background,
    foreground: readableOn(hue, background),
    cornerBackdrop: isLast ? '#FFFFFF' : i % 8 === 0 ? palette(theme2Colors, 1) : palette(theme2Colors, i),
    nightForeground: readableOn(hue, NIGHT_SURFACE),
  };
}
