import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildImages, imageSources, renderPng } from './build-images.ts';
import { withFontFiles } from './fonts.ts';

const BANNERS = [0, 1].flatMap((set) =>
  [780, 1170].map((width) => `reader_module/assets/images/book_name_${set}_${width}.webp`),
);

// the icons and the dashboard's buttons are drawn by the screens from their vector source
const FIXED = [
  'reader_module/assets/images/color_palatte.png',
  'reader_module/assets/images/badge_android.png',
  'reader_module/assets/images/badge_ios.png',
  'reader_module/assets/share/banner.png',
  'question-anwser-module/assets/icon/share_logo.png',
  'question-anwser-module/assets/icon/splash_bg.png',
];

const EXPECTED = [...FIXED, ...BANNERS];
const sameBytes = (a: Uint8Array | undefined, b: Uint8Array | undefined) =>
  a !== undefined && b !== undefined && Buffer.from(a).equals(b);

describe('buildImages', () => {
  let images: Record<string, Uint8Array>;
  beforeAll(async () => {
    images = await buildImages();
  });

  it('makes every named picture, and only those, as a PNG or WebP of its size', async () => {
    expect(Object.keys(images).sort()).toEqual([...EXPECTED].sort());
    for (const [path, bytes] of Object.entries(images)) {
      const meta = await sharp(bytes).metadata();
      expect(meta.format, path).toBe(path.endsWith('.webp') ? 'webp' : 'png');
      expect(meta.width, path).toBeGreaterThan(0);
      expect(meta.height, path).toBeGreaterThan(0);
      const width = /_(\d+)\.webp$/.exec(path)?.[1];
      if (width !== undefined) expect(meta.width, path).toBe(Number(width));
    }
  });

  it('draws the two colour sets differently, and no picture twice', () => {
    for (const width of [780, 1170]) {
      const [first, second] = [0, 1].map(
        (set) => images[`reader_module/assets/images/book_name_${set}_${width}.webp`],
      );
      expect(sameBytes(first, second), `banner ${width}`).toBe(false);
    }
    const all = Object.values(images).map((bytes) => Buffer.from(bytes).toString('base64'));
    expect(new Set(all).size).toBe(all.length);
  });

  it('sets the banner title in the bundled fonts', async () => {
    const path = 'reader_module/assets/images/book_name_0_1170.webp';
    const source = imageSources()[path];
    expect(source).toBeDefined();
    if (source)
      await withFontFiles(async (fontFiles) => {
        expect(sameBytes(renderPng(source, []), renderPng(source, fontFiles))).toBe(false);
      });
  });

  it('gives the same bytes on every build', async () => {
    const again = await buildImages();
    expect(Object.keys(again)).toEqual(Object.keys(images));
    const differing = Object.keys(images).filter((path) => !sameBytes(again[path], images[path]));
    expect(differing).toEqual([]);
  });
});
