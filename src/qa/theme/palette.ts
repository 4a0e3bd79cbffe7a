import { argbToCss } from '../../markup/rich-text-model.ts';

/** The section's colours, by the role they play on every screen of it. */
export const QA_PALETTE = {
  sectionRed: argbToCss(0xffdb4840),
  lightRed: argbToCss(0xffed5e53),
  darkText: argbToCss(0xff3d4140),
  blueGrey: argbToCss(0xffcfd8dc),
  dividerGrey: argbToCss(0xffe0e0e0),
  // Text colours where a role's own pair reads below 4.5:1: the background stays, the text moves
  // only as far as needed.
  /** Section red as text on white (4.19:1 in its own colour). */
  sectionRedOnWhite: '#D0443D',
  /** White on light red reads at 3.32:1. */
  textOnLightRed: '#262626',
  /** Dark text on light red reads at 3.12:1. */
  darkTextOnLightRed: '#252726',
} as const;
