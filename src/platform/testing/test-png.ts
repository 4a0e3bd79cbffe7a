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

/** The PNG row filters: none, left, up, average, Paeth. */
function filtered(filter: number, value: number, left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const paeth =
    Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
      ? left
      : Math.abs(p - up) <= Math.abs(p - upLeft)
        ? up
        : upLeft;
  const predicted = [0, left, up, (left + up) >> 1, paeth][filter]!;
  return (value - predicted) & 0xff;
}

/**
 * An 8-bit PNG of RGBA pixels, as RGB (alpha dropped) or RGBA, each row with the next of the five row
 * filters and the rows split over several IDAT chunks.
 */
function encodePng(width: number, height: number, rgba: Uint8Array, channels: 3 | 4): Uint8Array {
  const stride = width * channels;
  const pixels = Uint8Array.from(
    { length: height * stride },
    (_, i) => rgba[Math.floor(i / channels) * 4 + (i % channels)]!,
  );
  const rows = Buffer.alloc(height * (1 + stride));
  for (let y = 0; y < height; y++) {
    const filter = y % 5;
    rows[y * (1 + stride)] = filter;
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const left = i >= channels ? pixels[at - channels]! : 0;
      const up = y > 0 ? pixels[at - stride]! : 0;
      const upLeft = y > 0 && i >= channels ? pixels[at - stride - channels]! : 0;
      rows[y * (1 + stride) + 1 + i] = filtered(filter, pixels[at]!, left, up, upLeft);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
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
 * picture turned or flipped on the way does not compare equal, and a gradient in the lower right, where
 * every row filter predicts something else; as resvg writes it (RGBA, one row filter), and as opaque
 * RGB and as RGBA files with every row filter. Gives the RGBA pixels too.
 */
export function testPng(
  width: number,
  height: number,
): { png: Uint8Array; rgb: Uint8Array; rgbaFiltered: Uint8Array; rgba: Uint8Array } {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
    `<rect width="${width}" height="${Math.round(height / 5)}" fill="#DB4840"/>` +
    `<rect x="0" y="${Math.round(height / 2)}" width="${Math.round(width / 3)}" height="${Math.round(height / 3)}" fill="#3D4140"/>` +
    `<defs><radialGradient id="g"><stop offset="0" stop-color="#DB4840"/><stop offset="1" stop-color="#1A73E8"/></radialGradient></defs>` +
    `<rect x="${Math.round((width * 2) / 3)}" y="${Math.round(height / 2)}" width="${Math.round(width / 3)}" height="${Math.round(height / 3)}" fill="url(#g)"/>` +
    '</svg>';
  const rendered = new Resvg(svg, { shapeRendering: 0 }).render();
  const rgba = new Uint8Array(rendered.pixels);
  return {
    png: new Uint8Array(rendered.asPng()),
    rgb: encodePng(width, height, rgba, 3),
    rgbaFiltered: encodePng(width, height, rgba, 4),
    rgba,
  };
}
