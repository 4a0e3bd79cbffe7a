import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

/** Families the pictures set text in, as the font files name them. */
export const FONT_FAMILY = {
  nastaliq: 'Noto Nastaliq Urdu',
  naskh: 'Amiri',
  latin: 'Carlito',
} as const;

/** Font files the pictures use, from the installed font packages. */
const FONT_FILES = [
  '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff',
  '@fontsource/amiri/files/amiri-arabic-400-normal.woff',
  '@fontsource/carlito/files/carlito-latin-400-normal.woff',
  '@fontsource/carlito/files/carlito-latin-700-normal.woff',
];

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"

/**
 * Unpacks a WOFF (version 1) font into the plain TrueType/OpenType file it wraps: the renderer
 * reads only the latter, and the font packages ship only WOFF.
 */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF font');
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < count; i++) {
    const entry = 44 + i * 20;
    const offset = view.getUint32(entry + 4);
    const packed = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const raw = woff.subarray(offset, offset + packed);
    tables.push({
      tag: view.getUint32(entry),
      checksum: view.getUint32(entry + 16),
      data: packed < length ? new Uint8Array(inflateSync(raw)) : raw,
    });
  }
  const padded = (n: number) => (n + 3) & ~3;
  const headerSize = 12 + 16 * count;
  const out = new Uint8Array(tables.reduce((size, t) => size + padded(t.data.length), headerSize));
  const write = new DataView(out.buffer);
  let log2 = 0;
  while (2 ** (log2 + 1) <= count) log2++;
  write.setUint32(0, flavor);
  write.setUint16(4, count);
  write.setUint16(6, 16 * 2 ** log2);
  write.setUint16(8, log2);
  write.setUint16(10, count * 16 - 16 * 2 ** log2);
  let position = headerSize;
  tables.forEach((table, i) => {
    const entry = 12 + i * 16;
    write.setUint32(entry, table.tag);
    write.setUint32(entry + 4, table.checksum);
    write.setUint32(entry + 8, position);
    write.setUint32(entry + 12, table.data.length);
    out.set(table.data, position);
    position += padded(table.data.length);
  });
  return out;
}

/** Runs `use` with the fonts unpacked into a scratch folder, removed afterwards. */
export async function withFontFiles<T>(use: (paths: string[]) => Promise<T>): Promise<T> {
  const require = createRequire(import.meta.url);
  const folder = await mkdtemp(join(tmpdir(), 'image-fonts-'));
  try {
    const paths = await Promise.all(
      FONT_FILES.map(async (file, i) => {
        const target = join(folder, `font-${i}.ttf`);
        await writeFile(target, woffToSfnt(await readFile(require.resolve(file))));
        return target;
      }),
    );
    return await use(paths);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
