import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, strToU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildCorpus } from './corpus.ts';
import { faultyPack, hasZipCli, PACK_ENTRY, type PackFault, packBytes, zipWithCli } from './pack.ts';
import { HADITH_COLUMNS } from './records.ts';

const { hadiths } = buildCorpus();
const few = hadiths.slice(0, 8);
const zipInstalled = hasZipCli();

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

  const faults: [PackFault, (bytes: Uint8Array) => void][] = [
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
  ];
  it.each(faults)('can be broken: %s', (fault, check) => check(faultyPack(fault, few)));
});
