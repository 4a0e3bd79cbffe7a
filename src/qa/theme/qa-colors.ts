import { argbToCss, WHITE } from '../../markup/rich-text-model.ts';
import { readableOn } from '../../platform/colour/contrast.ts';

const ROLES = {
  sectionRed: argbToCss(0xffdb4840),
  lightRed: argbToCss(0xffed5e53),
  darkText: argbToCss(0xff3d4140),
  blueGrey: argbToCss(0xffcfd8dc),
  dividerGrey: argbToCss(0xffe0e0e0),
  /** The page under the screens, and the cards, bars and dialogs on it. */
  page: WHITE,
  surface: WHITE,
  /** The answers' text. */
  ink: '#000000',
  /** Behind the favourites and search screens. */
  pageTint: '#F7F1EE',
} as const;

/**
 * The section's colours, by the role they play on every screen of it. Where a role's own pair reads
 * below 4.5:1 the background stays and the text moves only as far as needed.
 */
const VALUES = {
  ...ROLES,
  /** Section red as text on the surface, white by day (4.19:1 in its own colour). */
  sectionRedOnWhite: readableOn(ROLES.sectionRed, WHITE),
  /** White on light red reads at 3.32:1. */
  textOnLightRed: readableOn(WHITE, ROLES.lightRed),
  /** Dark text on light red reads at 3.12:1. */
  darkTextOnLightRed: readableOn(ROLES.darkText, ROLES.lightRed),
} as const;

type Role = keyof typeof VALUES;

const NIGHT_SURFACE = '#1E1E1E';

/**
 * By night the greys turn dark and the section red keeps its fills; as text on the dark surface it is
 * lightened to AA. Texts on the light red keep their day pairs, as the fill does.
 */
const NIGHT_VALUES: Readonly<Record<Role, string>> = {
  ...VALUES,
  darkText: '#E6E6E6',
  blueGrey: '#2F3A3F',
  dividerGrey: '#3A3A3A',
  page: '#121212',
  surface: NIGHT_SURFACE,
  ink: '#F2F2F2',
  pageTint: '#161616',
  sectionRedOnWhite: readableOn(ROLES.sectionRed, NIGHT_SURFACE),
};

const roles = Object.keys(VALUES) as Role[];
const propertyOf = (role: Role) => `--${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

const properties = (values: Readonly<Record<Role, string>>): Readonly<Record<string, string>> =>
  Object.fromEntries(roles.map((role) => [propertyOf(role), values[role]]));

/** The custom properties the section's root writes on its element ("--section-red", ...). */
export const QA_COLOR_PROPERTIES = properties(VALUES);
/** The same properties by night. */
export const QA_NIGHT_COLOR_PROPERTIES = properties(NIGHT_VALUES);

/** Each role as the screens use it: a reference to the section's property, never the value itself. */
export const QA_COLORS = Object.fromEntries(roles.map((role) => [role, `var(${propertyOf(role)})`])) as {
  readonly [R in Role]: string;
};
