import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from '../tools/chromium-path.ts';

/**
 * A fresh Chromium (persistent profile, phone-sized window) driven over a bare DevTools pipe: one page,
 * and only the calls the caller makes. Playwright's session records every response a page receives and
 * the renderer keeps those bodies; a WebView has no such session, so memory that a WebView would keep
 * is measured here.
 */
export interface BareBrowser {
  /** The browser process; its renderers are among its descendants. */
  pid: number;
  /** Evaluates an expression in the page, awaiting a promise it returns; the value comes back as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  collectGarbage(): Promise<void>;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

const CLOSE_WAIT_MS = 10_000;
const CALL_WAIT_MS = 60_000;

export async function launchBare(url: string, size: { width: number; height: number }): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bare-profile-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      // as Playwright launches it: Chromium's sandbox does not start as root
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      `--window-size=${size.width},${size.height}`,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      'about:blank',
    ],
    // the protocol runs over descriptors 3 (to the browser) and 4 (from it), each message ended by a NUL
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, { resolve: (reply: Reply) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let received = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    received += chunk;
    for (let end = received.indexOf('\0'); end >= 0; end = received.indexOf('\0')) {
      const reply = JSON.parse(received.slice(0, end)) as Reply;
      received = received.slice(end + 1);
      if (reply.id === undefined) continue;
      waiting.get(reply.id)?.resolve(reply);
      waiting.delete(reply.id);
    }
  });
  const ended = () => {
    for (const { reject } of waiting.values()) reject(new Error('the browser ended'));
    waiting.clear();
  };
  child.once('exit', ended);
  // a browser that ends resets its end of the pipes
  fromBrowser.on('error', ended);
  toBrowser.on('error', ended);
  const send = async (method: string, params: object, sessionId?: string) => {
    const id = nextId++;
    let timer: NodeJS.Timeout | undefined;
    const reply = await new Promise<Reply>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      // a page that hangs must not hang the benchmark
      timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error(`${method}: no answer within ${CALL_WAIT_MS / 1000} s`));
      }, CALL_WAIT_MS);
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    }).finally(() => clearTimeout(timer));
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result ?? {};
  };
  const close = async () => {
    const exited = new Promise((done) => child.once('exit', done));
    if (child.exitCode === null) {
      await send('Browser.close', {}).catch(() => {});
      await Promise.race([exited, new Promise((done) => setTimeout(done, CLOSE_WAIT_MS))]);
      child.kill('SIGKILL');
    }
    // the browser's helpers may still be writing to the profile as they end
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };
  try {
    const { targetId } = await send('Target.createTarget', { url });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const session = String(sessionId);
    return {
      pid: child.pid ?? 0,
      async evaluate<T>(expression: string) {
        const result = await send(
          'Runtime.evaluate',
          { expression, awaitPromise: true, returnByValue: true },
          session,
        );
        const thrown = result.exceptionDetails as { exception?: { description?: string } } | undefined;
        if (thrown) throw new Error(thrown.exception?.description ?? 'the page threw');
        return (result.result as { value: T }).value;
      },
      async collectGarbage() {
        await send('HeapProfiler.collectGarbage', {}, session);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
