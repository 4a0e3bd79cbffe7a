/** One file of an archive, still compressed. */
interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly size: number;
  readonly data: Uint8Array;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;

function fail(reason: string): never {
  throw new Error(`damaged archive: ${reason}`);
}

/** The archive's entries from its central directory, in directory order; nothing is decompressed. */
export function zipEntries(zip: Uint8Array): ZipEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const u16 = (at: number) => (at + 2 <= zip.byteLength ? view.getUint16(at, true) : fail('cut short'));
  const u32 = (at: number) => (at + 4 <= zip.byteLength ? view.getUint32(at, true) : fail('cut short'));
  // the end record sits in the last 22 bytes, or before a comment of up to 64 KiB
  let end = -1;
  for (let at = zip.byteLength - 22; at >= Math.max(0, zip.byteLength - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) fail('no end of central directory');
  const count = u16(end + 10);
  let at = u32(end + 16);
  if (count === 0xffff || at === 0xffffffff) fail('ZIP64 archives are not read');
  const decoder = new TextDecoder();
  const entries: ZipEntry[] = [];
  for (let index = 0; index < count; index++) {
    if (u32(at) !== DIRECTORY_ENTRY) fail(`entry ${index + 1} of the directory`);
    const flags = u16(at + 8);
    if (flags & 1) fail('encrypted entries are not read');
    const method = u16(at + 10);
    const compressed = u32(at + 20);
    const size = u32(at + 24);
    const nameLength = u16(at + 28);
    const skip = nameLength + u16(at + 30) + u16(at + 32);
    const local = u32(at + 42);
    const name = decoder.decode(zip.subarray(at + 46, at + 46 + nameLength));
    if (u32(local) !== LOCAL_HEADER) fail(`the header of ${name}`);
    const start = local + 30 + u16(local + 26) + u16(local + 28);
    if (start + compressed > zip.byteLength) fail(`${name} is cut short`);
    entries.push({ name, method, size, data: zip.subarray(start, start + compressed) });
    at += 46 + skip;
  }
  return entries;
}

/** The kept entries together would inflate to more than the reader takes. */
export class ArchiveTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`the archive unpacks to more than ${maxBytes} bytes`);
    this.name = 'ArchiveTooLargeError';
  }
}

/** Compressed bytes given to the small inflater at a time: what one push can inflate to stays small. */
const FALLBACK_PIECE = 4096;
/**
 * Compressed bytes inflated between two pauses: about a megabyte out, a few milliseconds. The platform's
 * decompression runs on the page's thread as its chunks come, so a whole pack given at once holds the
 * page for hundreds of milliseconds.
 */
const INFLATE_PIECE = 64 * FALLBACK_PIECE;

/**
 * Inflates an entry into a buffer of its stated size and stops as soon as it would outgrow it, so a
 * small entry that inflates without end costs no more than it claims. Deflate runs off the page's own
 * work where the platform can, with a small inflater where it cannot; the inflater is fetched only
 * then, since building its tables costs every start.
 */
async function inflate(entry: ZipEntry, pause: () => Promise<void>): Promise<Uint8Array> {
  const out = new Uint8Array(entry.size);
  let size = 0;
  const take = (chunk: Uint8Array) => {
    if (size + chunk.byteLength > out.byteLength) fail(`${entry.name} unpacks to more than its stated size`);
    out.set(chunk, size);
    size += chunk.byteLength;
  };
  let stream: DecompressionStream;
  try {
    stream = new DecompressionStream('deflate-raw');
  } catch {
    const { Inflate } = await import('fflate');
    const inflater = new Inflate(take);
    for (let at = 0; at < entry.data.byteLength; at += FALLBACK_PIECE) {
      if (at > 0 && at % INFLATE_PIECE === 0) await pause();
      const end = Math.min(at + FALLBACK_PIECE, entry.data.byteLength);
      inflater.push(entry.data.subarray(at, end), end === entry.data.byteLength);
    }
    return out.subarray(0, size);
  }
  let at = 0;
  const pieces = new ReadableStream<BufferSource>({
    async pull(controller) {
      if (at >= entry.data.byteLength) return controller.close();
      if (at > 0) await pause();
      controller.enqueue(entry.data.slice(at, at + INFLATE_PIECE));
      at += INFLATE_PIECE;
    },
  });
  const reader = pieces.pipeThrough(stream).getReader();
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) take(next.value);
  } catch (error) {
    await reader.cancel().catch(() => {});
    throw error;
  }
  return out.subarray(0, size);
}

/**
 * The contents of the entries that `keep` accepts, by name. Their stated sizes together may come to
 * at most `maxBytes`, and none inflates past its stated size: a bomb stops at what it claims. `pause`
 * is awaited between pieces of the inflation.
 */
export async function unzip(
  zip: Uint8Array,
  keep: (name: string) => boolean,
  maxBytes = Number.POSITIVE_INFINITY,
  pause: () => Promise<void> = async () => {},
): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  let left = maxBytes;
  for (const entry of zipEntries(zip)) {
    if (!keep(entry.name)) continue;
    if (entry.size > left) throw new ArchiveTooLargeError(maxBytes);
    left -= entry.size;
    let bytes: Uint8Array;
    if (entry.method === STORED) bytes = entry.data;
    else if (entry.method === DEFLATED) bytes = await inflate(entry, pause);
    else fail(`${entry.name} uses compression method ${entry.method}`);
    if (bytes.byteLength !== entry.size) fail(`${entry.name} does not have its stated size`);
    files.set(entry.name, bytes);
  }
  return files;
}
