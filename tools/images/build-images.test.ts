import { beforeAll, describe, expect, it } from 'vitest';
import { buildImages, imageSources, renderPng } from './build-images.ts';

const THEMED = [
  'reader_module/assets/images/book_name_',
  'reader_module/assets/icons/dashboard/btn_favorite_',
  'reader_module/assets/icons/dashboard/btn_search_',
  'reader_module/assets/icons/dashboard/btn_resume_',
  'reader_module/assets/icons/dashboard/btn_note_',
];

const FIXED = [
  ...[
    'arrow_close',
    'arrow_down',
    'arrow_open',
    'detail_icon',
    'jild',
    'jild_icon',
    'mazameen',
    'muqadma',
    'open',
  ].map((name) => `reader_module/assets/icons/home/${name}.png`),
  ...[
    'back',
    'close',
    'delete',
    'edit',
    'minus_black',
    'plus_black',
    'on',
    'off',
    'settings',
    'search',
    'share',
    'star',
    'star_border',
    'note',
    'chevron_left',
    'arrow_drop_down',
    'read_more',
  ].map((name) => `reader_module/assets/icons/others/${name}.png`),
  'reader_module/assets/icons/search/filter.png',
  'reader_module/assets/images/color_palatte.png',
  'reader_module/assets/images/badge_android.png',
  'reader_module/assets/images/badge_ios.png',
  'reader_module/assets/share/banner.png',
  'question-anwser-module/assets/icon/share_logo.png',
];

const EXPECTED = [
  ...FIXED,
  ...THEMED.flatMap((prefix) => [0, 1, 2, 3, 4, 5].map((i) => `${prefix}${i}.png`)),
];
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array | undefined) =>
  a !== undefined && b !== undefined && Buffer.from(a).equals(b);

function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return undefined;
  if (new TextDecoder().decode(bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('buildImages', () => {
  let images: Record<string, Uint8Array>;
  beforeAll(async () => {
    images = await buildImages();
  });

  it('makes every named picture, and only those, as a PNG with a size', () => {
    expect(Object.keys(images).sort()).toEqual([...EXPECTED].sort());
    for (const [path, bytes] of Object.entries(images)) {
      const size = pngSize(bytes);
      expect(size, path).toBeDefined();
      expect(size?.width, path).toBeGreaterThan(0);
      expect(size?.height, path).toBeGreaterThan(0);
    }
  });

  it('draws theme 0 and the other themes in different colours', () => {
    for (const prefix of THEMED) {
      expect(sameBytes(images[`${prefix}0.png`], images[`${prefix}1.png`]), prefix).toBe(false);
    }
  });

  it('sets the banner title in the bundled fonts', () => {
    const path = 'reader_module/assets/images/book_name_0.png';
    const source = imageSources()[path];
    expect(source).toBeDefined();
    if (source) expect(sameBytes(renderPng(source, []), images[path])).toBe(false);
  });

  it('gives the same bytes on every build', async () => {
    const again = await buildImages();
    expect(Object.keys(again)).toEqual(Object.keys(images));
    const differing = Object.keys(images).filter((path) => !sameBytes(again[path], images[path]));
    expect(differing).toEqual([]);
  });
});
