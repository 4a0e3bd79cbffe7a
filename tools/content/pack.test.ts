import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, createInflateRaw } from 'node:zlib';
import { strFromU8, strToU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildCorpus } from './corpus.ts';
import {
  type BuiltPackFault,
  faultyPack,
  hasZipCli,
  LONG_TEXT,
  PACK_ENTRY,
  packBytes,
  ZIP_BOMB_INFLATED,
  zipWithCli,
} from './pack.ts';
import { HADITH_COLUMNS } from './records.ts';

const { hadiths } = buildCorpus();
const few = hadiths.slice(0, 8);
const zipInstalled = hasZipCli();

/** Inflated a piece at a time, so a bomb is measured without being held. */
function inflatedSize(data: Uint8Array): Promise<{ size: number; crc: number }> {
  return new Promise((done, fail) => {
    let size = 0;
    let crc = 0;
    const inflater = createInflateRaw();
    inflater.on('data', (chunk: Buffer) => {
      size += chunk.byteLength;
      crc = crc32(chunk, crc);
    });
    inflater.on('end', () => done({ size, crc }));
    inflater.on('error', fail);
    inflater.end(data);
  });
}

function entries(bytes: Uint8Array): [string, unknown][] {
  return Object.entries(unzipSync(bytes)).map(([name, data]) => [name, JSON.parse(strFromU8(data))]);
}

describe('data pack', () => {
  it('holds "hadith.json" at its top level with every row, also as read by the unzip tool', {
    timeout: 30_000,
  }, () => {
    const bytes = packBytes(hadiths);
    expect(entries(bytes)).toEqual([[PACK_ENTRY, hadiths]]);
    expect(packBytes(hadiths)).toBe(bytes); // built once
    if (!zipInstalled) return;
    const dir = mkdtempSync(join(tmpdir(), 'pack-test-'));
    try {
      writeFileSync(join(dir, 'hadith.zip'), bytes);
      const json = execFileSync('unzip', ['-p', join(dir, 'hadith.zip'), PACK_ENTRY], { maxBuffer: 1 << 27 });
      expect(JSON.parse(json.toString('utf8'))).toHaveLength(hadiths.length);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!zipInstalled)('can be made by the zip command-line tool for tests', () => {
    const bytes = zipWithCli({
      [PACK_ENTRY]: strToU8(JSON.stringify(few)),
      'nested/readme.txt': strToU8('"x"'),
    });
    expect(entries(bytes)).toEqual([
      [PACK_ENTRY, few],
      ['nested/readme.txt', 'x'],
    ]);
  });

  const rowsOf = (bytes: Uint8Array) => {
    const [[name, rows] = []] = entries(bytes);
    expect(name).toBe(PACK_ENTRY);
    return rows as typeof few;
  };
  const faults: [BuiltPackFault, (bytes: Uint8Array) => void | Promise<void>][] = [
    [
      'bad-row',
      (bytes) => {
        const [[name, rows] = []] = entries(bytes);
        expect(name).toBe(PACK_ENTRY);
        const columns: readonly string[] = HADITH_COLUMNS;
        const strangers = (Array.isArray(rows) ? rows : []).map((row: object) =>
          Object.keys(row).filter((key) => !columns.includes(key)),
        );
        expect(strangers.map((keys) => keys.length)).toEqual([0, 0, 0, 0, 1, 0, 0, 0]);
      },
    ],
    [
      'dot-dot',
      (bytes) =>
        expect(entries(bytes)).toEqual([
          [PACK_ENTRY, few],
          [`../${PACK_ENTRY}`, []],
        ]),
    ],
    ['damaged', (bytes) => expect(() => unzipSync(bytes)).toThrow()],
    ['missing-json', (bytes) => expect(Object.keys(unzipSync(bytes))).not.toContain(PACK_ENTRY)],
    ['not-array', (bytes) => expect(entries(bytes)).toEqual([[PACK_ENTRY, { hadith: few }]])],
    [
      'wrong-count',
      (bytes) => {
        const enabled = few.filter((h) => h.is_enable === 1);
        expect(rowsOf(bytes).filter((h) => h.is_enable === 1)).toEqual(enabled.slice(0, -1));
      },
    ],
    [
      'long-text',
      (bytes) => {
        const rows = rowsOf(bytes);
        expect(rows.map((h) => h.chapter_name === LONG_TEXT)).toEqual([
          false,
          false,
          false,
          false,
          true,
          false,
          false,
          false,
        ]);
        expect(new TextEncoder().encode(LONG_TEXT).byteLength).toBe(2 * 1024 * 1024);
      },
    ],
    ...(['zip-bomb', 'lying-zip-bomb'] as const).map(
      (fault): [BuiltPackFault, (bytes: Uint8Array) => Promise<void>] => [
        fault,
        async (bytes) => {
          // small, inflating (its CRC holds) to 512 MiB; the liar states the size of the real file
          expect(bytes.byteLength).toBeLessThan(1024 * 1024);
          const header = Buffer.from(bytes);
          const start = 30 + header.readUInt16LE(26);
          const data = header.subarray(start, start + header.readUInt32LE(18));
          expect(header.readUInt32LE(22)).toBe(
            fault === 'zip-bomb' ? ZIP_BOMB_INFLATED : strToU8(JSON.stringify(few)).byteLength,
          );
          expect(await inflatedSize(data)).toEqual({ size: ZIP_BOMB_INFLATED, crc: header.readUInt32LE(14) });
        },
      ],
    ),
  ];
  it.each(faults)('can be broken: %s', { timeout: 30_000 }, (fault, check) => check(faultyPack(fault, few)));
});
