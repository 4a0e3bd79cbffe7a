import { type GlyphName, glyphs } from './glyphs.ts';
import { type SvgImage, svgDocument } from './svg.ts';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** 24-unit glyphs come out at 120 px: sharp at 40 logical px on a 3x screen. */
const ICON_ZOOM = 5;

/**
 * Icon files and the glyph each one shows. The screens tint most of them through a CSS mask, so
 * the colour only matters where one is drawn as a plain image: white for those that sit on a
 * coloured bar or card, black for the rest.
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

export function iconImages(): Record<string, SvgImage> {
  const images: Record<string, SvgImage> = {};
  for (const [path, { glyph, ink }] of Object.entries(ICONS)) {
    const { width, height, draw } = glyphs[glyph];
    images[path] = { svg: svgDocument(width, height, draw(ink)), zoom: ICON_ZOOM };
  }
  return images;
}
