import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCorpus } from '../../tools/content/corpus.ts';
import { CONTENT_ALPHABET, LATIN_ALPHABET } from './content-alphabet.ts';
import { FONT_FACES, FONT_FAMILIES, type FontFaceSource, type FontFamily, familyScript } from './fonts.ts';
import { MARKER, PIECE_SEPARATOR } from './markup-format.ts';

const require = createRequire(import.meta.url);

interface CssFace {
  family: string;
  url: string;
  weight: string;
  unicodeRange: string;
}

function parseFontFaces(css: string): CssFace[] {
  const faces: CssFace[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const prop = (name: string) =>
      body
        .match(new RegExp(`${name}:\\s*([^;]+);`))?.[1]
        ?.trim()
        .replace(/\s+/g, ' ') ?? '';
    faces.push({
      family: prop('font-family').replace(/^["']|["']$/g, ''),
      url: prop('src').match(/url\(["']?([^"')]+)["']?\)/)?.[1] ?? '',
      weight: prop('font-weight'),
      unicodeRange: prop('unicode-range').replace(/\s/g, ''),
    });
  }
  return faces;
}

function parseUnicodeRange(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(first, 16), Number.parseInt(last, 16)];
  });
}

/** The face the browser tries first for a character: among faces whose range holds it, the last declared. */
function faceFor(faces: readonly FontFaceSource[], cp: number): FontFaceSource | undefined {
  return faces.findLast((face) => parseUnicodeRange(face.unicodeRange).some(([a, b]) => cp >= a && cp <= b));
}

type Font = fontkit.Font;
const fontCache = new Map<string, Font>();
function openFace(face: FontFaceSource): Font {
  const path = require.resolve(`${face.fontPackage}/files/${face.file}`);
  let font = fontCache.get(path);
  if (!font) {
    const opened = fontkit.create(readFileSync(path));
    if (!('hasGlyphForCodePoint' in opened)) throw new Error(`${path} is a font collection`);
    font = opened;
    fontCache.set(path, font);
  }
  return font;
}

/** Markers are removed before drawing; spacing and format controls need no glyph of their own. */
const NOT_DRAWN = new Set([PIECE_SEPARATOR, ...Object.values(MARKER)]);
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}]/u;

function drawnCharacters(text: string): Set<string> {
  return new Set([...text].filter((ch) => !NOT_DRAWN.has(ch) && !INVISIBLE.test(ch)));
}

function collectStrings(value: unknown, into: string[]): void {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const item of value) collectStrings(item, into);
  else if (value !== null && typeof value === 'object')
    for (const item of Object.values(value)) collectStrings(item, into);
}

/** What the content must draw: the inventory, and every text of the generated corpus. */
let contentCharacters = new Set<string>();

beforeAll(() => {
  const strings: string[] = [];
  collectStrings(buildCorpus(), strings);
  contentCharacters = new Set([...drawnCharacters(CONTENT_ALPHABET), ...drawnCharacters(strings.join('\n'))]);
}, 120_000);

describe('fonts.css', () => {
  it('declares exactly the faces of fonts.ts, each file the font it names', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    expect(parseFontFaces(css)).toEqual(
      FONT_FACES.map((face) => ({
        family: face.family,
        url: `${face.fontPackage}/files/${face.file}`,
        weight: face.weight,
        unicodeRange: face.unicodeRange,
      })),
    );
    for (const face of FONT_FACES)
      expect([face.file, openFace(face).familyName]).toEqual([face.file, face.typeface]);
  });

  it('gives every family a regular and a bold face', () => {
    // A family without a face that covers weight 700 would get synthetic bold for highlighted terms.
    for (const family of FONT_FAMILIES) {
      const weights = FONT_FACES.filter((face) => face.family === family).map((face) => face.weight);
      const covers = (w: number) =>
        weights.some((spec) => {
          const [low = 0, high = low] = spec.split(' ').map(Number);
          return w >= low && w <= high;
        });
      expect([family, covers(400), covers(700)]).toEqual([family, true, true]);
    }
  });
});

describe('glyph coverage', () => {
  it.each(FONT_FAMILIES)('%s has a glyph for every character it must draw', (family: FontFamily) => {
    const needed = familyScript(family) === 'content' ? contentCharacters : drawnCharacters(LATIN_ALPHABET);
    const faces = FONT_FACES.filter((face) => face.family === family);
    const missing: string[] = [];
    for (const weight of new Set(faces.map((face) => face.weight))) {
      const ofWeight = faces.filter((face) => face.weight === weight);
      for (const ch of needed) {
        const cp = ch.codePointAt(0) ?? 0;
        const face = faceFor(ofWeight, cp);
        if (!face || !openFace(face).hasGlyphForCodePoint(cp)) {
          missing.push(
            `${weight} U+${cp.toString(16).toUpperCase().padStart(4, '0')} ${ch} (${face?.file ?? 'no face'})`,
          );
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
