/*
 * Produces the SVG sources of the dashboard buttons, keyed by asset path, and leaves rasterising
 * to whoever takes the map. buttonImages pairs each theme index with each glyph and has buttonSvg
 * draw the pair in that theme's colours.
 */
import { type GlyphName, glyphs } from './glyphs.ts';
import { closedPath, num, type SvgImage, starPoints, svgDocument } from './svg.ts';
import { IMAGE_SETS, type ImageTheme, imageTheme } from './theme.ts';

/** The dashboard's bottom bar, one round button per destination. */
const BUTTONS: Record<string, GlyphName> = {
  btn_favorite_: 'starFilled',
  btn_search_: 'search',
  btn_resume_: 'bookmark',
  btn_note_: 'note',
};

const SIZE = 60;
/** 60 units come out at 180 px. */
const BUTTON_ZOOM = 3;
const GLYPH_SCALE = 1.3;

export function buttonSvg(glyph: GlyphName, theme: ImageTheme): string {
  const c = SIZE / 2;
  // Centres a 24-unit glyph: scaled by 1.3 its half width is 15.6, so it starts at 30 - 15.6 =
  // 14.4. The translate stands before the scale below, which keeps this offset in button units.
  const offset = c - 12 * GLYPH_SCALE;
  // An eight-point star of two squares sits faintly behind the glyph, echoing the banner.
  const star = closedPath(starPoints(c, c, 21, 17.5, 8, -90));
  const body =
    `<circle cx="${c}" cy="${c}" r="28.5" fill="${theme.primary}"/>` +
    `<circle cx="${c}" cy="${c}" r="25.2" fill="none" stroke="${theme.tag}" stroke-width="1.3"/>` +
    `<path d="${star}" fill="#FFFFFF" fill-opacity="0.07"/>` +
    `<g transform="translate(${num(offset)} ${num(offset)}) scale(${GLYPH_SCALE})">${glyphs[glyph].draw('#FFFFFF', theme.accent)}</g>`;
  return svgDocument(SIZE, SIZE, body);
}

export function buttonImages(): Record<string, SvgImage> {
  const images: Record<string, SvgImage> = {};
  for (const index of IMAGE_SETS) {
    for (const [prefix, glyph] of Object.entries(BUTTONS)) {
      // The prefix already ends in an underscore, so btn_search_ with index 0 becomes
      // btn_search_0.png.
      images[`reader_module/assets/icons/dashboard/${prefix}${index}.png`] = {
        svg: buttonSvg(glyph, imageTheme(index)),
        zoom: BUTTON_ZOOM,
      };
    }
  }
  return images;
}
