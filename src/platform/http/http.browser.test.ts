import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildCorpus } from '../../../tools/content/corpus.ts';
import { packBytes } from '../../../tools/content/pack.ts';
import { type ContentServer, startContentServer } from '../../../tools/content-server.ts';
import { browserHttp } from './http.browser.ts';
import { HttpTimeoutError } from './types.ts';

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer({ port: 0 });
});
afterAll(() => server.close());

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
