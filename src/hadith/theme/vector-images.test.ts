/*
 * Checks the SVG drawings that are looked up by icon path. One test scans the screens' sources for
 * icon paths and compares them with `VECTOR_IMAGE_PATHS`, another rasterises each drawing to
 * measure its size and ink, and the last covers colour sets and the data URL.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, test } from 'vitest';
import { IMAGE_SETS } from './image-theme.ts';
import { VECTOR_IMAGE_PATHS, vectorImageSvg, vectorImageUrl } from './vector-images.ts';

const SOURCES = join(import.meta.dirname, '../..');

/** The icon paths the screens name whole (those put together from parts are left out). */
function iconPathsNamedByScreens(): string[] {
  const named = new Set<string>();
  for (const file of readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })) {
    // Reading only `.tsx` keeps the path table in `vector-images.ts` from counting as a use by a
    // screen.
    if (!file.endsWith('.tsx')) continue;
    const text = readFileSync(join(SOURCES, file), 'utf8');
    for (const [, path] of text.matchAll(/["'](reader_module\/assets\/icons\/[\w/]+\.png)["']/g))
      named.add(path!);
    // a themed button, once per colour set
    for (const [, path] of text.matchAll(/themedImagePath\(["'](reader_module\/assets\/icons\/[\w/]+)["']/g))
      for (const set of IMAGE_SETS) named.add(`${path}_${set}.png`);
  }
  return [...named];
}

/** How many pixels of the drawing have any ink, and its size. */
function rendered(svg: string) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: 2 },
    font: { loadSystemFonts: false },
  }).render();
  // each read of `pixels` copies them
  const pixels = image.pixels;
  let inked = 0;
  // Pixels are four bytes with alpha last, so starting at 3 and stepping by 4 counts white ink as
  // well as black.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) inked += 1;
  return { inked, width: image.width, height: image.height };
}

describe('vector images', () => {
  test('every icon a screen names is drawn here', () => {
    const named = iconPathsNamedByScreens();
    // If the scan matched nothing, the next check would compare an empty list and pass.
    expect(named.length).toBeGreaterThan(20);
    expect(named.filter((path) => !VECTOR_IMAGE_PATHS.includes(path))).toEqual([]);
  });

  test('each is a drawing of its own with ink on it, at the size it declares', () => {
    const drawn = new Set<string>();
    for (const path of VECTOR_IMAGE_PATHS) {
      const svg = vectorImageSvg(path)!;
      const declared = /width="([\d.]+)" height="([\d.]+)"/.exec(svg)!.slice(1).map(Number);
      const { inked, width, height } = rendered(svg);
      // The zoom of 2 doubles the declared size: 30 by 24 must give 60 by 48 pixels.
      expect([width, height], path).toEqual(declared.map((size) => Math.round(size * 2)));
      // At 48 by 48 pixels the threshold is 46.08, so at least 47 pixels need ink.
      expect(inked, path).toBeGreaterThan(width * height * 0.02);
      drawn.add(svg);
    }
    // Equal SVG strings collapse in the set. `chevronLeft` serves two paths and still counts twice
    // because one is white and the other black.
    expect(drawn.size).toBe(VECTOR_IMAGE_PATHS.length);
  });

  test('a button is drawn in its colour set; an address gives its drawing back; other paths are files', () => {
    const [blueGrey, brownRed] = IMAGE_SETS.map((set) =>
      vectorImageSvg(`reader_module/assets/icons/dashboard/btn_resume_${set}.png`),
    );
    expect(blueGrey).toContain('fill="#35455D"');
    expect(brownRed).toContain('fill="#3D3331"');
    const path = 'reader_module/assets/icons/others/back.png';
    const url = vectorImageUrl(path)!;
    expect(decodeURIComponent(url.replace('data:image/svg+xml,', ''))).toBe(vectorImageSvg(path));
    expect(vectorImageUrl(path)).toBe(url);
    expect(vectorImageUrl('reader_module/assets/images/color_palatte.png')).toBeUndefined();
  });
});
