import type { FontFamily } from './fonts.ts';

/**
 * A CSS colour string (`#RRGGBB`, `#RRGGBBAA`, `rgb(...)`, a keyword). Colours stored as 32-bit ARGB
 * integers go through `argbToCss` before they reach a renderer.
 */
export type CssColor = string;

/** Only what a renderer sets; anything absent is inherited from the enclosing block. */
export interface RunStyle {
  fontFamily?: FontFamily;
  /** Logical pixels. */
  fontSize?: number;
  color?: CssColor;
  fontWeight?: 700;
  background?: CssColor;
}

export interface Run {
  text: string;
  style: RunStyle;
}

/** One rendered text: its runs in order and how the block around them is laid out. */
export interface RichTextBlock {
  runs: Run[];
  align: 'justify' | 'start';
  /** At most this many lines, the rest cut with an ellipsis; absent: no limit. */
  maxLines?: number;
  /** Selectable with the platform's copy / select-all menu. */
  selectable: boolean;
  /** The root run is bold, so every run is unless it says otherwise. */
  bold: boolean;
}

export const BLACK: CssColor = '#000000';
export const WHITE: CssColor = '#FFFFFF';
/** Background of a highlighted search term. */
export const HIGHLIGHT_BACKGROUND: CssColor = '#FFEB3B';

/** `0xAARRGGBB` as a CSS `#RRGGBBAA` colour. */
export function argbToCss(argb: number): CssColor {
  const value = argb >>> 0;
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

const NO_BREAK_SPACE = '\u00A0';

/**
 * The runs' texts as drawn where the layout collapses white space: a space that the text doubles, or
 * that starts a line, becomes a no-break space, so it still takes its room; the last space of a row
 * stays a break opportunity. Newlines stay; the drawing turns them into line breaks. Works on the
 * block as a whole, since a row of spaces may run across runs; each text keeps its length.
 */
export function textsAsDrawn(runs: readonly Run[]): string[] {
  const whole = runs.map((run) => run.text).join('');
  const drawn = whole.replace(/(^|\n)( +)| {2,}/g, (row: string, lineStart?: string, leading?: string) =>
    leading !== undefined
      ? `${lineStart}${NO_BREAK_SPACE.repeat(leading.length)}`
      : `${NO_BREAK_SPACE.repeat(row.length - 1)} `,
  );
  const texts: string[] = [];
  let at = 0;
  for (const run of runs) {
    texts.push(drawn.slice(at, at + run.text.length));
    at += run.text.length;
  }
  return texts;
}

/** One stretch of a long text drawn as a box of its own: runs with the texts as drawn. */
export type TextPart = Run[];

/**
 * A long text cut into parts of about `size` characters, each ending where a line ends: the newline
 * there becomes the parts' boundary, so the text reads as one. A line longer than twice `size` is cut
 * at a space (or, with none, where it must), which ends one line early there. Texts of up to `size`
 * characters stay whole, as one part. Takes the runs with their texts as drawn.
 */
export function splitIntoParts(runs: readonly Run[], size: number): TextPart[] {
  const whole = runs.map((run) => run.text).join('');
  const cuts: { at: number; skip: number }[] = [];
  let from = 0;
  while (whole.length - from > size) {
    const newline = whole.indexOf('\n', from + size);
    if (newline !== -1 && newline < from + 2 * size) {
      cuts.push({ at: newline, skip: 1 });
      from = newline + 1;
      continue;
    }
    const space = whole.indexOf(' ', from + size);
    const at = space !== -1 && space < from + 2 * size ? space + 1 : from + 2 * size;
    if (at >= whole.length) break;
    cuts.push({ at, skip: 0 });
    from = at;
  }
  if (cuts.length === 0) return [[...runs]];
  const parts: TextPart[] = [[]];
  let runStart = 0;
  let next = 0;
  for (const run of runs) {
    const runEnd = runStart + run.text.length;
    let drawnFrom = runStart;
    for (let cut = cuts[next]; cut !== undefined && cut.at < runEnd; cut = cuts[++next]) {
      if (cut.at > drawnFrom) parts.at(-1)?.push({ text: whole.slice(drawnFrom, cut.at), style: run.style });
      parts.push([]);
      drawnFrom = cut.at + cut.skip;
    }
    if (runEnd > drawnFrom) parts.at(-1)?.push({ text: whole.slice(drawnFrom, runEnd), style: run.style });
    runStart = runEnd;
  }
  return parts;
}

const STYLE_KEYS = ['fontFamily', 'fontSize', 'color', 'fontWeight', 'background'] as const;
const sameStyle = (a: RunStyle, b: RunStyle) => STYLE_KEYS.every((key) => a[key] === b[key]);

/** The runs with each row of runs of one style joined into one: fewer boxes to draw, the same text. */
export function joinRunsOfOneStyle(runs: readonly Run[]): Run[] {
  const joined: Run[] = [];
  for (const run of runs) {
    const last = joined.at(-1);
    if (last !== undefined && sameStyle(last.style, run.style)) last.text += run.text;
    else joined.push({ text: run.text, style: run.style });
  }
  return joined;
}
