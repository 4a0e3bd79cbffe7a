import { closedPath, num, starPoints, svgDataUrl, svgDocument } from '../../platform/images/svg.ts';
import { type GlyphName, glyphs } from './glyphs.ts';
import { IMAGE_SETS, type ImageTheme, imageTheme } from './image-theme.ts';

/**
 * The reader's icons and the dashboard's buttons are line drawings: the screens draw them from here,
 * so a screen waits for no file, and they stay sharp at every pixel density. Each is known by the
 * asset path the screens name it by.
 */

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * Icons and the glyph each one shows. The screens tint most of them through a CSS mask, so the
 * colour only matters where one is drawn as a plain image: white for those that sit on a coloured
 * bar or card, black for the rest.
 */
const ICONS: Record<string, { glyph: GlyphName; ink: string }> = {
  'reader_module/assets/icons/home/arrow_open.png': { glyph: 'chevronLeft', ink: WHITE },
  'reader_module/assets/icons/home/arrow_close.png': { glyph: 'chevronDown', ink: WHITE },
  'reader_module/assets/icons/home/arrow_down.png': { glyph: 'pointerDown', ink: BLACK },
  'reader_module/assets/icons/home/detail_icon.png': { glyph: 'details', ink: BLACK },
  'reader_module/assets/icons/home/jild.png': { glyph: 'volume', ink: BLACK },
  'reader_module/assets/icons/home/jild_icon.png': { glyph: 'volumes', ink: WHITE },
  'reader_module/assets/icons/home/mazameen.png': { glyph: 'subjects', ink: BLACK },
  'reader_module/assets/icons/home/muqadma.png': { glyph: 'openBook', ink: BLACK },
  'reader_module/assets/icons/home/open.png': { glyph: 'launch', ink: WHITE },
  'reader_module/assets/icons/others/back.png': { glyph: 'back', ink: WHITE },
  'reader_module/assets/icons/others/close.png': { glyph: 'close', ink: BLACK },
  'reader_module/assets/icons/others/delete.png': { glyph: 'trash', ink: WHITE },
  'reader_module/assets/icons/others/edit.png': { glyph: 'edit', ink: BLACK },
  'reader_module/assets/icons/others/plus_black.png': { glyph: 'plusCircle', ink: BLACK },
  'reader_module/assets/icons/others/minus_black.png': { glyph: 'minusCircle', ink: BLACK },
  'reader_module/assets/icons/others/on.png': { glyph: 'switchOn', ink: BLACK },
  'reader_module/assets/icons/others/off.png': { glyph: 'switchOff', ink: BLACK },
  'reader_module/assets/icons/others/settings.png': { glyph: 'settings', ink: WHITE },
  'reader_module/assets/icons/others/search.png': { glyph: 'search', ink: WHITE },
  'reader_module/assets/icons/others/share.png': { glyph: 'share', ink: WHITE },
  'reader_module/assets/icons/others/star.png': { glyph: 'starFilled', ink: BLACK },
  'reader_module/assets/icons/others/star_border.png': { glyph: 'starOutline', ink: BLACK },
  'reader_module/assets/icons/others/note.png': { glyph: 'note', ink: BLACK },
  'reader_module/assets/icons/others/chevron_left.png': { glyph: 'chevronLeft', ink: BLACK },
  'reader_module/assets/icons/others/arrow_drop_down.png': { glyph: 'dropDown', ink: BLACK },
  'reader_module/assets/icons/others/read_more.png': { glyph: 'readMore', ink: WHITE },
  'reader_module/assets/icons/search/filter.png': { glyph: 'filter', ink: BLACK },
};

/** The dashboard's bottom bar, one round button per destination, in each colour set. */
const BUTTONS: Record<string, GlyphName> = {
  btn_favorite_: 'starFilled',
  btn_search_: 'search',
  btn_resume_: 'bookmark',
  btn_note_: 'note',
};

const BUTTON_SIZE = 60;
const GLYPH_SCALE = 1.3;

function buttonSvg(glyph: GlyphName, theme: ImageTheme): string {
  const c = BUTTON_SIZE / 2;
  const offset = c - 12 * GLYPH_SCALE;
  // An eight-point star of two squares sits faintly behind the glyph, echoing the banner.
  const star = closedPath(starPoints(c, c, 21, 17.5, 8, -90));
  const body =
    `<circle cx="${c}" cy="${c}" r="28.5" fill="${theme.primary}"/>` +
    `<circle cx="${c}" cy="${c}" r="25.2" fill="none" stroke="${theme.tag}" stroke-width="1.3"/>` +
    `<path d="${star}" fill="#FFFFFF" fill-opacity="0.07"/>` +
    `<g transform="translate(${num(offset)} ${num(offset)}) scale(${GLYPH_SCALE})">${glyphs[glyph].draw('#FFFFFF', theme.accent)}</g>`;
  return svgDocument(BUTTON_SIZE, BUTTON_SIZE, body);
}

function drawings(): Map<string, () => string> {
  const all = new Map<string, () => string>();
  for (const [path, { glyph, ink }] of Object.entries(ICONS)) {
    const { width, height, draw } = glyphs[glyph];
    all.set(path, () => svgDocument(width, height, draw(ink)));
  }
  for (const set of IMAGE_SETS)
    for (const [prefix, glyph] of Object.entries(BUTTONS))
      all.set(`reader_module/assets/icons/dashboard/${prefix}${set}.png`, () =>
        buttonSvg(glyph, imageTheme(set)),
      );
  return all;
}

const DRAWINGS = drawings();
const urls = new Map<string, string>();

/** Every path drawn here. */
export const VECTOR_IMAGE_PATHS: readonly string[] = [...DRAWINGS.keys()];

/** The SVG of the picture known by that path, or nothing when it is not drawn here. */
export function vectorImageSvg(path: string): string | undefined {
  return DRAWINGS.get(path)?.();
}

/** The picture's address, made once per path; nothing when it is not drawn here. */
export function vectorImageUrl(path: string): string | undefined {
  let url = urls.get(path);
  if (url === undefined) {
    const svg = vectorImageSvg(path);
    if (svg === undefined) return undefined;
    url = svgDataUrl(svg);
    urls.set(path, url);
  }
  return url;
}
