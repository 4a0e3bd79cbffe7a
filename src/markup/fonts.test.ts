import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCorpus } from '../../tools/content/corpus.ts';
import { buildQaCorpus } from '../../tools/content/qa-corpus.ts';
import { packageFontPath, SHIPPED_FONTS_DIR } from '../../tools/fonts/shipped-fonts.ts';
import { unicodeRangeCodePoints } from '../../tools/fonts/unicode-range.ts';
import { CONTENT_ALPHABET, LATIN_ALPHABET } from './content-alphabet.ts';
import {
  drawnRangeOf,
  FONT_FACES,
  FONT_FAMILIES,
  type FontFaceSource,
  type FontFamily,
  familyScript,
} from './fonts.ts';
import { MARKER, PIECE_SEPARATOR } from './markup-format.ts';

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

const rangeCache = new Map<string, Set<number>>();
function rangeSet(range: string): Set<number> {
  let set = rangeCache.get(range);
  if (!set) {
    set = new Set(unicodeRangeCodePoints(range));
    rangeCache.set(range, set);
  }
  return set;
}

/** The face the browser tries first for a character: among faces whose range holds it, the last declared. */
function faceFor(faces: readonly FontFaceSource[], cp: number): FontFaceSource | undefined {
  return faces.findLast((face) => rangeSet(drawnRangeOf(face)).has(cp));
}

type Font = fontkit.Font;
const fontCache = new Map<string, Font>();
function openFont(path: string): Font {
  if (!existsSync(path)) throw new Error(`${path} is missing: run npx tsx tools/build-assets.ts`);
  let font = fontCache.get(path);
  if (!font) {
    const opened = fontkit.create(readFileSync(path));
    if (!('hasGlyphForCodePoint' in opened)) throw new Error(`${path} is a font collection`);
    font = opened;
    fontCache.set(path, font);
  }
  return font;
}

/** Each glyph harfbuzz draws for `text`, as its outline and position. */
async function shapedGlyphs(woff2: Uint8Array, text: string): Promise<string[]> {
  const font = new hb.Font(new hb.Face(new hb.Blob(await convert(woff2, 'truetype'))));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer
    .getGlyphInfosAndPositions()
    .map(
      (glyph) => `${font.glyphToPath(glyph.codepoint)} ${glyph.xAdvance} ${glyph.xOffset} ${glyph.yOffset}`,
    );
}

/** The file the screens load for a face. */
const openFace = (face: FontFaceSource) => openFont(join(SHIPPED_FONTS_DIR, face.file));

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

const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\/|(^|\s)\/\/.*$/gm, '$1');

/** The Arabic-script characters the module's own sources write: its labels, titles and messages. */
function uiCharacters(folder = join(import.meta.dirname, '..')): string {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) =>
      withoutComments(readFileSync(join(folder, name), 'utf8')).match(
        /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufeff]/g,
      ),
    )
    .join('');
}

/** What the content must draw: the inventory, the screens' own texts and every text of both corpora. */
let contentCharacters = new Set<string>();
/** Texts to shape with each file: the inventory, printable ASCII and the start of each corpus. */
let sampleText = '';

beforeAll(() => {
  const strings: string[] = [];
  const corpora = [buildCorpus(), buildQaCorpus()];
  collectStrings(corpora, strings);
  sampleText = [
    CONTENT_ALPHABET,
    LATIN_ALPHABET,
    ...corpora.map((corpus) => {
      const texts: string[] = [];
      collectStrings(corpus, texts);
      return texts.join(' ').slice(0, 3000);
    }),
  ].join(' ');
  contentCharacters = new Set([
    ...drawnCharacters(CONTENT_ALPHABET),
    ...drawnCharacters(uiCharacters()),
    ...drawnCharacters(strings.join('\n')),
  ]);
}, 120_000);

describe('fonts.css', () => {
  it('declares exactly the faces of fonts.ts, each file the font it names', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    expect(parseFontFaces(css)).toEqual(
      FONT_FACES.map((face) => ({
        family: face.family,
        url: `./font-files/${face.file}`,
        weight: face.weight,
        unicodeRange: drawnRangeOf(face),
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

describe('shipped font files', () => {
  /** U+FFFF ends every segmented cmap; fontkit lists it as a character. */
  const characters = (font: Font) => font.characterSet.filter((cp) => cp !== 0xffff).sort((a, b) => a - b);

  it.each(FONT_FACES.map((face) => [face.file, face] as const))(
    '%s is its package file cut to its unicode-range, or the package file itself',
    async (_file, face) => {
      const source = openFont(packageFontPath(face));
      const shipped = openFace(face);
      if (!face.subset) {
        expect(
          readFileSync(join(SHIPPED_FONTS_DIR, face.file)).equals(readFileSync(packageFontPath(face))),
        ).toBe(true);
        return;
      }
      const range = rangeSet(face.unicodeRange);
      expect(characters(shipped)).toEqual(characters(source).filter((cp) => range.has(cp)));
      expect(shipped.familyName).toBe(source.familyName);
      // shaped the same by harfbuzz, as the browser shapes: the same outlines, advances and mark
      // offsets, so letters join and marks sit as before
      const text = [...sampleText].filter((ch) => range.has(ch.codePointAt(0) ?? 0)).join('');
      expect(text.length).toBeGreaterThan(50);
      const before = await shapedGlyphs(readFileSync(packageFontPath(face)), text);
      const after = await shapedGlyphs(readFileSync(join(SHIPPED_FONTS_DIR, face.file)), text);
      expect(after).toEqual(before);
    },
  );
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
