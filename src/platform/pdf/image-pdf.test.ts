import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, describe, expect, it } from 'vitest';
import { testPng } from '../testing/test-png.ts';
import { pdfOfPng, pngSize } from './image-pdf.ts';

const dir = mkdtempSync(join(tmpdir(), 'image-pdf-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs a poppler tool; they come with poppler-utils, which the CI script installs where missing. */
function poppler(tool: 'pdfinfo' | 'pdftoppm', args: string[]): string {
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

describe('the one-page PDF of a picture', () => {
  it.each([
    { width: 900, height: 1093 },
    { width: 37, height: 2400 },
    { width: 875, height: 1301 },
    { width: 31, height: 7 },
  ] as const)(
    'is one page of $width x $height points, drawn as the picture is',
    async ({ width, height }) => {
      const { rgb: png, rgba } = testPng(width, height);
      const pdf = pdfOfPng(png);
      const parsed = await PDFDocument.load(pdf);
      expect(parsed.getPageCount()).toBe(1);
      expect(parsed.getPage(0).getSize()).toEqual({ width, height });

      const file = join(dir, `${width}x${height}.pdf`);
      writeFileSync(file, pdf);
      const info = poppler('pdfinfo', [file]);
      expect(info).toMatch(/^Pages:\s+1$/m);
      expect(info).toMatch(new RegExp(`^Page size:\\s+${width} x ${height} pts`, 'm'));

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

  it('refuses bytes that are not a PNG, or a PNG with an alpha channel, saying so', () => {
    expect(() => pdfOfPng(new TextEncoder().encode('<svg/>'))).toThrow('not a PNG image');
    expect(() => pdfOfPng(testPng(3, 5).png)).toThrow(
      'not an opaque 8-bit grey or RGB PNG (colour type 6, depth 8)',
    );
    expect(pngSize(testPng(3, 5).png)).toEqual({ width: 3, height: 5 });
    expect(pngSize(testPng(3, 5).rgb)).toEqual({ width: 3, height: 5 });
  });
});
