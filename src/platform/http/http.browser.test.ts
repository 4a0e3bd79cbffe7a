import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { buildCorpus } from '../../../tools/content/corpus.ts';
import { packBytes } from '../../../tools/content/pack.ts';
import { type ContentServer, startContentServer } from '../../../tools/content-server.ts';
import { browserHttp } from './http.browser.ts';
import { HttpStalledError, HttpTimeoutError, HttpTooLargeError } from './types.ts';

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => server.reset());

const http = browserHttp();

test('a whole binary body, byte for byte, with no limit', async () => {
  const answer = await http.get(`${server.url}/mobile/hadith.zip`);
  expect(answer.status).toBe(200);
  const pack = packBytes(buildCorpus().hadiths);
  expect(answer.body.byteLength).toBe(pack.byteLength);
  expect(Buffer.compare(answer.body, pack)).toBe(0);
}, 60_000);

test('an error status is an answer, not a failure', async () => {
  const answer = await http.get(`${server.url}/nowhere`, { timeoutMs: 2000 });
  expect(answer.status).toBe(404);
  expect(JSON.parse(answer.text())).toEqual({ error: 'no such path /nowhere' });
});

test('past the limit the call fails with a time-out, and the next call is not held up', async () => {
  server.setFault('delay:5000@moqadma');
  const late = http.get(`${server.url}/mobile_api/getMoqadma?bookID=1`, { timeoutMs: 200 });
  await expect(late).rejects.toBeInstanceOf(HttpTimeoutError);
  await expect(late).rejects.toThrow('no complete answer within 200 ms');
  const next = await http.get(`${server.url}/mobile_api/getDataByBookID?bookID=1`, { timeoutMs: 2000 });
  expect(next.status).toBe(200);
  server.setFault(null);
});

test('a transfer that goes silent after its headers fails as stalled; progress counts what came', async () => {
  const stalling = createServer((_, res) => {
    res.writeHead(200, { 'Content-Length': '1000' });
    res.write(new Uint8Array(100));
    // the rest never comes
  });
  await new Promise<void>((listening) => stalling.listen(0, '127.0.0.1', listening));
  const { port } = stalling.address() as AddressInfo;
  const seen: [number, number | undefined][] = [];
  try {
    const call = http.get(`http://127.0.0.1:${port}/pack`, {
      idleTimeoutMs: 300,
      onProgress: (received, total) => seen.push([received, total]),
    });
    await expect(call).rejects.toBeInstanceOf(HttpStalledError);
    expect(seen).toEqual([[100, 1000]]);
  } finally {
    stalling.closeAllConnections();
    await new Promise((closed) => stalling.close(closed));
  }
});

test.each([
  ['announced in its length', 'pack:oversized'],
  ['growing past it as it streams', 'pack:endless'],
])('a body longer than the limit, %s, fails and the transfer is let go', async (_case, fault) => {
  server.setFault(fault);
  const maxBytes = 1024 * 1024;
  const seen: number[] = [];
  const call = http.get(`${server.url}/mobile/hadith.zip`, {
    maxBytes,
    onProgress: (received) => seen.push(received),
  });
  await expect(call).rejects.toBeInstanceOf(HttpTooLargeError);
  await expect(call).rejects.toThrow(`is longer than ${maxBytes} bytes`);
  // nothing past the limit was taken, and the server sees the connection closed, not merely unread
  expect(seen.every((received) => received <= maxBytes)).toBe(true);
  if (fault === 'pack:oversized') expect(seen).toEqual([]);
  await expect.poll(() => server.streamedPack()?.open, { timeout: 20_000 }).toBe(false);
  expect(server.streamedPack()?.sent).toBeLessThan(maxBytes + 16 * 1024 * 1024);
});

test('a body within the limit arrives whole', async () => {
  const answer = await http.get(`${server.url}/mobile_api/getMoqadma?bookID=1`, { maxBytes: 1024 * 1024 });
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.text()).moqadma.length).toBeGreaterThan(0);
});
