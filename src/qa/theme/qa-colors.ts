import { argbToCss, WHITE } from '../../markup/rich-text-model.ts';
import { readableOn } from '../../platform/colour/contrast.ts';

const ROLES = {
  sectionRed: argbToCss(0xffdb4840),
  lightRed: argbToCss(0xffed5e53),
  darkText: argbToCss(0xff3d4140),
  blueGrey: argbToCss(0xffcfd8dc),
  dividerGrey: argbToCss(0xffe0e0e0),
} as const;

/**
 * The section's colours, by the role they play on every screen of it. Where a role's own pair reads
 * below 4.5:1 the background stays and the text moves only as far as needed.
 */
const VALUES = {
  ...ROLES,
  /** Section red as text on white (4.19:1 in its own colour). */
  sectionRedOnWhite: readableOn(ROLES.sectionRed, WHITE),
  /** White on light red reads at 3.32:1. */
  textOnLightRed: readableOn(WHITE, ROLES.lightRed),
  /** Dark text on light red reads at 3.12:1. */
  darkTextOnLightRed: readableOn(ROLES.darkText, ROLES.lightRed),
} as const;

type Role = keyof typeof VALUES;
const roles = Object.keys(VALUES) as Role[];
const propertyOf = (role: Role) => `--${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/** The custom properties the section's root writes on its element ("--section-red", ...). */
export const QA_COLOR_PROPERTIES: Readonly<Record<string, string>> = Object.fromEntries(
  roles.map((role) => [propertyOf(role), VALUES[role]]),
);

/** Each role as the screens use it: a reference to the section's property, never the value itself. */
export const QA_COLORS = Object.fromEntries(roles.map((role) => [role, `var(${propertyOf(role)})`])) as {
  readonly [R in Role]: string;
};
