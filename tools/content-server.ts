import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { messageOf } from '../src/platform/errors.ts';
import { answerText, readQuery } from './content/api.ts';
import { buildCorpus, type Corpus, laterEdit } from './content/corpus.ts';
import { type Endpoint, type Fault, faultApplies, formatFault, parseFault } from './content/faults.ts';
import {
  faultyPack,
  isStreamedPackFault,
  OVERSIZED_PACK_LENGTH,
  packBytes,
  type StreamedPackFault,
} from './content/pack.ts';

export type { Fault } from './content/faults.ts';
export { parseFault } from './content/faults.ts';

export const DEFAULT_PORT = 8787;

/** What the server's root says: it serves generated text for development, under these paths. */
const ROOT_PAGE = `<!doctype html><meta charset="utf-8"><title>Dev content server</title>
<h1>Dev content server</h1>
<p>Generated sample content for development and tests, not a real collection.</p>
<ul>
<li>GET /mobile_api/setupsMobileApi?q=https (or ?syncDateTime=…): the reference tables</li>
<li>GET /mobile_api/getDataByBookID?bookID=1: the book tree</li>
<li>GET /mobile_api/getMoqadma?bookID=1: the introduction</li>
<li>GET /mobile/hadith.zip: the data pack</li>
<li>GET or POST /__control: the fault mode</li>
</ul>`;
export const CONTROL_PATH = '/__control';
/** How often a held pack sends a byte: far inside the client's stall limit even on a busy machine. */
const HELD_PACK_BYTE_EVERY_MS = 1_000;
/** A never-ending pack goes out in pieces of this size, each once the client has taken the last. */
const STREAM_PIECE_BYTES = 64 * 1024;

/** How far the last never-ending pack got: bytes handed to the connection, and whether it is still open. */
export interface StreamedPack {
  readonly sent: number;
  readonly open: boolean;
}

const ROUTES: Record<string, Endpoint | undefined> = {
  '/mobile_api/setupsMobileApi': 'master',
  '/mobile_api/getDataByBookID': 'book',
  '/mobile_api/getMoqadma': 'moqadma',
  '/mobile/hadith.zip': 'pack',
};

export interface ContentServerOptions {
  /** 0 picks a free port; default: env CONTENT_SERVER_PORT, else 8787. */
  port?: number;
  /** A fault, or its text form (see `parseFault`). */
  fault?: Fault | string | null;
  /** How many rounds of `laterEdit` the content has been through at start. */
  laterEdits?: number;
  /** Receives one line per request. */
  log?: (line: string) => void;
}

export interface ContentServer {
  url: string;
  setFault(fault: Fault | string | null): void;
  /** Revises some records a day later than the current state, as an editor would. */
  laterEdit(): void;
  /** The last pack sent in the `pack:endless` or `pack:oversized` mode, if any since the last reset. */
  streamedPack(): StreamedPack | undefined;
  /** Back to the generated content and no fault. */
  reset(): void;
  close(): Promise<void>;
}

export function defaultPort(): number {
  const fromEnv = Number(process.env.CONTENT_SERVER_PORT);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : DEFAULT_PORT;
}

function edited(rounds: number): Corpus {
  let corpus = buildCorpus();
  for (let i = 0; i < rounds; i++) corpus = laterEdit(corpus);
  return corpus;
}

function send(res: ServerResponse, status: number, type: string, body: string | Uint8Array): void {
  if (res.destroyed) return; // the client gave up, e.g. during a delay fault
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.byteLength });
  res.end(bytes);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of req) {
    text += String(chunk);
    if (text.length > 65_536) throw new Error('control body too large');
  }
  return text === '' ? {} : JSON.parse(text);
}

/** The dev content server on loopback: the three API calls and the data pack, with switchable faults. */
export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  let corpus = edited(options.laterEdits ?? 0);
  const asFault = (value: Fault | string | null | undefined) =>
    typeof value === 'string' ? parseFault(value) : (value ?? null);
  let fault = asFault(options.fault);
  const log = options.log ?? (() => {});
  const delays = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        done();
      }, ms);
      delays.add(timer);
    });

  const state = () => ({ fault: fault && formatFault(fault), syncDateTime: corpus.syncDateTime });

  // A held answer waits for the next change of the fault mode, whatever it is.
  const wakers = new Set<() => void>();
  const nextChange = (atMostMs?: number) =>
    new Promise<void>((wake) => {
      wakers.add(wake);
      if (atMostMs === undefined) return;
      const timer = setTimeout(() => {
        delays.delete(timer);
        wakers.delete(wake);
        wake();
      }, atMostMs);
      delays.add(timer);
    });
  const changeFault = (next: Fault | string | null | undefined) => {
    fault = asFault(next);
    for (const wake of wakers) wake();
    wakers.clear();
  };
  const held = (endpoint: Endpoint) => fault?.kind === 'hold' && faultApplies(fault, endpoint);

  /**
   * Half the pack at once, then one byte a second while the hold lasts: the client sees a transfer that
   * stands at one share and is still alive (its stall limit counts silence), and gets the rest once the
   * hold ends.
   */
  async function sendHeldPack(res: ServerResponse, bytes: Uint8Array): Promise<void> {
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': bytes.byteLength });
    let sent = Math.floor(bytes.byteLength / 2);
    res.write(bytes.subarray(0, sent));
    while (held('pack') && !res.destroyed && sent < bytes.byteLength - 1) {
      await nextChange(HELD_PACK_BYTE_EVERY_MS);
      if (held('pack') && !res.destroyed) res.write(bytes.subarray(sent, ++sent));
    }
    if (!res.destroyed) res.end(bytes.subarray(sent));
  }

  let streamed: { sent: number; open: boolean } | undefined;

  /**
   * The good pack's bytes over and over, never ending, with no length (`endless`) or a length far past
   * any pack (`oversized`); each piece waits until the client has taken the last, so what was sent is
   * what the client read, give or take the connection's buffers. Ends when the client lets go.
   */
  async function sendEndlessPack(res: ServerResponse, bytes: Uint8Array, mode: StreamedPackFault) {
    const length = mode === 'oversized' ? { 'Content-Length': OVERSIZED_PACK_LENGTH } : {};
    res.writeHead(200, { 'Content-Type': 'application/zip', ...length });
    const stream = { sent: 0, open: true };
    streamed = stream;
    const gone = new Promise<void>((closed) => res.once('close', closed));
    void gone.then(() => {
      stream.open = false;
    });
    for (let at = 0; !res.destroyed && stream.sent < OVERSIZED_PACK_LENGTH; ) {
      const piece = bytes.subarray(
        at,
        at + Math.min(STREAM_PIECE_BYTES, OVERSIZED_PACK_LENGTH - stream.sent),
      );
      at = (at + piece.byteLength) % bytes.byteLength;
      stream.sent += piece.byteLength;
      if (!res.write(piece)) await Promise.race([new Promise((drained) => res.once('drain', drained)), gone]);
    }
    if (!res.destroyed) res.end();
  }

  // POST {"fault": "status:500@book" | null, "laterEdit": true, "reset": true}; lets browser tests flip modes.
  async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'POST') {
      const body = await readJson(req);
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new Error('expected a JSON object');
      if ('reset' in body && body.reset === true) {
        corpus = edited(0);
        changeFault(null);
      }
      if ('laterEdit' in body && body.laterEdit === true) corpus = laterEdit(corpus);
      if ('fault' in body) {
        if (body.fault !== null && typeof body.fault !== 'string')
          throw new Error('fault must be a text or null');
        changeFault(body.fault);
      }
    }
    sendJson(res, 200, state());
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === CONTROL_PATH) {
      await control(req, res).catch((error: unknown) => sendJson(res, 400, { error: String(error) }));
      return;
    }
    if (url.pathname === '/' && req.method === 'GET')
      return send(res, 200, 'text/html; charset=utf-8', ROOT_PAGE);
    const endpoint = ROUTES[url.pathname];
    if (!endpoint) return sendJson(res, 404, { error: `no such path ${url.pathname}` });
    if (req.method !== 'GET') return sendJson(res, 405, { error: 'GET only' });

    if (endpoint === 'pack' && held('pack')) {
      log(`${req.method} ${url.pathname} [fault hold]`);
      return sendHeldPack(res, packBytes(corpus.hadiths));
    }
    while (held(endpoint) && !res.destroyed) await nextChange();
    const active = fault && faultApplies(fault, endpoint) ? fault : null;
    log(`${req.method} ${url.pathname}${url.search}${active ? ` [fault ${formatFault(active)}]` : ''}`);
    if (active?.kind === 'delay') await sleep(active.ms);
    if (active?.kind === 'status')
      return sendJson(res, active.status, { error: `fault mode: status ${active.status}` });
    if (endpoint === 'pack') {
      const pack = active?.kind === 'pack' ? active.pack : undefined;
      if (pack !== undefined && isStreamedPackFault(pack))
        return sendEndlessPack(res, packBytes(corpus.hadiths), pack);
      const bytes = pack === undefined ? packBytes(corpus.hadiths) : faultyPack(pack, corpus.hadiths);
      return send(res, 200, 'application/zip', bytes);
    }
    const query = readQuery(endpoint, url.searchParams);
    if ('error' in query) return sendJson(res, 400, query);
    const bodyFault =
      active && active.kind !== 'delay' && active.kind !== 'pack' && active.kind !== 'hold'
        ? active.kind
        : undefined;
    send(res, 200, 'application/json; charset=utf-8', answerText(corpus, endpoint, query, bodyFault));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => sendJson(res, 500, { error: String(error) }));
  });
  // A client busy for seconds (a test importing the pack on its own thread) comes back to its idle
  // connection; the default 5 s would have closed it just as the next request goes out on it.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? defaultPort(), '127.0.0.1', () => ready());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('content server has no TCP address');

  return {
    url: `http://127.0.0.1:${address.port}`,
    setFault(next) {
      changeFault(next);
    },
    laterEdit() {
      corpus = laterEdit(corpus);
    },
    streamedPack() {
      return streamed && { ...streamed };
    },
    reset() {
      corpus = edited(0);
      streamed = undefined;
      changeFault(null);
    },
    close() {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      server.closeAllConnections();
      // held answers find their connection gone and end
      changeFault(fault);
      return new Promise((done, fail) => server.close((error) => (error ? fail(error) : done())));
    },
  };
}

const USAGE = `Usage: npx tsx tools/content-server.ts [--port N] [--fault SPEC] [--later-edit]
  --port N       listen on 127.0.0.1:N (default: env CONTENT_SERVER_PORT, else ${DEFAULT_PORT}; 0 = any free port)
  --fault SPEC   start in a fault mode: kind[:argument][@endpoint], e.g. status:503@book, delay, delay:11000,
                 hold@pack (answers wait until the mode changes; a pack sends half of itself first),
                 malformed-json, empty-object, array, wrong-type, non-object-item, missing-list, no-stamp,
                 empty-moqadma, two-books, no-books, long-text, pack:bad-row, pack:dot-dot,
                 pack:damaged, pack:missing-json, pack:not-array, pack:wrong-count, pack:long-text,
                 pack:zip-bomb, pack:lying-zip-bomb, pack:endless, pack:oversized
                 (endpoints: master, book, moqadma, pack)
  --later-edit   serve the content after one round of later edits
At run time: POST ${CONTROL_PATH} {"fault": SPEC | null, "laterEdit": true, "reset": true}; GET ${CONTROL_PATH} shows the state.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', short: 'p' },
      fault: { type: 'string' },
      'later-edit': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = values.port === undefined ? defaultPort() : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`Bad port "${values.port}"`);
  const fault = values.fault === undefined ? null : parseFault(values.fault);
  const laterEdits = values['later-edit'] ? 1 : 0;
  packBytes(edited(laterEdits).hadiths); // build the pack before the first client waits for it
  const server = await startContentServer({ port, fault, laterEdits, log: (line) => console.log(line) });
  console.log(`Content server listening on ${server.url}${fault ? ` (fault ${formatFault(fault)})` : ''}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(messageOf(error));
    process.exit(1);
  });
}
