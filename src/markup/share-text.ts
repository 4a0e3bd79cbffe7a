import { joinPieces, leadingMarker, MARKER, type PieceMarker } from './markup-format.ts';

const PIECE_MARKERS: readonly PieceMarker[] = [
  MARKER.mushaf,
  MARKER.mushafHash,
  MARKER.heading,
  MARKER.phrase,
];

/** Markers that are never content, wherever they stand in a piece ("#" may be: it stays inside one). */
const STRAY_MARKERS = /[βα¥∞]/g;

/**
 * A marked-up text as the plain text a messaging app shows: no separators, no markers, a heading on a
 * line of its own, neighbouring pieces one space apart.
 */
export function plainText(text: string): string {
  let plain = '';
  for (const { piece, gap } of joinPieces(text, true)) {
    if (piece === '') continue;
    const marker = leadingMarker(piece, PIECE_MARKERS);
    const bare = (marker === undefined ? piece : piece.replaceAll(marker, '')).replace(STRAY_MARKERS, '');
    plain += `${gap}${bare.trim()}`;
  }
  return (
    plain
      .split('\n')
      .map((line) => line.trim())
      // an empty line is what parts a shared text's blocks: none inside one
      .filter((line) => line !== '')
      .join('\n')
      .trim()
  );
}

/** The line a shared text ends with: where the app that shared it is found. */
export function closingLine(appName: string, storeLinks: readonly string[]): string {
  return `Shared from the ${appName} app: ${storeLinks.join(' ')}`;
}

/** Blocks of a shared text, blank ones left out, one empty line between them. */
export function joinBlocks(blocks: readonly string[]): string {
  return blocks.filter((block) => block.trim() !== '').join('\n\n');
}
