/** A row from the database or an object from JSON: whatever values, under column names. */
export type SourceMap = Readonly<Record<string, unknown>>;

export class ColumnReadError extends TypeError {
  constructor(key: string, expected: 'integer' | 'text', value: unknown) {
    super(`column ${key}: expected ${expected}, got ${describe(value)}`);
    this.name = 'ColumnReadError';
  }
}

/** Missing or null reads 0; a real is truncated toward zero; anything but a number is an error. */
export function readInt(map: SourceMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  // SQLite hands integers beyond the safe range over as bigint.
  if (typeof value === 'bigint') return Number(value);
  throw new ColumnReadError(key, 'integer', value);
}

/** Missing or null reads the fallback; anything but a text is an error. */
export function readText(map: SourceMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new ColumnReadError(key, 'text', value);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  if (value instanceof Uint8Array) return 'a blob';
  if (typeof value === 'object' && value !== null) return Array.isArray(value) ? 'a list' : 'an object';
  return `${typeof value} ${String(value)}`;
}
