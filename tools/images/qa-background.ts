import { closedPath, num, starPoints, svgDocument } from '../../src/platform/images/svg.ts';
import { OCTAGRAM_INNER } from './banner.ts';
import { LIGHT_RED, SECTION_RED } from './qa-share-logo.ts';
import type { SvgImage } from './svg-image.ts';

const WIDTH = 360;
const HEIGHT = 640;

/** A faint eight-point medallion: rings around a star, in the section's reds. */
function medallion(cx: number, cy: number, radius: number): string {
  const star = closedPath(starPoints(cx, cy, radius, radius * OCTAGRAM_INNER, 8, -90 + 22.5));
  const inner = closedPath(starPoints(cx, cy, radius * 0.62, radius * 0.62 * OCTAGRAM_INNER, 8, -90));
  return (
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(radius * 1.12)}" fill="none" stroke="${LIGHT_RED}" stroke-opacity="0.1" stroke-width="3"/>` +
    `<path d="${star}" fill="${SECTION_RED}" fill-opacity="0.045" stroke="${LIGHT_RED}" stroke-opacity="0.12" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="${inner}" fill="none" stroke="${LIGHT_RED}" stroke-opacity="0.1" stroke-width="2" stroke-linejoin="round"/>`
  );
}

/**
 * The section's background: a white page washed with the section's red toward the top and the
 * bottom, a medallion in two corners. Drawn soft and small: it is stretched to fill every screen,
 * under white cards, so no detail is lost and no text loses contrast.
 */
export function qaBackgroundSvg(): string {
  const defs =
    '<linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="${LIGHT_RED}" stop-opacity="0.14"/>` +
    `<stop offset="0.35" stop-color="${LIGHT_RED}" stop-opacity="0.03"/>` +
    `<stop offset="0.7" stop-color="${LIGHT_RED}" stop-opacity="0.03"/>` +
    `<stop offset="1" stop-color="${LIGHT_RED}" stop-opacity="0.12"/></linearGradient>`;
  const body =
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#wash)"/>` +
    medallion(WIDTH - 30, 70, 120) +
    medallion(30, HEIGHT - 70, 120);
  return svgDocument(WIDTH, HEIGHT, body, defs);
}

export function qaBackgroundImages(): Record<string, SvgImage> {
  return { 'question-anwser-module/assets/icon/splash_bg.png': { svg: qaBackgroundSvg(), zoom: 1 } };
}
