import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PDFDocument } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { testPng } from '../testing/test-png.ts';
import { pdfOfPng, pngSize } from './image-pdf.ts';

const dir = mkdtempSync(join(tmpdir(), 'image-pdf-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs a poppler tool; they come with poppler-utils, which the CI script installs where missing. */
function poppler(tool: 'pdfinfo' | 'pdftoppm' | 'pdfimages', args: string[]): string {
  try {
    return execFileSync(tool, args, { encoding: 'latin1' });
  } catch (error) {
    throw new Error(`${tool} failed or is missing (apt install poppler-utils): ${String(error)}`);
  }
}

/** Width, height and RGB bytes of a binary PPM (P6, maximum 255). */
function readPpm(bytes: Buffer): { width: number; height: number; rgb: Buffer } {
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(bytes.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('not a PPM image');
  return { width: Number(header[1]), height: Number(header[2]), rgb: bytes.subarray(header[0].length) };
}

const SIZES = [
  { width: 900, height: 1093 },
  { width: 37, height: 2400 },
  { width: 875, height: 1301 },
  { width: 31, height: 7 },
] as const;

// Chromium encodes an opaque canvas as RGB, WebKit as RGBA; encoders choose their row filters
const ENCODINGS = {
  rgb: { colourType: 2, png: (t: ReturnType<typeof testPng>) => t.rgb },
  'rgba, every row filter': { colourType: 6, png: (t: ReturnType<typeof testPng>) => t.rgbaFiltered },
  'rgba, by resvg': { colourType: 6, png: (t: ReturnType<typeof testPng>) => t.png },
} as const;

describe('the one-page PDF of a picture', () => {
  it.each(
    SIZES.flatMap((size) =>
      (Object.keys(ENCODINGS) as (keyof typeof ENCODINGS)[]).map((encoding) => ({ ...size, encoding })),
    ),
  )(
    'is one page of $width x $height points, drawn as the picture ($encoding) is',
    async ({ width, height, encoding }) => {
      const pictures = testPng(width, height);
      const { rgba } = pictures;
      const png = ENCODINGS[encoding].png(pictures);
      expect(png[25]).toBe(ENCODINGS[encoding].colourType);
      const pdf = await pdfOfPng(png);
      const parsed = await PDFDocument.load(pdf);
      expect(parsed.getPageCount()).toBe(1);
      expect(parsed.getPage(0).getSize()).toEqual({ width, height });

      const file = join(dir, `${width}x${height}-${encoding.replace(/\W+/g, '-')}.pdf`);
      writeFileSync(file, pdf);
      const info = poppler('pdfinfo', [file]);
      expect(info).toMatch(/^Pages:\s+1$/m);
      expect(info).toMatch(new RegExp(`^Page size:\\s+${width} x ${height} pts`, 'm'));

      // the image the file holds, as another reader takes it out, has the picture's pixels exactly
      poppler('pdfimages', [file, join(dir, 'image')]);
      const image = readPpm(readFileSync(join(dir, 'image-000.ppm')));
      expect([image.width, image.height]).toEqual([width, height]);
      expect(image.rgb.equals(Buffer.from(rgba.filter((_, i) => i % 4 !== 3)))).toBe(true);

      // at 72 dpi a point is a pixel: the page rendered by another reader is the picture again
      poppler('pdftoppm', ['-r', '72', '-singlefile', file, join(dir, 'page')]);
      const page = readPpm(readFileSync(join(dir, 'page.ppm')));
      expect([page.width, page.height]).toEqual([width, height]);
      // the rasteriser may blend an edge between two colours into the pixel beside it, so each pixel
      // must lie within the colours of the picture's pixel there and its neighbours; a turned, flipped
      // or scaled picture does not
      const off: [number, number][] = [];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const near: number[] = [];
          for (let ny = Math.max(0, y - 1); ny <= Math.min(height - 1, y + 1); ny++)
            for (let nx = Math.max(0, x - 1); nx <= Math.min(width - 1, x + 1); nx++)
              near.push(ny * width + nx);
          const within = [0, 1, 2].every((c) => {
            const values = near.map((j) => rgba[j * 4 + c]!);
            const value = page.rgb[(y * width + x) * 3 + c]!;
            return value >= Math.min(...values) - 8 && value <= Math.max(...values) + 8;
          });
          if (!within) off.push([x, y]);
        }
      expect(off.slice(0, 5)).toEqual([]);
    },
  );

  it('draws the see-through parts of an RGBA picture on white', async () => {
    // three bands: nothing, half-covering red, black
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="10">' +
      '<rect x="10" width="10" height="10" fill="#DB4840" fill-opacity="0.5"/>' +
      '<rect x="20" width="10" height="10" fill="#000000"/></svg>';
    const png = new Uint8Array(new Resvg(svg).render().asPng());
    const alphaOfRed = png && new Resvg(svg).render().pixels[15 * 4 + 3]!;
    expect(alphaOfRed).toBeGreaterThan(100);
    expect(alphaOfRed).toBeLessThan(155);
    const file = join(dir, 'see-through.pdf');
    writeFileSync(file, await pdfOfPng(png));
    poppler('pdftoppm', ['-r', '72', '-singlefile', file, join(dir, 'see-through')]);
    const page = readPpm(readFileSync(join(dir, 'see-through.ppm')));
    const at = (x: number) => [...page.rgb.subarray((5 * 30 + x) * 3, (5 * 30 + x) * 3 + 3)];
    const onWhite = (value: number) => 255 - ((255 - value) * alphaOfRed) / 255;
    const expected = [[255, 255, 255], [0xdb, 0x48, 0x40].map(onWhite), [0, 0, 0]];
    for (const [band, colour] of expected.entries())
      for (const [c, value] of at(band * 10 + 5).entries())
        expect(Math.abs(value - colour[c]!)).toBeLessThan(3);
  });

  it('refuses bytes that are not a PNG, and pictures it cannot hold, saying so', async () => {
    await expect(pdfOfPng(new TextEncoder().encode('<svg/>'))).rejects.toThrow('not a PNG image');
    const { rgb } = testPng(3, 5);
    // the header's bit depth, colour type and interlace method, as other encoders may write them
    const changed = (offset: number, value: number) => rgb.map((byte, i) => (i === offset ? value : byte));
    for (const [png, what] of [
      [changed(24, 16), 'colour type 2, depth 16'],
      [changed(25, 3), 'colour type 3, depth 8'],
      [changed(25, 4), 'colour type 4, depth 8'],
      [changed(28, 1), 'colour type 2, depth 8, interlaced'],
    ] as const)
      await expect(pdfOfPng(png)).rejects.toThrow(`not an 8-bit grey, RGB or RGBA PNG (${what})`);
    expect(pngSize(testPng(3, 5).png)).toEqual({ width: 3, height: 5 });
    expect(pngSize(rgb)).toEqual({ width: 3, height: 5 });
  });
});
