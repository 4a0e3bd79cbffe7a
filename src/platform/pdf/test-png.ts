import { Resvg } from '@resvg/resvg-js';

/**
 * A real PNG for tests: a white sheet with a red band on top and a dark block in the lower left, so a
 * picture turned or flipped on the way does not compare equal. Gives its RGBA pixels too.
 */
export function testPng(width: number, height: number): { png: Uint8Array; rgba: Uint8Array } {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
    `<rect width="${width}" height="${Math.round(height / 5)}" fill="#DB4840"/>` +
    `<rect x="0" y="${Math.round(height / 2)}" width="${Math.round(width / 3)}" height="${Math.round(height / 3)}" fill="#3D4140"/>` +
    '</svg>';
  const rendered = new Resvg(svg, { shapeRendering: 0 }).render();
  return { png: new Uint8Array(rendered.asPng()), rgba: new Uint8Array(rendered.pixels) };
}
