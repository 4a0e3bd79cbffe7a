/*
 * Runs the font writer on a temporary folder with real package files, calling it repeatedly so
 * that each call sees the record left by the last. The returned count tells how many files were
 * made anew.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { FONT_FACES } from '../../src/markup/fonts.ts';
import { packageFontPath, writeShippedFonts } from './shipped-fonts.ts';

const faceOf = (file: string) => {
  const face = FONT_FACES.find((f) => f.file === file);
  if (!face) throw new Error(`no face ships ${file}`);
  return face;
};

it('cuts each file once, cuts again when its range changes, and leaves no other file behind', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'shipped-fonts-'));
  const cut = faceOf('vazirmatn-latin-400-normal.woff2');
  const whole = faceOf('scheherazade-new-latin-400-normal.woff2');
  writeFileSync(join(dir, 'left-over.woff2'), 'old');

  expect(await writeShippedFonts(dir, [cut, whole])).toBe(2);
  expect(readdirSync(dir).sort()).toEqual([cut.file, whole.file, 'sources.json'].sort());
  expect(readFileSync(join(dir, whole.file)).equals(readFileSync(packageFontPath(whole)))).toBe(true);
  const cutBytes = readFileSync(join(dir, cut.file));
  expect(cutBytes.length).toBeLessThan(readFileSync(packageFontPath(cut)).length);

  expect(await writeShippedFonts(dir, [cut, whole])).toBe(0);
  // Ten digits in place of the face's own range: the range is part of the inputs key, so this file
  // alone is cut again.
  const digitsOnly = { ...cut, unicodeRange: 'U+0030-0039' };
  expect(await writeShippedFonts(dir, [digitsOnly, whole])).toBe(1);
  expect(readFileSync(join(dir, cut.file)).length).toBeLessThan(cutBytes.length);

  // Both entries share one file name but differ in range, so their keys differ and the second is
  // refused.
  await expect(writeShippedFonts(dir, [cut, digitsOnly])).rejects.toThrow(/cut two ways/);
});
