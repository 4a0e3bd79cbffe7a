import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import {
  HADITH_CONTENT_SCHEMA,
  HADITH_CONTENT_VERSION,
} from '../src/hadith/data/content/hadith-content-schema.ts';
import { CONTENT_DB_ASSET } from '../src/hadith/data/content/server-side-database.ts';
import { buildDatabase } from './databases/build-database.ts';
import { qaDatabaseAssets } from './databases/qa-databases.ts';
import { writeShippedFonts } from './fonts/shipped-fonts.ts';
import { buildImages } from './images/build-images.ts';

/** Shipped files generated from source, by the path the module serves them at. */
export async function generatedAssets(): Promise<Record<string, Uint8Array>> {
  return {
    [CONTENT_DB_ASSET]: await buildDatabase(HADITH_CONTENT_SCHEMA, HADITH_CONTENT_VERSION),
    ...(await qaDatabaseAssets()),
    ...(await buildImages()),
  };
}

/** The folders of public/ that hold only generated files. */
const GENERATED_ROOTS = ['reader_module', 'question-anwser-module'];

/**
 * Removes generated files that the source no longer makes: the build copies public/ whole, so a file
 * left from an older checkout would ship.
 */
export async function removeStaleAssets(publicDir: string, current: readonly string[]): Promise<void> {
  const keep = new Set(current);
  for (const root of GENERATED_ROOTS) {
    const entries = await readdir(join(publicDir, root), { recursive: true, withFileTypes: true }).catch(
      () => [],
    );
    for (const entry of entries) {
      const path = relative(publicDir, join(entry.parentPath, entry.name));
      if (entry.isFile() && !keep.has(path)) await rm(join(publicDir, path));
    }
  }
}

/** Writes the generated files: public/'s, and the font files the style sheets load. */
export async function buildAssets(publicDir: string): Promise<string[]> {
  await writeShippedFonts();
  const assets = await generatedAssets();
  await removeStaleAssets(publicDir, Object.keys(assets));
  for (const [path, bytes] of Object.entries(assets)) {
    const target = join(publicDir, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  return Object.keys(assets);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await buildAssets(join(import.meta.dirname, '..', 'public'));
  console.log(`built ${written.length} assets`);
}
