import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { badgeImages } from './badges.ts';
import { bannerImages } from './banner.ts';
import { FONT_FAMILY, withFontFiles } from './fonts.ts';
import { paletteImage } from './palette.ts';
import { qaBackgroundImages } from './qa-background.ts';
import { qaShareLogoImages } from './qa-share-logo.ts';
import type { SvgImage } from './svg-image.ts';

/** Every picture the module ships, by asset path, as SVG. */
export function imageSources(): Record<string, SvgImage> {
  return {
    ...bannerImages(),
    ...badgeImages(),
    ...qaShareLogoImages(),
    ...qaBackgroundImages(),
    'reader_module/assets/images/color_palatte.png': paletteImage(),
  };
}

export function renderPng(image: SvgImage, fontFiles: string[]): Uint8Array {
  const resvg = new Resvg(image.svg, {
    fitTo: { mode: 'zoom', value: image.zoom },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY.latin },
    shapeRendering: 2,
    textRendering: 1,
  });
  return new Uint8Array(resvg.render().asPng());
}

/** Rasterises every picture to the bytes of its format, keyed by asset path. */
export async function buildImages(): Promise<Record<string, Uint8Array>> {
  return withFontFiles(async (fontFiles) => {
    const images: Record<string, Uint8Array> = {};
    for (const [path, image] of Object.entries(imageSources())) {
      const png = renderPng(image, fontFiles);
      // the renderer writes quick PNGs; the same pixels pack to about half the bytes
      const encoded =
        image.format === 'webp'
          ? sharp(png).webp({ quality: 82, effort: 6 })
          : sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 });
      images[path] = new Uint8Array(await encoded.toBuffer());
    }
    return images;
  });
}
