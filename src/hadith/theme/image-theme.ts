import type { themeImageSet } from './theme-images.ts';

/** Colours the themed pictures are drawn in; index 0 is blue-grey, every other index brown-red. */
export interface ImageTheme {
  /** Header, banner and button face. */
  readonly primary: string;
  /** Rings and pattern lines. */
  readonly tag: string;
  /** Light highlights inside glyphs and ornaments. */
  readonly accent: string;
  /** A pale tone for secondary ornament. */
  readonly soft: string;
}

const BLUE_GREY: ImageTheme = { primary: '#35455D', tag: '#92B1B6', accent: '#F1C5AE', soft: '#BFD1DF' };
const BROWN_RED: ImageTheme = { primary: '#3D3331', tag: '#DB4840', accent: '#FFCCBB', soft: '#FFCCBB' };

/**
 * One copy of every themed picture per colour set, named by the set's index: 0 blue-grey, 1 brown-red.
 * The screens map a theme index to its set with `themeImageSet`.
 */
export const IMAGE_SETS = [0, 1] as const satisfies readonly ReturnType<typeof themeImageSet>[];

export function imageTheme(set: number): ImageTheme {
  return set === 0 ? BLUE_GREY : BROWN_RED;
}
