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

/** Theme indexes that get their own copy of every themed picture. */
export const THEME_INDEXES = [0, 1, 2, 3, 4, 5] as const;

export function imageTheme(index: number): ImageTheme {
  return index === 0 ? BLUE_GREY : BROWN_RED;
}
