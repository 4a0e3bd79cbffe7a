import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { unzip } from './zip-reader.ts';

const text = 'حدیث '.repeat(2000);
const archive = zipSync({
  'hadith.json': [strToU8(text), { level: 6 }],
  'stored/نام.txt': [strToU8('as is'), { level: 0 }],
});
const decoded = async (zip: Uint8Array, keep: (name: string) => boolean = () => true) =>
  Object.fromEntries(
    [...(await unzip(zip, keep))].map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
  );

afterEach(() => vi.unstubAllGlobals());

describe('reading a pack', () => {
  test('deflated and stored entries, Urdu names, only the entries kept', async () => {
    expect(await decoded(archive)).toEqual({ 'hadith.json': text, 'stored/نام.txt': 'as is' });
    expect(Object.keys(await decoded(archive, (name) => name.endsWith('.json')))).toEqual(['hadith.json']);
  });

  test('the same where the platform cannot decompress streams', async () => {
    vi.stubGlobal('DecompressionStream', undefined);
    expect(await decoded(archive)).toEqual({ 'hadith.json': text, 'stored/نام.txt': 'as is' });
  });

  test.each([
    ['not an archive', strToU8('{"rows": []}'), /no end of central directory/],
    ['cut in the middle', archive.subarray(0, archive.byteLength - 40), /damaged archive/],
    [
      'a deflated entry spoilt',
      (() => {
        const spoilt = new Uint8Array(archive);
        spoilt.fill(0xff, 40, 80);
        return spoilt;
      })(),
      /./,
    ],
  ])('%s fails', async (_case, zip, message) => {
    await expect(unzip(zip, () => true)).rejects.toThrow(message);
  });
});
