import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { buildCorpus } from '../../../../../tools/content/corpus.ts';
import { faultyPack } from '../../../../../tools/content/pack.ts';
import { ArchiveTooLargeError, unzip } from './zip-reader.ts';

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
    ['the platform decompressing streams', true],
    ['the small inflater', false],
  ])('a large entry is inflated whole, with pauses between its pieces, by %s', async (_how, platform) => {
    if (!platform) vi.stubGlobal('DecompressionStream', undefined);
    // bytes that hardly compress, so the entry stays larger than a few pieces
    let seed = 7;
    const noise = Uint8Array.from({ length: 960 * 1024 }, () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 24;
    });
    let pauses = 0;
    const read = await unzip(
      zipSync({ 'noise.bin': [noise, { level: 6 }] }),
      () => true,
      undefined,
      async () => {
        pauses++;
      },
    );
    expect(read.get('noise.bin')).toEqual(noise);
    // a pause every 256 KiB of the some 960 KiB that went in compressed, none before the first piece
    expect(pauses).toBe(3);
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

/** Counts what the platform's inflater hands on, so a test sees where it stopped. */
function countInflated(): { bytes: number } {
  const Platform = DecompressionStream;
  const counted = { bytes: 0 };
  vi.stubGlobal('DecompressionStream', function counting(format: CompressionFormat) {
    const real = new Platform(format);
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        counted.bytes += chunk.byteLength;
        out.enqueue(chunk);
      },
    });
    return { writable: real.writable, readable: real.readable.pipeThrough(counter) };
  });
  return counted;
}

describe('bounds', () => {
  const MiB = 1024 * 1024;
  const large = strToU8(' '.repeat(600 * 1024));
  const two = zipSync({ 'a.json': large, 'b.json': large });

  test.each([
    ['an entry stating more than the limit', zipSync({ 'hadith.json': strToU8(' '.repeat(2 * MiB)) }), MiB],
    ['entries stating more than the limit together', two, MiB],
  ])('%s is refused before anything is inflated', async (_case, zip, limit) => {
    const counted = countInflated();
    const read = unzip(zip, () => true, limit);
    await expect(read).rejects.toBeInstanceOf(ArchiveTooLargeError);
    await expect(read).rejects.toThrow(`the archive unpacks to more than ${limit} bytes`);
    expect(counted.bytes).toBeLessThanOrEqual(large.byteLength);
  });

  test('entries within the limit together are read', async () => {
    expect([...(await unzip(two, () => true, 2 * large.byteLength)).keys()]).toEqual(['a.json', 'b.json']);
  });

  const rows = buildCorpus().hadiths.slice(0, 10);
  const stated = strToU8(JSON.stringify(rows)).byteLength;
  const bomb = faultyPack('lying-zip-bomb', rows);

  test('a bomb that states a small size stops inflating there', { timeout: 60_000 }, async () => {
    const counted = countInflated();
    await expect(unzip(bomb, () => true, 100 * MiB)).rejects.toThrow(
      'damaged archive: hadith.json unpacks to more than its stated size',
    );
    expect(counted.bytes).toBeGreaterThan(stated);
    // the inflater was cancelled soon after: of its 512 MiB, no more than a few pieces came out
    expect(counted.bytes).toBeLessThan(stated + 4 * MiB);
  });

  test('the same where the platform cannot decompress streams', { timeout: 60_000 }, async () => {
    vi.stubGlobal('DecompressionStream', undefined);
    await expect(unzip(bomb, () => true, 100 * MiB)).rejects.toThrow(
      'damaged archive: hadith.json unpacks to more than its stated size',
    );
  });
});
