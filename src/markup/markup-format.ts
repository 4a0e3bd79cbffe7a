/**
 * The in-band markup of the content texts: "€" cuts a text into pieces, and the first character of a
 * piece may name its typeface.
 */

export const PIECE_SEPARATOR = '€';

/** Typeface markers; `running` is customary at the head of running text but never required. */
export const MARKER = {
  mushaf: 'β',
  mushafHash: '#',
  heading: '¥',
  phrase: 'α',
  running: '∞',
} as const;

export type Marker = (typeof MARKER)[keyof typeof MARKER];

/** A marker that classifies a piece (the running-text marker does not: it is the default). */
export type PieceMarker = Exclude<Marker, typeof MARKER.running>;

export type PieceRole = 'mushaf' | 'heading' | 'phrase' | 'running';

export const ROLE_OF_MARKER: Readonly<Record<PieceMarker, Exclude<PieceRole, 'running'>>> = {
  β: 'mushaf',
  '#': 'mushaf',
  '¥': 'heading',
  α: 'phrase',
};

/** Pieces in order; empty pieces stay, so the renderers emit a run (or a closing tag) for each. */
export function splitPieces(text: string, trim: boolean): string[] {
  const pieces = text.split(PIECE_SEPARATOR);
  return trim ? pieces.map((piece) => piece.trim()) : pieces;
}

/** A piece with what goes before it: nothing, one space, or a line break. */
export interface JoinedPiece {
  readonly piece: string;
  readonly gap: '' | ' ' | '\n';
}

/**
 * Pieces in order, with the gap each needs before it. Trimming a piece must not glue its words to the
 * next piece's: where it removed white space between two pieces, one space stands there; a heading
 * stands on its own line. Empty pieces stay (with no gap) and do not count as neighbours.
 */
export function joinPieces(text: string, trim: boolean): JoinedPiece[] {
  const raw = text.split(PIECE_SEPARATOR);
  if (!trim) return raw.map((piece) => ({ piece, gap: '' }));
  const joined: JoinedPiece[] = [];
  let previous: string | undefined;
  let spaceSincePrevious = false;
  for (const piece of raw) {
    const trimmed = piece.trim();
    const leading = trimmed !== '' && piece.length - piece.trimStart().length > 0;
    if (trimmed === '') {
      joined.push({ piece: trimmed, gap: '' });
      spaceSincePrevious ||= piece !== '';
      continue;
    }
    let gap: JoinedPiece['gap'] = '';
    if (previous !== undefined) {
      const heading = previous.startsWith(MARKER.heading) || trimmed.startsWith(MARKER.heading);
      if (heading) gap = '\n';
      else if (spaceSincePrevious || leading) gap = ' ';
    }
    joined.push({ piece: trimmed, gap });
    previous = trimmed;
    spaceSincePrevious = piece.length - piece.trimEnd().length > 0;
  }
  return joined;
}

/**
 * The marker that classifies the piece: only its first character counts, and only markers the renderer
 * knows. `undefined` means running text.
 */
export function leadingMarker<M extends PieceMarker>(piece: string, known: readonly M[]): M | undefined {
  const first = piece.charAt(0);
  return known.find((marker) => marker === first);
}
