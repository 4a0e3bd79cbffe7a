import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildCorpus, formatStamp } from '../../../../tools/content/corpus.ts';
import { type ContentServer, startContentServer } from '../../../../tools/content-server.ts';
import { onDebugLine } from '../../../platform/debug-log.ts';
import { browserHttp } from '../../../platform/http/http.browser.ts';
import { ApiRequest } from './api-request.ts';
import { BookResponse } from './dto-book/book-response.ts';
import { MasterResponse } from './dto-master/master-response.ts';
import { MoqadmaByBook } from './dto-moqadma/moqadma-by-book.ts';
import { ResponseShapeError } from './json-record.ts';
import { LONG_TEXT_LIMIT, NAME_LIMIT, PASSAGE_LIMIT } from './text-limits.ts';

const corpus = buildCorpus();
/** Short, so the time-out cases stay quick; only the delayed calls use it, and their delay is far beyond. */
const TIMEOUT_CASE_LIMIT_MS = 300;

let server: ContentServer;
let requests: string[];
let lines: string[];
let stop: () => void;
let api: ApiRequest;

beforeAll(async () => {
  server = await startContentServer({ port: 0, log: (line) => requests.push(line) });
});
afterAll(() => server.close());
beforeEach(() => {
  requests = [];
  lines = [];
  stop = onDebugLine((line) => lines.push(line));
  // the client's own limit, which a loaded machine keeps to
  api = new ApiRequest(browserHttp(), server.url);
});
afterEach(() => {
  stop();
  server.reset();
});

/** The query of the one request the server saw. */
function onlyQuery(): URLSearchParams {
  expect(requests).toHaveLength(1);
  return new URL(requests[0]!.split(' ')[1]!, server.url).searchParams;
}

describe('requests', () => {
  test('a first master call carries only "q" = "https" and reads every list', async () => {
    const master = await api.getRequestForMasterHadeesApi('');
    expect([...onlyQuery()]).toEqual([['q', 'https']]);
    expect(lines[0]).toBe(`${server.url}/mobile_api/setupsMobileApi?q=https`);
    expect(master?.syncDateTime).toBe(corpus.syncDateTime);
    expect(master?.narrator?.map((n) => n.nratr_name)).toEqual(
      corpus.master.narrator.map((n) => n.nratr_name),
    );
    expect(master?.masterEntries).toHaveLength(corpus.master.masterEntries.length);
  });

  test('a stored master stamp replaces "q"', async () => {
    await api.getRequestForMasterHadeesApi(corpus.syncDateTime);
    expect([...onlyQuery()]).toEqual([['syncDateTime', corpus.syncDateTime]]);
  });

  test('a book stamp with a space and colons goes out query-encoded after "bookID"', async () => {
    const stamp = formatStamp(Date.UTC(2024, 1, 3, 4, 5, 6));
    const book = await api.getRequestForBookHadeesApi(stamp);
    expect(requests[0]).toContain('?bookID=1&syncDateTime=2024-02-03+04%3A05%3A06');
    expect([...onlyQuery()]).toEqual([
      ['bookID', '1'],
      ['syncDateTime', stamp],
    ]);
    expect(book?.hadeesBooks?.[0]?.id).toBe(1);
  });

  test('the introduction call asks for book 1 without a stamp and gives the parts', async () => {
    const parts = await api.getMoqadmaByBooks();
    expect([...onlyQuery()]).toEqual([['bookID', '1']]);
    expect(parts?.map((p) => p.id)).toEqual(
      corpus.moqadma.filter((m) => m.hds_book_id === 1).map((m) => m.id),
    );
  });

  test('paths go under a base address that has a path of its own', async () => {
    const nested = new ApiRequest(browserHttp(), `${server.url}/content`);
    expect(await nested.getMoqadmaByBooks()).toBeUndefined();
    expect(lines).toContain(`${server.url}/content/mobile_api/getMoqadma?bookID=1`);
    expect(lines).toContain('Request failed with status: 404.');
  });
});

type Call = 'master' | 'book' | 'moqadma';
const calls: Record<Call, (api: ApiRequest) => Promise<unknown>> = {
  master: (a) => a.getRequestForMasterHadeesApi(''),
  book: (a) => a.getRequestForBookHadeesApi(''),
  moqadma: (a) => a.getMoqadmaByBooks(),
};

describe('answers that give nothing, with their debug line', () => {
  const cases: { fault: string; call: Call; line: RegExp }[] = [
    { fault: 'status:404@master', call: 'master', line: /^Request failed with status: 404\.$/ },
    { fault: 'status:503@book', call: 'book', line: /^Request failed with status: 503\.$/ },
    { fault: 'delay:60000@master', call: 'master', line: /^Timeout: HttpTimeoutError: .*300 ms/ },
    { fault: 'delay:60000@moqadma', call: 'moqadma', line: /^Timeout: / },
    { fault: 'malformed-json@book', call: 'book', line: /^Error: SyntaxError/ },
    { fault: 'malformed-json@moqadma', call: 'moqadma', line: /^Error: SyntaxError/ },
    { fault: 'empty-object@master', call: 'master', line: /^http/ },
    { fault: 'empty-object@book', call: 'book', line: /^http/ },
    { fault: 'empty-object@moqadma', call: 'moqadma', line: /^http/ },
  ];
  for (const c of cases) {
    test(`${c.fault}`, async () => {
      server.setFault(c.fault);
      const client = c.fault.startsWith('delay')
        ? new ApiRequest(browserHttp(), server.url, TIMEOUT_CASE_LIMIT_MS)
        : api;
      await expect(calls[c.call](client)).resolves.toBeUndefined();
      expect(lines.at(-1)).toMatch(c.line);
    });
  }

  test('a server that is not there: a transport error', async () => {
    const gone = await startContentServer({ port: 0 });
    await gone.close();
    await expect(new ApiRequest(browserHttp(), gone.url).getMoqadmaByBooks()).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/^Error: TypeError: fetch failed/);
  });
});

describe('answers of the wrong shape reach the caller as errors', () => {
  const cases: { fault: string; call: Call; message: RegExp }[] = [
    { fault: 'array@master', call: 'master', message: /MasterResponse: expected an object, got a list/ },
    { fault: 'array@book', call: 'book', message: /BookResponse: expected an object/ },
    { fault: 'array@moqadma', call: 'moqadma', message: /MoqadmaByBook: expected an object/ },
    {
      fault: 'wrong-type@master',
      call: 'master',
      message: /"narrator"\[0\]: column tabqa_id: expected integer/,
    },
    { fault: 'wrong-type@book', call: 'book', message: /"hadeesBooks"\[0\]: "chapter"\[0\]: column sort/ },
    { fault: 'wrong-type@moqadma', call: 'moqadma', message: /"moqadma"\[0\]: column id/ },
    {
      fault: 'non-object-item@master',
      call: 'master',
      message: /"topic"\[5\]: expected an object, got number 42/,
    },
    { fault: 'non-object-item@book', call: 'book', message: /"volume"\[5\]: expected an object/ },
    { fault: 'missing-list@moqadma', call: 'moqadma', message: /"moqadma" list is missing/ },
    {
      fault: 'long-text@master',
      call: 'master',
      message:
        /^"topic"\[0\]: column topic_name: a text of 1048576 characters, longer than the 1000 allowed$/,
    },
    {
      fault: 'long-text@book',
      call: 'book',
      message:
        /^"hadeesBooks"\[0\]: "chapter"\[0\]: column chap_name: a text of 1048576 characters, longer than the 1000 allowed$/,
    },
    {
      fault: 'long-text@moqadma',
      call: 'moqadma',
      message:
        /^"moqadma"\[0\]: column sharah: a text of 1048576 characters, longer than the 200000 allowed$/,
    },
  ];
  for (const c of cases) {
    test(`${c.fault}`, async () => {
      server.setFault(c.fault);
      const failure = calls[c.call](api);
      await expect(failure).rejects.toBeInstanceOf(ResponseShapeError);
      await expect(failure).rejects.toThrow(c.message);
    });
  }

  test('a list the answer leaves out is absent, not empty', async () => {
    server.setFault('missing-list@book');
    const book = (await api.getRequestForBookHadeesApi(''))?.hadeesBooks?.[0];
    expect(book?.chapter).toBeUndefined();
    expect(book?.volume).toHaveLength(corpus.books[0]!.volume.length);
  });
});

describe('reading rules of the records', () => {
  test('missing and null read 0 and "", a real is truncated toward zero, null lists are absent', () => {
    const master = MasterResponse.fromJson({
      narrator: [{ id: 7.9, tabqa_id: -2.5, nratr_name: null, is_enable: null }],
      topic: null,
    });
    expect(master.syncDateTime).toBe('');
    expect(master.topic).toBeUndefined();
    expect(master.narrator?.[0]?.toJson()).toMatchObject({
      id: 7,
      tabqa_id: -2,
      nratr_name: '',
      is_enable: 0,
      laqab: '',
    });
  });

  test.each([
    ['a stamp given as a number', { syncDateTime: 20240101 }, /column syncDateTime: expected text/],
    ['a list given as an object', { hadeesBooks: { id: 1 } }, /"hadeesBooks": expected a list, got object/],
    ['a text given as a number', { hadeesBooks: [{ book_name: 5 }] }, /column book_name: expected text/],
    [
      'a stamp longer than a name',
      { syncDateTime: '2'.repeat(NAME_LIMIT + 1) },
      /column syncDateTime: a text of 1001 characters/,
    ],
    [
      "a chapter's introduction longer than a passage",
      { hadeesBooks: [{ chapter: [{ chap_intro: 'ت'.repeat(PASSAGE_LIMIT + 1) }] }] },
      /"chapter"\[0\]: column chap_intro: a text of 20001 characters, longer than the 20000 allowed/,
    ],
  ])('%s is an error', (_name, json, message) => {
    expect(() => BookResponse.fromJson(json)).toThrow(message);
  });

  test('texts up to their limits are taken whole', () => {
    const name = 'ب'.repeat(NAME_LIMIT);
    const intro = 'ت'.repeat(PASSAGE_LIMIT);
    const book = BookResponse.fromJson({
      hadeesBooks: [{ chapter: [{ chap_name: name, chap_intro: intro }] }],
    });
    expect(book.hadeesBooks?.[0]?.chapter?.[0]).toMatchObject({ chap_name: name, chap_intro: intro });
    const part = MoqadmaByBook.fromJson({ moqadma: [{ sharah: 'ش'.repeat(LONG_TEXT_LIMIT) }] }).moqadma[0];
    expect(part?.sharah).toHaveLength(LONG_TEXT_LIMIT);
  });
});
