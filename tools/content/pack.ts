import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import type { HadithRow } from './records.ts';

export const PACK_ENTRY = 'hadith.json';

/** Ways a pack can be broken, for the import's failure paths. */
export const PACK_FAULTS = ['bad-row', 'dot-dot', 'damaged', 'missing-json', 'not-array'] as const;
export type PackFault = (typeof PACK_FAULTS)[number];

function json(value: unknown): Uint8Array {
  return strToU8(JSON.stringify(value));
}

// ZIP stores local wall-clock fields; a local-time date keeps the bytes the same in every time zone.
const ENTRY_TIME = new Date(2024, 0, 1);

function zip(entries: Record<string, Uint8Array>): Uint8Array {
  return zipSync(entries, { level: 6, mtime: ENTRY_TIME });
}

// Zipping the whole corpus takes seconds, so each pack is built once per row list.
const packs = new WeakMap<readonly HadithRow[], Map<PackFault | 'good', Uint8Array>>();

function cached(
  hadiths: readonly HadithRow[],
  kind: PackFault | 'good',
  build: () => Uint8Array,
): Uint8Array {
  const byKind = packs.get(hadiths) ?? new Map<PackFault | 'good', Uint8Array>();
  packs.set(hadiths, byKind);
  const bytes = byKind.get(kind) ?? build();
  byKind.set(kind, bytes);
  return bytes;
}

/** The data pack: a ZIP whose top level holds "hadith.json", the rows as a JSON array. */
export function packBytes(hadiths: readonly HadithRow[]): Uint8Array {
  return cached(hadiths, 'good', () => zip({ [PACK_ENTRY]: json(hadiths) }));
}

export function faultyPack(fault: PackFault, hadiths: readonly HadithRow[]): Uint8Array {
  return cached(hadiths, fault, () => brokenPack(fault, hadiths));
}

function brokenPack(fault: PackFault, hadiths: readonly HadithRow[]): Uint8Array {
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
  }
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
