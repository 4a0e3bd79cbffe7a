import type { Random } from './random.ts';

/** A running-text piece: usually "∞" first, sometimes no marker, now and then a second "∞" inside. */
export function running(rng: Random, text: string): string {
  const roll = rng.next();
  if (roll < 0.1) return text;
  if (roll < 0.15) {
    const space = text.indexOf(' ', text.length >> 1);
    if (space > 0) return `∞${text.slice(0, space)} ∞${text.slice(space + 1)}`;
  }
  return `∞${text}`;
}

/** Stored texts set their pieces off with spaces round "€"; some start with an empty piece. */
export function joinPieces(rng: Random, pieces: string[]): string {
  return (rng.chance(0.1) ? '€ ' : '') + pieces.join(' € ');
}
