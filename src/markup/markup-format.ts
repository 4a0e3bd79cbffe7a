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

/**
 * The marker that classifies the piece: only its first character counts, and only markers the renderer
 * knows. `undefined` means running text.
 */
export function leadingMarker<M extends PieceMarker>(piece: string, known: readonly M[]): M | undefined {
  const first = piece.charAt(0);
  return known.find((marker) => marker === first);
}
