const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];
const SPACES = new Set([0x20, 0x09, 0x0a, 0x0d]);

/** Bytes of JSON text parsed between two pauses: a few milliseconds of work on a phone. */
export const PIECE_BYTES = 1_000_000;

/** The position just after the string's closing quote; `from` is just after its opening one. */
function afterString(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(QUOTE, from); at !== -1; at = bytes.indexOf(QUOTE, at + 1)) {
    let slashes = 0;
    while (bytes[at - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at + 1;
  }
  return bytes.byteLength;
}

/** Whether the text's first sign, past a byte order mark and spaces, opens an array. */
function opensArray(bytes: Uint8Array): boolean {
  let at = BYTE_ORDER_MARK.every((byte, index) => bytes[index] === byte) ? BYTE_ORDER_MARK.length : 0;
  while (at < bytes.byteLength && SPACES.has(bytes[at] as number)) at++;
  return bytes[at] === OPEN_ARRAY;
}

/** Finds the commas between a top-level array's own elements, outside strings, one piece at a time. */
class ElementCuts {
  private at = 0;
  private depth = 0;

  constructor(private readonly bytes: Uint8Array) {}

  /** The first such comma at or past `min`, or the text's end. */
  next(min: number): number {
    const { bytes } = this;
    let { at, depth } = this;
    while (at < bytes.byteLength) {
      const byte = bytes[at];
      if (byte === QUOTE) {
        at = afterString(bytes, at + 1);
        continue;
      }
      if (byte === OPEN_ARRAY || byte === OPEN_OBJECT) depth++;
      else if (byte === CLOSE_ARRAY || byte === CLOSE_OBJECT) depth--;
      else if (byte === COMMA && depth === 1 && at >= min) {
        this.at = at + 1;
        this.depth = depth;
        return at;
      }
      at++;
    }
    this.at = at;
    return at;
  }
}

/**
 * The value of a JSON text, as `JSON.parse` gives it and refusing what it refuses, read with a pause
 * between pieces of about `pieceBytes`: a large array parsed in one go holds the page for hundreds of
 * milliseconds. Each piece is a run of whole elements parsed as an array of its own; any other text is
 * parsed whole.
 */
export async function parseJsonInPieces(
  bytes: Uint8Array,
  pause: () => Promise<void>,
  pieceBytes = PIECE_BYTES,
): Promise<unknown> {
  const decoder = new TextDecoder();
  const cuts = new ElementCuts(bytes);
  let end = opensArray(bytes) ? cuts.next(pieceBytes) : bytes.byteLength;
  if (end === bytes.byteLength) return JSON.parse(decoder.decode(bytes));
  const rows: unknown[] = [];
  // the first piece keeps the text's opening, the last its close and whatever follows it
  let text = `${decoder.decode(bytes.subarray(0, end))}]`;
  for (;;) {
    const piece = JSON.parse(text) as unknown[];
    // an empty piece stood between two commas, or a comma at an end, which the whole text may not have
    if (piece.length === 0) throw new SyntaxError(`Unexpected "," in JSON near position ${end}`);
    for (const row of piece) rows.push(row);
    if (end === bytes.byteLength) return rows;
    await pause();
    const start = end + 1;
    end = cuts.next(start + pieceBytes);
    text = `[${decoder.decode(bytes.subarray(start, end))}${end === bytes.byteLength ? '' : ']'}`;
  }
}
