import { leadingMarker, MARKER, PIECE_SEPARATOR, type PieceMarker } from './markup-format.ts';
import { findFoldedMatch, type TextRange } from './text-folding.ts';

export const ELLIPSIS = '…';

/** How much of a long text a result row shows, in user-perceived characters. */
export interface ExcerptLength {
  /** Before the match, at most. */
  before: number;
  /** The whole excerpt, at most, unless the match alone is longer. */
  total: number;
}

/** Three lines of a result row on a phone, with the match in the first or second of them. */
export const RESULT_ROW_EXCERPT: ExcerptLength = { before: 40, total: 110 };

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Where a cut may fall without halving a word: beside white space or a piece separator. */
/** White space and separators at the cut ends. */
const CUT_EDGES = /^[\s€]+|[\s€]+$/gu;

const isBreak = (segment: string) => segment === PIECE_SEPARATOR || /^\s+$/u.test(segment);

/** A piece keeps its typeface when its head is cut off: these markers go in front of the excerpt. */
const CARRIED_MARKERS: readonly PieceMarker[] = [MARKER.mushaf, MARKER.mushafHash, MARKER.phrase];

/** Where the search occurs whole; failing that, the earliest place of one of its words. */
function firstMatch(text: string, search: string): TextRange | undefined {
  const whole = search.trim();
  if (whole === '') return undefined;
  const found = findFoldedMatch(text, whole);
  if (found) return found;
  let first: TextRange | undefined;
  for (const word of whole.split(/\s+/u)) {
    const match = findFoldedMatch(text, word);
    if (match && (!first || match.start < first.start)) first = match;
  }
  return first;
}

/**
 * What goes before an excerpt whose head is cut off: "…" as a piece of its own, then the marker of the
 * piece the cut falls in, so that the rest of that piece keeps its typeface.
 */
function cutHead(text: string, at: number): string {
  const head = text.lastIndexOf(PIECE_SEPARATOR, at - 1) + 1;
  const next = text.indexOf(PIECE_SEPARATOR, at);
  const raw = text.slice(head, next < 0 ? text.length : next);
  // the cut may fall before the piece's first character: then its marker is in the excerpt already
  const first = head + raw.length - raw.trimStart().length;
  const marker = first >= at ? '' : (leadingMarker(raw.trim(), CARRIED_MARKERS) ?? '');
  return `${ELLIPSIS}${PIECE_SEPARATOR}${marker}`;
}

/**
 * The part of a long marked-up text around the first match of the search: at most `before` characters
 * before it and `total` in all, cut between words (a word longer than the room is cut between
 * characters, never inside one), with "…" where the text goes on. A text that fits is returned whole;
 * one without a match is cut after its head.
 */
export function matchExcerpt(
  text: string,
  search: string,
  length: ExcerptLength = RESULT_ROW_EXCERPT,
): string {
  const segments = [...graphemes.segment(text)];
  if (segments.length <= length.total) return text;
  const offsets = [...segments.map((s) => s.index), text.length];
  const match = firstMatch(text, search) ?? { start: 0, end: 0 };
  const matchStart = segments.findIndex((s) => s.index + s.segment.length > match.start);
  const matchEnd = Math.max(
    matchStart,
    offsets.findIndex((offset) => offset >= match.end),
  );
  let start = Math.max(0, matchStart - length.before);
  let end = Math.min(segments.length, Math.max(matchEnd, start + length.total));
  // near the end, the room left over goes before the match
  start = Math.max(0, Math.min(start, end - length.total));
  // whole words: a cut moves toward the match to the nearest break
  if (start > 0 && !isBreak(segments[start - 1]!.segment)) {
    const next = segments.findIndex((s, i) => i >= start && i < matchStart && isBreak(s.segment));
    if (next >= 0) start = next + 1;
  }
  if (end < segments.length && !isBreak(segments[end]!.segment)) {
    for (let i = end - 1; i >= matchEnd; i--)
      if (isBreak(segments[i]!.segment)) {
        end = i;
        break;
      }
  }
  const cut = text.slice(offsets[start], offsets[end]);
  const body = cut.replace(CUT_EDGES, '');
  const head = start > 0 ? cutHead(text, offsets[start]! + cut.indexOf(body.charAt(0))) : '';
  const tail = end < segments.length ? ELLIPSIS : '';
  return `${head}${body}${tail}`;
}

/** The head of a long marked-up text, cut between words with "…" after it; a text that fits is whole. */
export function cutAtWords(text: string, total: number): string {
  return matchExcerpt(text, '', { before: 0, total });
}
