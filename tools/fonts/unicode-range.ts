/** The code points a CSS `unicode-range` value names, e.g. `U+0600-06FF,U+200C`. */
export function unicodeRangeCodePoints(range: string): number[] {
  const codePoints: number[] = [];
  for (const part of range.split(',')) {
    // Anchored at both ends, so a wildcard such as `U+4??` or an empty part after a trailing comma
    // throws below.
    const match = part.trim().match(/^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i);
    if (!match?.[1]) throw new Error(`not a unicode-range part: "${part}"`);
    const first = Number.parseInt(match[1], 16);
    // `U+200C` alone gives a range of one; both ends are inclusive.
    const last = match[2] === undefined ? first : Number.parseInt(match[2], 16);
    if (last < first) throw new Error(`unicode-range part runs backwards: "${part}"`);
    for (let cp = first; cp <= last; cp++) codePoints.push(cp);
  }
  return codePoints;
}
