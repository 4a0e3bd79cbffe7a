import { closedPath, num, type Point, polar, starPoints } from '../../platform/images/svg.ts';

/**
 * Line glyphs on a 24-unit grid (2-unit round strokes), the one drawing style of every icon.
 * `ink` draws the strokes and any solid parts; `accent`, when given, fills the parts that a
 * two-colour button lights up (single-colour icons leave it out so they work as masks).
 */
export interface Glyph {
  readonly width: number;
  readonly height: number;
  draw(ink: string, accent?: string): string;
}

export const STROKE = 2;

const square = (draw: Glyph['draw']): Glyph => ({ width: 24, height: 24, draw });

/** Stroke attributes shared by every glyph. */
export function strokeGroup(ink: string, body: string, strokeWidth = STROKE): string {
  return `<g fill="none" stroke="${ink}" stroke-width="${num(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

const circle = (cx: number, cy: number, r: number, extra = '') =>
  `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}"${extra}/>`;

// A five-point star centred on its own bounding box rather than on its circumcircle.
const STAR_OUTER = 9.6;
const STAR_PATH = closedPath(
  starPoints(12, 12 + (STAR_OUTER * (1 - Math.sin((54 * Math.PI) / 180))) / 2, STAR_OUTER, 4.3, 5),
);

function gearPath(cx: number, cy: number, outer: number, root: number, teeth: number): string {
  const points: Point[] = [];
  const pitch = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * pitch - 90;
    points.push(polar(cx, cy, root, a - pitch * 0.36));
    points.push(polar(cx, cy, outer, a - pitch * 0.2));
    points.push(polar(cx, cy, outer, a + pitch * 0.2));
    points.push(polar(cx, cy, root, a + pitch * 0.36));
  }
  return closedPath(points);
}

export const glyphs = {
  back: {
    width: 30,
    height: 24,
    draw: (ink) => strokeGroup(ink, '<path d="M25.5 12H5M12 5l-7 7 7 7"/>'),
  },
  chevronLeft: square((ink) => strokeGroup(ink, '<path d="M15.5 5l-7 7 7 7"/>')),
  chevronDown: square((ink) => strokeGroup(ink, '<path d="M5 8.5l7 7 7-7"/>')),
  dropDown: square((ink) => strokeGroup(ink, `<path d="M7 10h10l-5 5.5z" fill="${ink}"/>`)),
  /** A pointer under a header bar, wider than tall. */
  pointerDown: {
    width: 24,
    height: 18,
    draw: (ink) => strokeGroup(ink, `<path d="M3.5 4h17L12 14.5z" fill="${ink}"/>`),
  },
  close: square((ink) => strokeGroup(ink, '<path d="M6 6l12 12M18 6L6 18"/>')),
  plusCircle: square((ink) => strokeGroup(ink, `${circle(12, 12, 9.5)}<path d="M12 7.5v9M7.5 12h9"/>`)),
  minusCircle: square((ink) => strokeGroup(ink, `${circle(12, 12, 9.5)}<path d="M7.5 12h9"/>`)),
  search: square((ink, accent) =>
    strokeGroup(
      ink,
      `${circle(10.5, 10.5, 6.5, accent === undefined ? '' : ` fill="${accent}"`)}<path d="M15.3 15.3l5.2 5.2"/>`,
    ),
  ),
  settings: square((ink) =>
    strokeGroup(ink, `<path d="${gearPath(12, 12, 9.8, 7.4, 8)}"/>${circle(12, 12, 3)}`),
  ),
  share: square((ink, accent) => {
    const fill = ` fill="${accent ?? 'none'}"`;
    return strokeGroup(
      ink,
      `<path d="M8.4 10.8l7.2-4.1M8.4 13.2l7.2 4.1"/>${circle(18, 5.5, 2.8, fill)}${circle(6, 12, 2.8, fill)}${circle(18, 18.5, 2.8, fill)}`,
    );
  }),
  starFilled: square((ink, accent) => strokeGroup(ink, `<path d="${STAR_PATH}" fill="${accent ?? ink}"/>`)),
  starOutline: square((ink) => strokeGroup(ink, `<path d="${STAR_PATH}"/>`)),
  /** A notepad with a pen resting across its corner. */
  note: square((ink, accent) =>
    strokeGroup(
      ink,
      '<path d="M12 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6"/>' +
        '<path d="M8 8.5h2.5M8 16.5h8"/>' +
        `<path d="M18.6 3.4a2 2 0 0 1 2.8 2.8L14 13.6l-3.4.8.8-3.4z" fill="${accent ?? 'none'}"/>`,
    ),
  ),
  edit: square((ink) =>
    strokeGroup(
      ink,
      '<path d="M16.6 3.7a2.3 2.3 0 0 1 3.2 3.2L8 18.7 3.5 20.5l1.8-4.5z"/><path d="M14.5 5.8l3.7 3.7"/>',
    ),
  ),
  trash: square((ink) =>
    strokeGroup(
      ink,
      '<path d="M4 6.5h16M9.5 6.5v-2a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2"/>' +
        '<path d="M6 6.5l1 12.6A2 2 0 0 0 9 21h6a2 2 0 0 0 2-1.9l1-12.6"/><path d="M10 10.5v6M14 10.5v6"/>',
    ),
  ),
  /** A switch that is on: a solid track with the knob cut out at the far end. */
  switchOn: {
    width: 40,
    height: 24,
    draw: (ink) =>
      `<path fill="${ink}" fill-rule="evenodd" d="M10 4h20a8 8 0 0 1 0 16H10a8 8 0 0 1 0-16zM30 6.5a5.5 5.5 0 1 0 0 11a5.5 5.5 0 1 0 0-11z"/>`,
  },
  switchOff: {
    width: 40,
    height: 24,
    draw: (ink) =>
      strokeGroup(
        ink,
        `<rect x="3" y="5" width="34" height="14" rx="7"/>${circle(10, 12, 4, ` fill="${ink}" stroke="none"`)}`,
      ),
  },
  filter: square((ink) => strokeGroup(ink, '<path d="M3.5 5h17l-6.7 7.9v5.6l-3.6 2v-7.6z"/>')),
  /** A circled arrow pointing the way right-to-left text reads on. */
  readMore: square((ink) =>
    strokeGroup(ink, `${circle(12, 12, 9.5)}<path d="M16.5 12h-9M11 8.5L7.5 12l3.5 3.5"/>`),
  ),
  /** A page with lines: the details of a chapter. */
  details: square((ink) =>
    strokeGroup(
      ink,
      '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/>' +
        '<path d="M9 12.5h6M9 16.5h6M9 8.5h2"/>',
    ),
  ),
  /** A bound volume with a small lozenge on its cover. */
  volume: square((ink) =>
    strokeGroup(
      ink,
      '<path d="M5 18.5v-13A2.5 2.5 0 0 1 7.5 3H19v18H7.5a2.5 2.5 0 0 1 0-5H19"/>' +
        `<path d="M12.5 6.8l2.2 2.6-2.2 2.6-2.2-2.6z" fill="${ink}"/>`,
    ),
  ),
  /** Volumes on a shelf, the last one leaning. */
  volumes: square((ink) =>
    strokeGroup(
      ink,
      '<rect x="3.5" y="6" width="4" height="14" rx="1"/><rect x="8.5" y="3.5" width="4" height="16.5" rx="1"/>' +
        '<rect x="17.3" y="6.5" width="4" height="13.5" rx="1" transform="rotate(-20 17.3 20)"/>' +
        '<path d="M2.5 21h19M3.5 9h4M8.5 7h4"/>',
    ),
  ),
  /** Subjects: a list whose bullets sit on the right, where right-to-left lines begin. */
  subjects: square((ink) =>
    strokeGroup(
      ink,
      '<path d="M4 6.5h11M4 12h11M4 17.5h11"/>' +
        [6.5, 12, 17.5].map((y) => circle(19.2, y, 1.3, ` fill="${ink}"`)).join(''),
    ),
  ),
  /** An open book: the introduction. */
  openBook: square((ink) =>
    strokeGroup(
      ink,
      '<path d="M12 7.2C10.2 5.6 7.5 4.7 3 4.7v13.2c4.5 0 7.2.9 9 2.5 1.8-1.6 4.5-2.5 9-2.5V4.7c-4.5 0-7.2.9-9 2.5z"/>' +
        '<path d="M12 7.2v13.2"/>',
    ),
  ),
  /** A framed arrow pointing out: opens the list behind a card. */
  launch: square((ink) =>
    strokeGroup(
      ink,
      '<path d="M10.5 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4.5"/><path d="M14 4h6v6M20 4l-8.5 8.5"/>',
    ),
  ),
  /** A bookmark ribbon, with a small play mark when drawn in two colours. */
  bookmark: square((ink, accent) =>
    strokeGroup(
      ink,
      `<path d="M7 3h10a1 1 0 0 1 1 1v17l-6-4.3L6 21V4a1 1 0 0 1 1-1z" fill="${accent ?? 'none'}"/>` +
        (accent === undefined ? '' : `<path d="M10.3 7.5v5.6l4.6-2.8z" fill="${ink}" stroke-width="1.2"/>`),
    ),
  ),
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;
