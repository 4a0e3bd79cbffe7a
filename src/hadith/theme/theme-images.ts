/**
 * Themed pictures ship once per colour set (0 blue-grey, 1 brown-red, as `themeColors` picks them),
 * not once per theme index.
 */
export const themeImageSet = (themeIndex: number): 0 | 1 => (themeIndex === 0 ? 0 : 1);

/** A themed PNG by the path it is known by without its set, e.g. `.../btn_resume`. */
export const themedImagePath = (path: string, themeIndex: number) =>
  `${path}_${themeImageSet(themeIndex)}.png`;

/**
 * Pixel widths of the dashboard banner. It is drawn across a phone (about 366 px of a 390 px screen)
 * and at most 220 px high, so at most about 566 px wide on a tablet: 780 serves 2x phones, 1170 3x
 * phones and 2x tablets.
 */
export const BANNER_WIDTHS = [780, 1170] as const;
/** What a browser that ignores `srcset` loads. */
export const BANNER_FALLBACK_WIDTH = 1170 satisfies (typeof BANNER_WIDTHS)[number];

/** The width the banner is drawn at, in CSS pixels, for `sizes`. */
export const BANNER_SIZES = 'min(100vw - 24px, 566px)';

export const bannerImagePath = (set: 0 | 1, width: number) =>
  `reader_module/assets/images/book_name_${set}_${width}.webp`;
