/** A database row or a decoded JSON object: values under column names. */
export type SourceMap = Readonly<Record<string, unknown>>;

/** Missing or null reads 0; any number is cut to an integer; anything else is refused by name. */
export function readInt(map: SourceMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`${key}: expected a number, got ${describe(value)}`);
}

/** Missing or null reads ""; anything but a text is refused by name. */
export function readText(map: SourceMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new TypeError(`${key}: expected a text, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (value instanceof Uint8Array) return 'a blob';
  if (typeof value === 'object') return Array.isArray(value) ? 'a list' : 'an object';
  return `${typeof value} ${String(value)}`;
}
