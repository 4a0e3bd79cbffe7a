/*
 * Draws the colour wheel as one SVG: a white disc, a ring with one wedge per hue, and a faint
 * circle in the hub. The wedge angles follow from the number of hues, so adding or removing one
 * reshapes the ring evenly.
 */
import { num, polar, svgDocument } from '../../src/platform/images/svg.ts';
import type { SvgImage } from './svg-image.ts';

/** Material hues round the wheel, starting at the top and going clockwise. */
const HUES = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#CDDC39',
  '#FFC107',
  '#FF9800',
];

/**
 * Runs along the outer arc from the first angle to the second, straight in to the inner radius,
 * and back along the inner arc with the sweep flag reversed. The large-arc flag is fixed at 0, so
 * a wedge must span less than 180 degrees.
 */
function wedge(cx: number, cy: number, inner: number, outer: number, from: number, to: number): string {
  const [ax, ay] = polar(cx, cy, outer, from);
  const [bx, by] = polar(cx, cy, outer, to);
  const [cx2, cy2] = polar(cx, cy, inner, to);
  const [dx, dy] = polar(cx, cy, inner, from);
  return (
    `M${num(ax)} ${num(ay)}A${num(outer)} ${num(outer)} 0 0 1 ${num(bx)} ${num(by)}` +
    `L${num(cx2)} ${num(cy2)}A${num(inner)} ${num(inner)} 0 0 0 ${num(dx)} ${num(dy)}Z`
  );
}

/** The colour buttons of the settings screen: a ring of swatches round a white hub. */
export function paletteImage(): SvgImage {
  const size = 48;
  const c = size / 2;
  const step = 360 / HUES.length;
  // Twelve hues make a step of 30 degrees: the first wedge spans -105 to -75, centred on the top,
  // and the next -75 to -45.
  const wedges = HUES.map(
    (hue, i) =>
      `<path d="${wedge(c, c, 9, 22.5, -90 - step / 2 + i * step, -90 + step / 2 + i * step)}" fill="${hue}"/>`,
  ).join('');
  const body =
    `<circle cx="${c}" cy="${c}" r="23.3" fill="#FFFFFF"/>` +
    `<g stroke="#FFFFFF" stroke-width="1.1" stroke-linejoin="round">${wedges}</g>` +
    `<circle cx="${c}" cy="${c}" r="6.5" fill="none" stroke="#000000" stroke-opacity="0.1" stroke-width="0.8"/>`;
  return { svg: svgDocument(size, size, body), zoom: 3 };
}
