import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildCorpus, LATER_EDIT, laterEdit } from './content/corpus.ts';
import { LONG_TEXT, OVERSIZED_PACK_LENGTH, packBytes } from './content/pack.ts';
import type { BookResponse, MasterResponse, MoqadmaByBook } from './content/records.ts';
import { type ContentServer, parseFault, startContentServer } from './content-server.ts';

const MASTER = '/mobile_api/setupsMobileApi';
const BOOK = '/mobile_api/getDataByBookID';
const MOQADMA = '/mobile_api/getMoqadma';
const PACK = '/mobile/hadith.zip';
const CONTROL = '/__control';
const corpus = buildCorpus();

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => server.reset());

interface Answer {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  text: string;
}

async function call(path: string, params: Record<string, string> = {}, init?: RequestInit): Promise<Answer> {
  const url = new URL(path, server.url);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const res = await fetch(url, init);
  const bytes = new Uint8Array(await res.arrayBuffer());
  return { status: res.status, headers: res.headers, bytes, text: new TextDecoder().decode(bytes) };
}

/** The answer's JSON, once its status is 200; the shape is checked by the tests that need it. */
async function json<T>(path: string, params: Record<string, string>): Promise<T> {
  const answer = await call(path, params);
  expect(answer.status, answer.text).toBe(200);
  return JSON.parse(answer.text);
}

const master = (params: Record<string, string> = { q: 'https' }) => json<MasterResponse>(MASTER, params);
const book = (params: Record<string, string> = {}) => json<BookResponse>(BOOK, { bookID: '1', ...params });
const moqadma = () => json<MoqadmaByBook>(MOQADMA, { bookID: '1' });
const control = (body: unknown) =>
  call(
    CONTROL,
    {},
    { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } },
  );
const ids = (list: { id: number }[]) => list.map((r) => r.id);

// Keys in record order; ":int" integer, ":list" array, ":null" text or null, bare: text.
const AUDIT = 'created_by created_at updated_by updated_at';
const AUDIT_AT_FIRST = 'created_at created_by updated_at updated_by';
const MASTER_RECORDS: Record<string, string> = {
  hadeesBooks: `id:int book_name show_order:int is_publish:int is_enable:int ${AUDIT}`,
  sharah: `id:int sharah_name is_enable:int ${AUDIT}`,
  shareh: `id:int shareh_name is_enable:int ${AUDIT}`,
  topic: `id:int hds_book_id:int volume_id:int hds_sub_book_id:int chap_id:int topic_name is_enable:int ${AUDIT}`,
  subtopic: `id:int hds_book_id:int volume_id:int hds_sub_book_id:int topic_id:int chap_id:int sub_chapter is_enable:int ${AUDIT}`,
  narrator: `id:int tabqa_id:int nratr_name father_name kuniyat nasab laqab nratr_dob nratr_pob nratr_dod nratr_pod nratr_teachers nratr_student is_enable:int ${AUDIT_AT_FIRST}`,
  muhaddiseen: `id:int muhaddis_name is_enable:int ${AUDIT}`,
  language: `id:int language_name is_enable:int ${AUDIT}`,
  keyword: `id:int keyword_name language_id:int is_enable:int ${AUDIT}`,
  keywordDetails: `id:int keyword_id:int keyword_detail language_id:int is_enable:int ${AUDIT}`,
  masterEntries: `id:int cat_type cat_val_1 cat_val_2 cat_val_3 is_enable:int ${AUDIT_AT_FIRST} deleted_at:null`,
};
const BOOK_RECORD =
  'id:int book_name show_order:int is_publish:int is_enable:int updated_at volume:list sub_book:list chapter:list sub_chapter:list';
const BOOK_RECORDS: Record<string, string> = {
  volume: `id:int hds_book_id:int vol_number is_enable:int ${AUDIT}`,
  sub_book: `id:int hds_book_id:int volume_id:int sub_book_name is_enable:int ${AUDIT}`,
  chapter: `id:int hds_book_id:int volume_id:int hds_sub_book_id:int chap_name chap_intro sort:int is_enable:int ${AUDIT}`,
  sub_chapter: `id:int hds_book_id:int volume_id:int hds_sub_book_id:int chap_id:int sub_chapter is_enable:int ${AUDIT}`,
};
const MOQADMA_RECORD = `id:int hds_book_id:int moqadma tarjuma sharah is_enable:int ${AUDIT_AT_FIRST}`;

function expectShape(record: unknown, shape: string, where: string): void {
  const fields = shape.split(' ').map((field) => field.split(':'));
  expect(typeof record === 'object' && record !== null ? Object.keys(record) : record, where).toEqual(
    fields.map(([key]) => key),
  );
  for (const [key = '', kind] of fields) {
    const value: unknown = Object.entries(record ?? {}).find(([k]) => k === key)?.[1];
    const ok =
      kind === 'int'
        ? Number.isInteger(value)
        : kind === 'list'
          ? Array.isArray(value)
          : typeof value === 'string' || (kind === 'null' && value === null);
    expect(ok, `${where}.${key} = ${JSON.stringify(value)}`).toBe(true);
  }
}

function expectListShapes(
  lists: Record<string, unknown>,
  shapes: Record<string, string>,
  where: string,
): void {
  for (const [key, shape] of Object.entries(shapes)) {
    const list = lists[key];
    expect(Array.isArray(list) && list.length > 0, `${where}.${key} is a non-empty list`).toBe(true);
    for (const [i, record] of (Array.isArray(list) ? list : []).entries())
      expectShape(record, shape, `${where}.${key}[${i}]`);
  }
}

describe('content server', () => {
  it('answers the setup call with the stamp and every list, each record with its keys and kinds', async () => {
    const answer = await call(MASTER, { q: 'https' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Number(answer.headers.get('content-length'))).toBe(answer.bytes.length);
    const body: MasterResponse = JSON.parse(answer.text);
    expect(Object.keys(body)).toEqual(['syncDateTime', ...Object.keys(MASTER_RECORDS)]);
    expect(body.syncDateTime).toBe(corpus.syncDateTime);
    expect(body.syncDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expectListShapes({ ...body }, MASTER_RECORDS, 'master');
  });

  it('answers the book call with book 1 and its whole tree', async () => {
    const body = await book();
    expect(Object.keys(body)).toEqual(['syncDateTime', 'hadeesBooks']);
    expect(ids(body.hadeesBooks)).toEqual([1]);
    const [first] = body.hadeesBooks;
    expectShape(first, BOOK_RECORD, 'book');
    expectListShapes({ ...first }, BOOK_RECORDS, 'book');
    expect(first?.chapter.length).toBe(corpus.books[0]?.chapter.length);
  });

  it('answers the introduction call with the parts of book 1', async () => {
    const body = await moqadma();
    expect(Object.keys(body)).toEqual(['moqadma']);
    expectListShapes({ ...body }, { moqadma: MOQADMA_RECORD }, 'moqadma');
    expect(new Set(body.moqadma.map((m) => m.hds_book_id))).toEqual(new Set([1]));
  });

  it.each([
    ['setup call without a stamp or "q" → 400', MASTER, {}, 400],
    ['setup call with "q" other than "https" → 400', MASTER, { q: 'http' }, 400],
    ['setup call with an empty stamp → 400', MASTER, { syncDateTime: '' }, 400],
    ['setup call with a stamp of another form → 400', MASTER, { syncDateTime: '2024-06-01T00:00:00Z' }, 400],
    ['setup call with a stamp of no real day → 400', MASTER, { syncDateTime: '2024-02-30 00:00:00' }, 400],
    ['book call without "bookID" → 400', BOOK, {}, 400],
    ['book call with a bookID that is not a number → 400', BOOK, { bookID: 'one' }, 400],
    ['introduction call without "bookID" → 400', MOQADMA, {}, 400],
    [
      'introduction call with a stamp → 400',
      MOQADMA,
      { bookID: '1', syncDateTime: corpus.syncDateTime },
      400,
    ],
    ['unknown path → 404', '/mobile_api/getBooks', {}, 404],
    ['setup call with a stamp → 200', MASTER, { syncDateTime: corpus.syncDateTime }, 200],
  ])('holds requests to their exact form: %s', async (_, path, params, status) => {
    expect((await call(path, params)).status).toBe(status);
  });

  it('answers other books: a second book with its own tree, an unknown one with no book', async () => {
    expect(ids((await book({ bookID: '2' })).hadeesBooks)).toEqual([2]);
    expect((await book({ bookID: '99' })).hadeesBooks).toEqual([]);
  });

  it('answers a browser preflight with the CORS headers', async () => {
    const answer = await call(CONTROL, {}, { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
  });

  it('serves the pack with its length', { timeout: 30_000 }, async () => {
    const answer = await call(PACK);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/zip');
    expect(Number(answer.headers.get('content-length'))).toBe(answer.bytes.length);
    expect(Buffer.from(answer.bytes).equals(packBytes(corpus.hadiths))).toBe(true);
  });

  describe('incremental sync', () => {
    it('brings nothing after the current stamp, and after a later edit only the edited records', async () => {
      const stamp = (await master()).syncDateTime;
      const unchanged = await master({ syncDateTime: stamp });
      expect(Object.values(unchanged).filter((v) => Array.isArray(v) && v.length > 0)).toEqual([]);
      const [sameBook] = (await book({ syncDateTime: stamp })).hadeesBooks;
      expect([
        sameBook?.id,
        sameBook?.volume,
        sameBook?.sub_book,
        sameBook?.chapter,
        sameBook?.sub_chapter,
      ]).toEqual([1, [], [], [], []]);

      server.laterEdit();
      const edited = await master({ syncDateTime: stamp });
      expect(edited.syncDateTime > stamp).toBe(true);
      expect({
        narrator: ids(edited.narrator),
        topic: ids(edited.topic),
        keyword: ids(edited.keyword),
        others: [edited.hadeesBooks, edited.sharah, edited.shareh, edited.subtopic, edited.language].flat(),
      }).toEqual({
        narrator: LATER_EDIT.narrator,
        topic: LATER_EDIT.topic,
        keyword: LATER_EDIT.keyword,
        others: [],
      });
      const before = corpus.master.narrator.find((n) => n.id === LATER_EDIT.narrator[0]);
      expect(edited.narrator[0]?.nratr_name).not.toBe(before?.nratr_name);

      // The stamp holds a space and colons: "+" and "%20" must both arrive as the space.
      const percent = await fetch(`${server.url}${BOOK}?bookID=1&syncDateTime=${encodeURIComponent(stamp)}`);
      const plus: BookResponse = await book({ syncDateTime: stamp });
      expect(await percent.json()).toEqual(plus);
      const [tree] = plus.hadeesBooks;
      expect({
        volume: ids(tree?.volume ?? []),
        sub_book: ids(tree?.sub_book ?? []),
        chapter: ids(tree?.chapter ?? []),
        sub_chapter: ids(tree?.sub_chapter ?? []),
      }).toEqual({
        volume: LATER_EDIT.volume,
        sub_book: LATER_EDIT.sub_book,
        chapter: LATER_EDIT.chapter,
        sub_chapter: LATER_EDIT.sub_chapter,
      });

      const caughtUp = await book({ syncDateTime: edited.syncDateTime });
      expect(caughtUp.hadeesBooks[0]?.chapter).toEqual([]);
    });

    it('brings, for a stamp between record times, exactly the records changed after it', async () => {
      const chapters = corpus.books[0]?.chapter ?? [];
      const times = chapters.map((c) => c.updated_at).sort();
      const middle = times[times.length >> 1] ?? '';
      const later = (await book({ syncDateTime: middle })).hadeesBooks[0]?.chapter ?? [];
      expect(later.length).toBeGreaterThan(0);
      expect(later.length).toBeLessThan(chapters.length);
      expect(ids(later)).toEqual(ids(chapters.filter((c) => c.updated_at > middle)));
    });
  });

  describe('fault modes', () => {
    const api = [MASTER, BOOK, MOQADMA];
    const params = { q: 'https', bookID: '1' };
    const bodies = () => Promise.all(api.map((path) => call(path, params)));
    const parsed = async (): Promise<[MasterResponse, BookResponse, MoqadmaByBook]> => {
      const [m, b, q] = await bodies();
      return [JSON.parse(m?.text ?? ''), JSON.parse(b?.text ?? ''), JSON.parse(q?.text ?? '')];
    };
    const isObject = (v: unknown) => typeof v === 'object' && v !== null;

    const cases: [string, () => Promise<void>][] = [
      [
        'status:503',
        async () => {
          const statuses = await Promise.all(
            [...api, PACK].map(async (path) => (await call(path, params)).status),
          );
          expect(statuses).toEqual([503, 503, 503, 503]);
        },
      ],
      ['status:500@book', async () => expect((await bodies()).map((a) => a.status)).toEqual([200, 500, 200])],
      [
        'delay:2000@master',
        async () => {
          const signal = AbortSignal.timeout(500);
          await expect(call(MASTER, params, { signal })).rejects.toThrow();
          expect((await call(BOOK, params, { signal: AbortSignal.timeout(5000) })).status).toBe(200);
        },
      ],
      [
        'hold@master',
        async () => {
          let answered = false;
          const held = call(MASTER, params).then((answer) => {
            answered = true;
            return answer;
          });
          // another endpoint answers meanwhile; the held one only once the mode changes
          expect((await call(BOOK, params)).status).toBe(200);
          expect(answered).toBe(false);
          server.setFault(null);
          expect((await held).status).toBe(200);
        },
      ],
      [
        'hold@pack',
        async () => {
          const response = await fetch(new URL(PACK, server.url));
          const total = Number(response.headers.get('content-length'));
          const reader = response.body?.getReader();
          if (!reader) throw new Error('no body');
          const chunks: Uint8Array[] = [];
          let received = 0;
          while (received < Math.floor(total / 2)) {
            const { done, value } = await reader.read();
            if (done) throw new Error(`the held pack ended after ${received} of ${total} bytes`);
            chunks.push(value);
            received += value.byteLength;
          }
          expect(received).toBeLessThan(total);
          expect((await master()).narrator.length).toBeGreaterThan(0);
          server.setFault(null);
          for (let next = await reader.read(); !next.done; next = await reader.read())
            chunks.push(next.value);
          expect(Buffer.concat(chunks).equals(packBytes(corpus.hadiths))).toBe(true);
        },
      ],
      [
        'malformed-json',
        async () => {
          for (const answer of await bodies()) {
            expect(answer.status).toBe(200);
            expect(() => JSON.parse(answer.text)).toThrow(SyntaxError);
          }
        },
      ],
      ['empty-object', async () => expect((await bodies()).map((a) => a.text)).toEqual(['{}', '{}', '{}'])],
      [
        'array',
        async () => {
          const values: unknown[] = await parsed();
          expect(values.map((v) => Array.isArray(v) && isObject(v[0]))).toEqual([true, true, true]);
        },
      ],
      [
        'wrong-type',
        async () => {
          const [m, b, q] = await parsed();
          const kinds: unknown[] = [
            m.narrator[0]?.tabqa_id,
            b.hadeesBooks[0]?.chapter[0]?.sort,
            q.moqadma[0]?.id,
          ];
          expect(kinds.map((v) => typeof v)).toEqual(['string', 'string', 'string']);
        },
      ],
      [
        'non-object-item',
        async () => {
          const [m, b, q] = await parsed();
          const lists: unknown[][] = [m.topic, b.hadeesBooks[0]?.volume ?? [], q.moqadma];
          expect(lists.map((list) => list.some((item) => !isObject(item)))).toEqual([true, true, true]);
        },
      ],
      [
        'missing-list',
        async () => {
          const [m, b, q] = await parsed();
          expect([
            'narrator' in m,
            'topic' in m,
            'chapter' in (b.hadeesBooks[0] ?? {}),
            'volume' in (b.hadeesBooks[0] ?? {}),
            'moqadma' in q,
          ]).toEqual([false, true, false, true, false]);
        },
      ],
      [
        'no-stamp',
        async () => {
          const [m, b, q] = await parsed();
          expect(['syncDateTime' in m, 'syncDateTime' in b, q.moqadma.length > 0]).toEqual([
            false,
            false,
            true,
          ]);
        },
      ],
      [
        'empty-moqadma',
        async () => {
          const [m, , q] = await parsed();
          expect([m.narrator.length > 0, q.moqadma]).toEqual([true, []]);
        },
      ],
      ['two-books', async () => expect(ids((await book()).hadeesBooks)).toEqual([1, 2])],
      [
        'no-books',
        async () => {
          const [m, b] = await parsed();
          expect([m.hadeesBooks, m.narrator.length > 0, b.hadeesBooks]).toEqual([[], true, []]);
        },
      ],
      [
        'long-text',
        async () => {
          const [m, b, q] = await parsed();
          const texts = [
            m.topic[0]?.topic_name,
            b.hadeesBooks[0]?.chapter[0]?.chap_name,
            q.moqadma[0]?.sharah,
          ];
          expect(texts.map((t) => t === LONG_TEXT)).toEqual([true, true, true]);
          expect(m.topic[1]?.topic_name).toBe(corpus.master.topic[1]?.topic_name);
        },
      ],
      ...(['pack:endless', 'pack:oversized'] as const).map((spec): [string, () => Promise<void>] => [
        spec,
        async () => {
          const response = await fetch(new URL(PACK, server.url));
          expect(response.headers.get('content-length')).toBe(
            spec === 'pack:oversized' ? String(OVERSIZED_PACK_LENGTH) : null,
          );
          const reader = response.body?.getReader();
          if (!reader) throw new Error('no body');
          // the good pack, over and over, for as long as it is read
          const pack = packBytes(corpus.hadiths);
          const chunks: Uint8Array[] = [];
          let received = 0;
          while (received < 2.5 * pack.byteLength) {
            const { done, value } = await reader.read();
            if (done) throw new Error(`the pack ended after ${received} bytes`);
            chunks.push(value);
            received += value.byteLength;
          }
          const read = Buffer.concat(chunks);
          expect(read.subarray(0, pack.byteLength).equals(pack)).toBe(true);
          expect(read.subarray(pack.byteLength, 2 * pack.byteLength).equals(pack)).toBe(true);
          expect(server.streamedPack()).toMatchObject({ open: true });
          await reader.cancel();
          await expect.poll(() => server.streamedPack()?.open, { timeout: 20_000 }).toBe(false);
          // each piece waited for the last to be taken: little more went out than was read
          const sent = server.streamedPack()?.sent ?? 0;
          expect(sent).toBeGreaterThanOrEqual(received);
          expect(sent - received).toBeLessThan(16 * 1024 * 1024);
        },
      ]),
      [
        'pack:dot-dot',
        async () => {
          const names = Object.keys(unzipSync((await call(PACK)).bytes));
          expect(names).toEqual(['hadith.json', '../hadith.json']);
          expect((await master()).narrator.length).toBeGreaterThan(0);
        },
      ],
      [
        'pack:damaged',
        async () => {
          const answer = await call(PACK);
          expect(answer.status).toBe(200);
          expect(() => unzipSync(answer.bytes)).toThrow();
        },
      ],
    ];

    it.each(cases)('%s', { timeout: 30_000 }, async (spec, check) => {
      server.setFault(parseFault(spec));
      await check();
    });

    it('switches at run time through the control endpoint', async () => {
      const state = async (answer: Promise<Answer>) => JSON.parse((await answer).text);
      expect(await state(control({ fault: 'status:418@moqadma' }))).toEqual({
        fault: 'status:418@moqadma',
        syncDateTime: corpus.syncDateTime,
      });
      expect((await bodies()).map((a) => a.status)).toEqual([200, 200, 418]);
      expect((await state(call(CONTROL))).fault).toBe('status:418@moqadma');
      expect((await control({ fault: 'bogus' })).status).toBe(400);
      expect((await state(call(CONTROL))).fault).toBe('status:418@moqadma');
      await control({ fault: null });
      expect((await bodies()).map((a) => a.status)).toEqual([200, 200, 200]);

      const edited = await state(control({ laterEdit: true }));
      expect(edited.syncDateTime).toBe(laterEdit(corpus).syncDateTime);
      expect(ids((await master({ syncDateTime: corpus.syncDateTime })).narrator)).toEqual(
        LATER_EDIT.narrator,
      );
      expect(await state(control({ reset: true }))).toEqual({
        fault: null,
        syncDateTime: corpus.syncDateTime,
      });
    });
  });

  it('starts in a fault mode and after later edits when asked', async () => {
    const other = await startContentServer({ port: 0, fault: 'no-books', laterEdits: 1 });
    try {
      const answer = await fetch(`${other.url}${BOOK}?bookID=1`);
      expect(await answer.json()).toEqual({ syncDateTime: laterEdit(corpus).syncDateTime, hadeesBooks: [] });
    } finally {
      await other.close();
    }
  });

  it('runs from the command line on the port of CONTENT_SERVER_PORT, in the fault mode of --fault', {
    timeout: 60_000,
  }, async () => {
    const port = await freePort();
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        fileURLToPath(new URL('./content-server.ts', import.meta.url)),
        '--fault',
        'status:502',
      ],
      { env: { ...process.env, CONTENT_SERVER_PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const url = await new Promise<string>((found, fail) => {
        let out = '';
        child.stdout.on('data', (chunk) => {
          out += String(chunk);
          const match = /listening on (http:\/\/\S+)/.exec(out);
          if (match?.[1]) found(match[1]);
        });
        child.once('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
      });
      expect(url).toBe(`http://127.0.0.1:${port}`);
      expect((await fetch(`${url}${MASTER}?q=https`)).status).toBe(502);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? found(address.port) : fail(new Error('no port')),
      );
    });
  });
}
