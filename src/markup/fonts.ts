/**
 * The typeface families the screens name, and the open font files behind them.
 *
 * `fonts.css` declares exactly these faces (a test keeps the two in step). Each family is split into
 * the subset files the font packages ship; the browser picks a file per character by `unicodeRange`,
 * so a character that falls in a range whose file lacks its glyph would silently come from some other
 * font. The glyph coverage test checks that this never happens for the characters the content uses.
 */

export const FONT_FAMILIES = [
  'Almushaf',
  'Aslam',
  'Quran',
  'Jameel',
  'Mehr',
  // before AppFont, which shares its file: Chromium hands a preloaded file to the first face naming it
  'BahijBold',
  'Calbaribold',
  'AppFont',
] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];

export interface FontFaceSource {
  family: FontFamily;
  /** The font's own family name, as the browser reports the font it drew with. */
  typeface: string;
  /** npm package that ships the file. */
  fontPackage: string;
  /** File name inside the package's `files/` folder. */
  file: string;
  /** CSS `font-weight`: one weight, or a range when a single bold cut stands for every weight. */
  weight: string;
  unicodeRange: string;
}

/** Which characters a family has to draw. */
export type FamilyScript = 'content' | 'latin';

const ARABIC_RANGE =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

interface FamilyPlan {
  script: FamilyScript;
  typeface: string;
  fontPackage: string;
  /** File stem inside the package, e.g. `noto-nastaliq-urdu`. */
  stem: string;
  /** Latin first: for characters both ranges hold, the face declared last is tried first. */
  subsets: readonly ('latin' | 'arabic')[];
  /** `[fileWeight, cssWeight]` pairs. */
  weights: readonly (readonly [string, string])[];
}

const RANGES = { arabic: ARABIC_RANGE, latin: LATIN_RANGE } as const;
const REGULAR_AND_BOLD = [
  ['400', '400'],
  ['700', '700'],
] as const;
const BOLD_FOR_EVERY_WEIGHT = [['700', '100 900']] as const;

/*
 * Choices, each checked for the Urdu letters (ٹ ڈ ڑ ں ے ہ ۃ ...) and the marks the texts carry:
 * - Jameel: the one Nastaliq among open fonts on npm.
 * - Mehr: a Naskh, so the second content choice reads differently from the first.
 * - Quran: Amiri; Amiri Quran itself lacks the Urdu letters that Arabic phrases here are spelt with.
 * - Almushaf: Scheherazade New, a mushaf-like Naskh with full Urdu coverage.
 * - Aslam: a bold Kufi heading face.
 * - AppFont / BahijBold: Vazirmatn, a plain sans Arabic face.
 * - Calbaribold: Carlito, metric twin of the Latin face the labels are meant to be in.
 * Faces that are bold by name use their one bold cut for every weight, so nothing gets synthesised.
 */
const PLANS = {
  Almushaf: {
    script: 'content',
    typeface: 'Scheherazade New',
    fontPackage: '@fontsource/scheherazade-new',
    stem: 'scheherazade-new',
    subsets: ['latin', 'arabic'],
    weights: REGULAR_AND_BOLD,
  },
  Aslam: {
    script: 'content',
    typeface: 'Noto Kufi Arabic',
    fontPackage: '@fontsource/noto-kufi-arabic',
    stem: 'noto-kufi-arabic',
    subsets: ['latin', 'arabic'],
    weights: BOLD_FOR_EVERY_WEIGHT,
  },
  Quran: {
    script: 'content',
    typeface: 'Amiri',
    fontPackage: '@fontsource/amiri',
    stem: 'amiri',
    subsets: ['latin', 'arabic'],
    weights: REGULAR_AND_BOLD,
  },
  Jameel: {
    script: 'content',
    typeface: 'Noto Nastaliq Urdu',
    fontPackage: '@fontsource/noto-nastaliq-urdu',
    stem: 'noto-nastaliq-urdu',
    subsets: ['latin', 'arabic'],
    weights: REGULAR_AND_BOLD,
  },
  Mehr: {
    script: 'content',
    typeface: 'Noto Naskh Arabic',
    fontPackage: '@fontsource/noto-naskh-arabic',
    stem: 'noto-naskh-arabic',
    subsets: ['latin', 'arabic'],
    weights: REGULAR_AND_BOLD,
  },
  AppFont: {
    script: 'content',
    typeface: 'Vazirmatn',
    fontPackage: '@fontsource/vazirmatn',
    stem: 'vazirmatn',
    subsets: ['latin', 'arabic'],
    weights: REGULAR_AND_BOLD,
  },
  BahijBold: {
    script: 'content',
    typeface: 'Vazirmatn',
    fontPackage: '@fontsource/vazirmatn',
    stem: 'vazirmatn',
    subsets: ['latin', 'arabic'],
    weights: BOLD_FOR_EVERY_WEIGHT,
  },
  Calbaribold: {
    script: 'latin',
    typeface: 'Carlito',
    fontPackage: '@fontsource/carlito',
    stem: 'carlito',
    subsets: ['latin'],
    weights: BOLD_FOR_EVERY_WEIGHT,
  },
} satisfies Record<FontFamily, FamilyPlan>;

export function familyScript(family: FontFamily): FamilyScript {
  return PLANS[family].script;
}

export const FONT_FACES: readonly FontFaceSource[] = FONT_FAMILIES.flatMap((family) => {
  const plan: FamilyPlan = PLANS[family];
  return plan.weights.flatMap(([fileWeight, cssWeight]) =>
    plan.subsets.map(
      (subset): FontFaceSource => ({
        family,
        typeface: plan.typeface,
        fontPackage: plan.fontPackage,
        file: `${plan.stem}-${subset}-${fileWeight}-normal.woff2`,
        weight: cssWeight,
        unicodeRange: RANGES[subset],
      }),
    ),
  );
});

/** The families the hadith dashboard draws with: the page asks for them before anything is laid out. */
export const FIRST_SCREEN_FAMILIES: readonly FontFamily[] = ['Jameel', 'BahijBold', 'Calbaribold'];

export const FIRST_SCREEN_FACES = FONT_FACES.filter((face) => FIRST_SCREEN_FAMILIES.includes(face.family));

/**
 * Starts loading the first screen's faces now. Text in them stays hidden until they are ready, and
 * left to itself the browser would only begin once the first layout asks for them.
 */
export function loadFirstScreenFaces(fonts: FontFaceSet = document.fonts): void {
  for (const face of fonts) {
    const family = face.family.replace(/^["']|["']$/g, '') as FontFamily;
    if (FIRST_SCREEN_FAMILIES.includes(family)) void face.load().catch(() => {});
  }
}

/** The font's own name behind a family. */
export function typefaceOf(family: FontFamily): string {
  return PLANS[family].typeface;
}
