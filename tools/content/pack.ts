import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { constants, crc32, deflateRawSync } from 'node:zlib';
import { strToU8, zipSync } from 'fflate';
import type { HadithRow } from './records.ts';

export const PACK_ENTRY = 'hadith.json';

/** Ways a pack can be broken, for the import's failure paths; each is a whole file. */
const BUILT_PACK_FAULTS = [
  'bad-row',
  'dot-dot',
  'damaged',
  'missing-json',
  'not-array',
  'wrong-count',
  'long-text',
  'zip-bomb',
  'lying-zip-bomb',
] as const;
export type BuiltPackFault = (typeof BUILT_PACK_FAULTS)[number];
/** Packs that never end: sent by the server as a stream, with no length or with a length too large. */
const STREAMED_PACK_FAULTS = ['endless', 'oversized'] as const;
export type StreamedPackFault = (typeof STREAMED_PACK_FAULTS)[number];
export const PACK_FAULTS = [...BUILT_PACK_FAULTS, ...STREAMED_PACK_FAULTS] as const;
export type PackFault = (typeof PACK_FAULTS)[number];

export const isStreamedPackFault = (fault: PackFault): fault is StreamedPackFault =>
  (STREAMED_PACK_FAULTS as readonly string[]).includes(fault);

/** The length a pack of the `oversized` fault announces: far past any real pack. */
export const OVERSIZED_PACK_LENGTH = 1_000_000_000;
/** What the zip bomb's "hadith.json" inflates to: an empty JSON array padded with 512 MiB of spaces. */
export const ZIP_BOMB_INFLATED = 512 * 1024 * 1024 + 2;
/** The long text of the `long-text` faults: 2 MiB in UTF-8. */
export const LONG_TEXT = 'ب'.repeat(1024 * 1024);

function json(value: unknown): Uint8Array {
  return strToU8(JSON.stringify(value));
}

// ZIP stores local wall-clock fields; a local-time date keeps the bytes the same in every time zone.
const ENTRY_TIME = new Date(2024, 0, 1);

function zip(entries: Record<string, Uint8Array>): Uint8Array {
  return zipSync(entries, { level: 6, mtime: ENTRY_TIME });
}

// Zipping the whole corpus takes seconds, so each pack is built once per row list.
const packs = new WeakMap<readonly HadithRow[], Map<BuiltPackFault | 'good', Uint8Array>>();

function cached(
  hadiths: readonly HadithRow[],
  kind: BuiltPackFault | 'good',
  build: () => Uint8Array,
): Uint8Array {
  const byKind = packs.get(hadiths) ?? new Map<BuiltPackFault | 'good', Uint8Array>();
  packs.set(hadiths, byKind);
  const bytes = byKind.get(kind) ?? build();
  byKind.set(kind, bytes);
  return bytes;
}

/** The data pack: a ZIP whose top level holds "hadith.json", the rows as a JSON array. */
export function packBytes(hadiths: readonly HadithRow[]): Uint8Array {
  return cached(hadiths, 'good', () => zip({ [PACK_ENTRY]: json(hadiths) }));
}

export function faultyPack(fault: BuiltPackFault, hadiths: readonly HadithRow[]): Uint8Array {
  return cached(hadiths, fault, () => brokenPack(fault, hadiths));
}

function brokenPack(fault: BuiltPackFault, hadiths: readonly HadithRow[]): Uint8Array {
  switch (fault) {
    case 'bad-row':
      // The fifth row names a column the table lacks, so the whole import must roll back.
      return zip({
        [PACK_ENTRY]: json(hadiths.map((h, i) => (i === 4 ? { ...h, hadith_grade: 'صحیح' } : h))),
      });
    case 'dot-dot':
      // Listed after the good entry: an extractor that only strips ".." would overwrite it with an empty list.
      return zip({ [PACK_ENTRY]: json(hadiths), [`../${PACK_ENTRY}`]: json([]) });
    case 'damaged': {
      const bytes = packBytes(hadiths);
      return bytes.slice(0, bytes.length >> 1);
    }
    case 'missing-json':
      return zip({ 'hadees.json': json(hadiths) });
    case 'not-array':
      return zip({ [PACK_ENTRY]: json({ hadith: hadiths }) });
    case 'wrong-count': {
      // one enabled row short: every row is sound, only the count is wrong
      const last = hadiths.findLastIndex((h) => h.is_enable === 1);
      return zip({ [PACK_ENTRY]: json(hadiths.filter((_, i) => i !== last)) });
    }
    case 'long-text':
      return zip({
        [PACK_ENTRY]: json(hadiths.map((h, i) => (i === 4 ? { ...h, chapter_name: LONG_TEXT } : h))),
      });
    case 'zip-bomb':
      return zipBomb(ZIP_BOMB_INFLATED);
    case 'lying-zip-bomb':
      // its headers state the size of the real file, so only a reader that counts what it inflates stops
      return zipBomb(strToU8(JSON.stringify(hadiths)).byteLength);
  }
}

/**
 * A small archive whose "hadith.json" inflates to `ZIP_BOMB_INFLATED` bytes. Each megabyte of spaces is
 * deflated on its own and ends on a byte boundary (a sync flush), so one such piece repeated is a valid
 * stream; the whole is never held in memory, here or by a reader that stops in time.
 */
function zipBomb(statedSize: number): Uint8Array {
  const spaces = Buffer.alloc(1 << 20, ' ');
  const piece = (bytes: Buffer) => deflateRawSync(bytes, { finishFlush: constants.Z_SYNC_FLUSH });
  const open = Buffer.from('[');
  const close = Buffer.from(']');
  const pieces = (ZIP_BOMB_INFLATED - 2) / spaces.byteLength;
  let crc = crc32(open);
  for (let i = 0; i < pieces; i++) crc = crc32(spaces, crc);
  crc = crc32(close, crc);
  const middle = piece(spaces);
  const data = Buffer.concat([
    piece(open),
    ...Array.from({ length: pieces }, () => middle),
    deflateRawSync(close),
  ]);
  return zipOfOne(PACK_ENTRY, data, crc, statedSize);
}

/** A ZIP of one deflated entry, written field by field so that its stated size can be any. */
function zipOfOne(name: string, data: Uint8Array, crc: number, statedSize: number): Uint8Array {
  const nameBytes = Buffer.from(name);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4); // version needed
  local.writeUInt16LE(8, 8); // deflated
  local.writeUInt16LE(0x21, 12); // 1 January 1980
  local.writeUInt32LE(crc >>> 0, 14);
  local.writeUInt32LE(data.byteLength, 18);
  local.writeUInt32LE(statedSize, 22);
  local.writeUInt16LE(nameBytes.byteLength, 26);
  const directory = Buffer.alloc(46);
  directory.writeUInt32LE(0x02014b50, 0);
  directory.writeUInt16LE(20, 4); // made by
  directory.writeUInt16LE(20, 6); // needed
  directory.writeUInt16LE(8, 10);
  directory.writeUInt16LE(0x21, 14);
  directory.writeUInt32LE(crc >>> 0, 16);
  directory.writeUInt32LE(data.byteLength, 20);
  directory.writeUInt32LE(statedSize, 24);
  directory.writeUInt16LE(nameBytes.byteLength, 28);
  // the local header sits at offset 0
  const directoryAt = local.byteLength + nameBytes.byteLength + data.byteLength;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(directory.byteLength + nameBytes.byteLength, 12);
  end.writeUInt32LE(directoryAt, 16);
  return new Uint8Array(Buffer.concat([local, nameBytes, data, directory, nameBytes, end]));
}

/** Whether the `zip` command-line tool is installed. */
export function hasZipCli(): boolean {
  try {
    execFileSync('zip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** A ZIP made by the standard `zip` tool (not fflate), to check readers against another writer. */
export function zipWithCli(entries: Record<string, Uint8Array>): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'pack-'));
  try {
    for (const [name, bytes] of Object.entries(entries)) {
      const path = join(dir, 'in', name);
      execFileSync('mkdir', ['-p', dirname(path)]);
      writeFileSync(path, bytes);
    }
    execFileSync('zip', ['-q', '-X', '-r', join(dir, 'out.zip'), ...Object.keys(entries)], {
      cwd: join(dir, 'in'),
    });
    return new Uint8Array(readFileSync(join(dir, 'out.zip')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
