/** Small helpers for writing SVG by hand: fixed number formatting keeps the output byte-stable. */

export type Point = readonly [number, number];

/** A number as SVG text: at most two decimals, no trailing zeros, never "-0". */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function polar(cx: number, cy: number, radius: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return [cx + radius * Math.cos(radians), cy + radius * Math.sin(radians)];
}

export function pointList(points: readonly Point[]): string {
  return points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
}

/** A closed path through the points. */
export function closedPath(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join('L')}Z`;
}

/** Points of a star with `tips` outer points, the first pointing at `startDegrees`. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  tips: number,
  startDegrees = -90,
): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < tips * 2; i++) {
    points.push(polar(cx, cy, i % 2 === 0 ? outer : inner, startDegrees + (i * 180) / tips));
  }
  return points;
}

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  const defsBlock = defs === '' ? '' : `<defs>${defs}</defs>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" viewBox="0 0 ${num(width)} ${num(height)}">${defsBlock}${body}</svg>`;
}

/** The drawing as an image address: a picture drawn this way needs no file and no request. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
