import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { FONT_FACES, FONT_FILES_FOLDER, type FontFaceSource } from '../../src/markup/fonts.ts';
import { unicodeRangeCodePoints } from './unicode-range.ts';

const require = createRequire(import.meta.url);

/** Where the build writes the font files the style sheets load. */
export const SHIPPED_FONTS_DIR = resolve(import.meta.dirname, '../../src/markup', FONT_FILES_FOLDER);

/** Which inputs made each file there: a file whose inputs have not changed is not cut again. */
const SOURCES_FILE = 'sources.json';
/** The subsetter itself, so a new harfbuzz cuts every file again. */
const SUBSETTER = createHash('sha256')
  .update(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')))
  .digest('hex');

export const packageFontPath = (face: FontFaceSource) =>
  require.resolve(`${face.fontPackage}/files/${face.file}`);

/** The shipped bytes of a face: its package file cut to its range, or as it is where it ships whole. */
export async function shippedFontBytes(face: FontFaceSource, source: Uint8Array): Promise<Uint8Array> {
  if (!face.subset) return source;
  const text = String.fromCodePoint(...unicodeRangeCodePoints(face.unicodeRange));
  // every layout feature is kept, so shaping (joins, marks, Nastaliq's cursive stacking) is untouched
  return subsetFont(source, text, { targetFormat: 'woff2' });
}

const inputsKey = (face: FontFaceSource, source: Uint8Array) =>
  createHash('sha256')
    .update(`${SUBSETTER}\n${face.subset}\n${face.unicodeRange}\n`)
    .update(source)
    .digest('hex');

/** Brings `dir` to exactly the faces' files; returns how many were cut or copied anew. */
export async function writeShippedFonts(
  dir = SHIPPED_FONTS_DIR,
  faces: readonly FontFaceSource[] = FONT_FACES,
): Promise<number> {
  await mkdir(dir, { recursive: true });
  const sourcesPath = join(dir, SOURCES_FILE);
  const before: Record<string, string> = existsSync(sourcesPath)
    ? JSON.parse(readFileSync(sourcesPath, 'utf8'))
    : {};
  const after: Record<string, string> = {};
  let written = 0;
  for (const face of faces) {
    const source = readFileSync(packageFontPath(face));
    const key = inputsKey(face, source);
    const shared = after[face.file];
    if (shared !== undefined) {
      // families that share a file must want the same cut of it
      if (shared !== key) throw new Error(`${face.file} is cut two ways (family ${face.family})`);
      continue;
    }
    after[face.file] = key;
    const target = join(dir, face.file);
    if (before[face.file] === key && existsSync(target)) continue;
    await writeFile(`${target}.part`, await shippedFontBytes(face, source));
    await rename(`${target}.part`, target);
    written++;
  }
  for (const name of await readdir(dir))
    if (name !== SOURCES_FILE && after[name] === undefined) await rm(join(dir, name));
  await writeFile(`${sourcesPath}.part`, `${JSON.stringify(after, null, 2)}\n`);
  await rename(`${sourcesPath}.part`, sourcesPath);
  return written;
}
