/** WCAG contrast of two opaque "#RRGGBB" (or "#RRGGBBFF") colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function channels(color: string): [number, number, number] {
  // an opaque "#RRGGBBFF", as stored colours come, is the same colour
  const rgb = /^#([0-9a-f]{6})(ff)?$/i.exec(color)?.[1];
  if (rgb === undefined) throw new Error(`not an opaque "#RRGGBB" colour: ${color}`);
  const value = Number.parseInt(rgb, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const hex = (rgb: readonly number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The text colour as close to the given one as WCAG AA allows on that background: the background stays,
 * and the text is mixed step by step towards black (on a light background) or white (on a dark one).
 */
export function readableOn(text: string, background: string, needed = 4.5): string {
  // a tree asks for the same few pairs once per row
  const key = `${text} ${background} ${needed}`;
  let readable = readableCache.get(key);
  if (readable === undefined) {
    readable = mixedUntilReadable(text, background, needed);
    readableCache.set(key, readable);
  }
  return readable;
}

const readableCache = new Map<string, string>();

function mixedUntilReadable(text: string, background: string, needed: number): string {
  if (contrastRatio(text, background) >= needed) return text;
  const towards = luminance(background) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  const from = channels(text);
  for (let step = 1; step <= 20; step++) {
    const share = step / 20;
    const mixed = hex(from.map((c, i) => c + ((towards[i] ?? 0) - c) * share));
    if (contrastRatio(mixed, background) >= needed) return mixed;
  }
  return hex(towards);
}
