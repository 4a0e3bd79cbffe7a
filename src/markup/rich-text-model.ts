import type { FontFamily } from './fonts.ts';

/**
 * A CSS colour string (`#RRGGBB`, `#RRGGBBAA`, `rgb(...)`, a keyword). Colours stored as 32-bit ARGB
 * integers go through `argbToCss` before they reach a renderer.
 */
export type CssColor = string;

/** Only what a renderer sets; anything absent is inherited from the enclosing block. */
export interface RunStyle {
  fontFamily?: FontFamily;
  /** Logical pixels. */
  fontSize?: number;
  color?: CssColor;
  fontWeight?: 700;
  background?: CssColor;
}

export interface Run {
  text: string;
  style: RunStyle;
}

/** One rendered text: its runs in order and how the block around them is laid out. */
export interface RichTextBlock {
  runs: Run[];
  align: 'justify' | 'start';
  /** At most this many lines, the rest cut with an ellipsis; absent: no limit. */
  maxLines?: number;
  /** Selectable with the platform's copy / select-all menu. */
  selectable: boolean;
  /** The root run is bold, so every run is unless it says otherwise. */
  bold: boolean;
}

export const BLACK: CssColor = '#000000';
export const WHITE: CssColor = '#FFFFFF';
/** Background of a highlighted search term. */
export const HIGHLIGHT_BACKGROUND: CssColor = '#FFEB3B';

/** `0xAARRGGBB` as a CSS `#RRGGBBAA` colour. */
export function argbToCss(argb: number): CssColor {
  const value = argb >>> 0;
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}
