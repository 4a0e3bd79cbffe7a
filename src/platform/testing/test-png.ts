import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** An opaque 8-bit RGB PNG of RGBA pixels (alpha dropped), its rows split over several IDAT chunks. */
function rgbPng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    // filter 1 (difference to the pixel on the left) on odd rows, none on even ones
    rows[row] = y % 2;
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 3; c++) {
        const value = rgba[(y * width + x) * 4 + c]!;
        const left = x > 0 ? rgba[(y * width + x - 1) * 4 + c]! : 0;
        rows[row + 1 + x * 3 + c] = y % 2 ? (value - left) & 0xff : value;
      }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const data = deflateSync(rows);
  const third = Math.ceil(data.length / 3);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...[0, 1, 2].map((i) => chunk('IDAT', data.subarray(i * third, (i + 1) * third))),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/**
 * Real PNGs for tests: a white sheet with a red band on top and a dark block in the lower left, so a
 * picture turned or flipped on the way does not compare equal; as resvg writes it (RGBA) and as an
 * opaque RGB file. Gives the RGBA pixels too.
 */
export function testPng(
  width: number,
  height: number,
): { png: Uint8Array; rgb: Uint8Array; rgba: Uint8Array } {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
    `<rect width="${width}" height="${Math.round(height / 5)}" fill="#DB4840"/>` +
    `<rect x="0" y="${Math.round(height / 2)}" width="${Math.round(width / 3)}" height="${Math.round(height / 3)}" fill="#3D4140"/>` +
    '</svg>';
  const rendered = new Resvg(svg, { shapeRendering: 0 }).render();
  const rgba = new Uint8Array(rendered.pixels);
  return { png: new Uint8Array(rendered.asPng()), rgb: rgbPng(width, height, rgba), rgba };
}
