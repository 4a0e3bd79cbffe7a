import { argbToCss } from '../../markup/rich-text-model.ts';

/** The section's colours, by the role they play on every screen of it. */
export const QA_PALETTE = {
  sectionRed: argbToCss(0xffdb4840),
  lightRed: argbToCss(0xffed5e53),
  darkText: argbToCss(0xff3d4140),
  blueGrey: argbToCss(0xffcfd8dc),
  dividerGrey: argbToCss(0xffe0e0e0),
} as const;
