import { expect, test } from 'vitest';
import { type AssetFetch, browserAssets } from './assets.browser.ts';

const PATH = 'question-anwser-module/assets/databases/questions_answers.db';
const BYTES = new Uint8Array([0x53, 0x51, 0x4c]);

/** An engine's answer: WebKit gives a file: read status 0 with the file's bytes. */
const answering =
  (status: number, bytes: Uint8Array, asked: string[]): AssetFetch =>
  async (url) => {
    asked.push(url);
    return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => bytes.slice().buffer };
  };

test.each([
  { base: 'file:///app/Reader.app/reader/', status: 0, bytes: BYTES, read: true },
  { base: 'file:///app/Reader.app/reader/', status: 0, bytes: new Uint8Array(), read: false },
  { base: 'https://appassets.androidplatform.net/assets/reader/', status: 200, bytes: BYTES, read: true },
  { base: 'https://appassets.androidplatform.net/assets/reader/', status: 0, bytes: BYTES, read: false },
  { base: 'https://appassets.androidplatform.net/assets/reader/', status: 404, bytes: BYTES, read: false },
])(
  '$base answering status $status with $bytes.length bytes is read: $read',
  async ({ base, status, bytes, read }) => {
    const asked: string[] = [];
    const assets = browserAssets(base, answering(status, bytes, asked));
    if (read) await expect(assets.read(PATH)).resolves.toEqual(BYTES);
    else await expect(assets.read(PATH)).rejects.toThrow(`asset ${PATH}: status ${status}`);
    expect(asked).toEqual([`${base}${PATH}`]);
  },
);
