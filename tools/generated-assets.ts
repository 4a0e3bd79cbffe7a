import { existsSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { generatedAssets, removeStaleAssets } from './build-assets.ts';
import { writeShippedFonts } from './fonts/shipped-fonts.ts';

export const PROJECT_ROOT = resolve(import.meta.dirname, '..');
export const PUBLIC_DIR = join(PROJECT_ROOT, 'public');

/**
 * Brings the generated assets in public/ and the shipped fonts up to date with the source: a fresh
 * clone has none, and a file left from an older checkout would be built, measured or tested in place of the current one. Files that already
 * hold the right bytes are left alone, so a server another process runs on public/ sees no rewrite.
 */
export async function ensureGeneratedAssets(): Promise<void> {
  await writeShippedFonts();
  const assets = await generatedAssets();
  await removeStaleAssets(PUBLIC_DIR, Object.keys(assets));
  for (const [path, bytes] of Object.entries(assets)) {
    const target = join(PUBLIC_DIR, path);
    if (existsSync(target) && Buffer.compare(readFileSync(target), bytes) === 0) continue;
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
}
