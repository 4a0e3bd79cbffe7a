export const TYPEFACE = {
  jameel: 'Jameel Noori Nastaleeq',
  mehr: 'Mehr Nastaleeq',
  default: 'Default',
} as const;

export const FONT_FAMILY = { jameel: 'Jameel', mehr: 'Mehr', app: 'AppFont' } as const;
export type FontFamily = (typeof FONT_FAMILY)[keyof typeof FONT_FAMILY];

export const DEFAULT_FONT_SIZE = 20;
/** Colours are 32-bit ARGB values. */
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

/** The family of an app-font name; any name but the two others is Jameel. */
export function appFontFamily(name: string): FontFamily {
  if (name === TYPEFACE.default) return FONT_FAMILY.app;
  if (name === TYPEFACE.mehr) return FONT_FAMILY.mehr;
  return FONT_FAMILY.jameel;
}

/** The family of a content-font name: the content has no "Default", so only Mehr differs from Jameel. */
export function contentFontFamily(name: string): FontFamily {
  return name === TYPEFACE.mehr ? FONT_FAMILY.mehr : FONT_FAMILY.jameel;
}

export interface DisplaySettings {
  appFontFamily: FontFamily;
  contentFontFamily: FontFamily;
  fontSize: number;
  /** ARGB, as an unsigned 32-bit value. */
  textColor: number;
  backColor: number;
}

/** What a screen shows before it has read the store, and what a fresh install keeps. */
export const INITIAL_DISPLAY: Readonly<DisplaySettings> = {
  appFontFamily: FONT_FAMILY.jameel,
  contentFontFamily: FONT_FAMILY.jameel,
  fontSize: DEFAULT_FONT_SIZE,
  textColor: BLACK,
  backColor: WHITE,
};

/** A stored colour as unsigned ARGB: stores that keep 32-bit signed integers give 0xFF000000 as negative. */
export function colorFromArgb(value: number): number {
  return value >>> 0;
}

/** The colour's channels, alpha in bits 24 to 31 down to blue in bits 0 to 7. */
export function argbChannels(argb: number): { alpha: number; red: number; green: number; blue: number } {
  const value = colorFromArgb(argb);
  return { alpha: value >>> 24, red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff };
}
