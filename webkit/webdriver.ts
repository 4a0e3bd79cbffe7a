import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

/** The program on PATH, or undefined where it is not installed. */
export function onPath(program: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, program);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** WebKitGTK's small browser, which WebKitWebDriver drives; where Debian and Fedora install it. */
export function miniBrowser(): string {
  const candidates = [
    `/usr/lib/${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu/webkit2gtk-4.1/MiniBrowser`,
    '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
  ];
  const found = candidates.find((file) => existsSync(file));
  if (!found) throw new Error(`no MiniBrowser at ${candidates.join(' or ')} (apt install webkit2gtk-driver)`);
  return found;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An X display for the browser: a private Xvfb, or the desktop's where Xvfb is not installed. */
async function display(): Promise<{ name: string; stop(): void }> {
  if (!onPath('Xvfb')) {
    if (process.env.DISPLAY) return { name: process.env.DISPLAY, stop: () => {} };
    throw new Error('no X display for WebKit: apt install xvfb');
  }
  // Xvfb picks a free display itself and writes its number to the given descriptor
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return { name: `:${number}`, stop: () => xvfb.kill() };
}

/** A W3C WebDriver error answer, named as the protocol names it ("no such element", "script timeout"). */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

/** What the protocol gives for an element found by a script. */
export type ElementReference = { 'element-6066-11e4-a52e-4f735466cecf': string };
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

/** WebKitWebDriver and the display it draws on, for one browser session at a time. */
export class WebKitDriver {
  private constructor(
    private readonly url: string,
    private readonly processes: ChildProcess[],
    private readonly stopDisplay: () => void,
  ) {}

  static async start(): Promise<WebKitDriver> {
    const screen = await display();
    const port = await freePort();
    const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, DISPLAY: screen.name },
      stdio: 'ignore',
    });
    const url = `http://127.0.0.1:${port}`;
    for (let attempt = 0; ; attempt++) {
      try {
        const status = (await (await fetch(`${url}/status`)).json()) as { value: { ready: boolean } };
        if (status.value.ready) break;
      } catch (error) {
        if (driver.exitCode !== null || attempt > 300) {
          driver.kill();
          screen.stop();
          throw new Error(`WebKitWebDriver did not start: ${String(error)}`);
        }
      }
      await sleep(100);
    }
    return new WebKitDriver(url, [driver], screen.stop);
  }

  async request<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok)
      throw new WebDriverError(answer.value.error ?? String(response.status), answer.value.message ?? '');
    return answer.value;
  }

  /** A new MiniBrowser with the given command-line arguments (WebKit features, for one). */
  async newSession(args: readonly string[]): Promise<WebKitSession> {
    const { sessionId, capabilities } = await this.request<{
      sessionId: string;
      capabilities: { browserVersion: string };
    }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', ...args] },
          timeouts: { script: 60_000, pageLoad: 120_000 },
        },
      },
    });
    return new WebKitSession(this, sessionId, capabilities.browserVersion);
  }

  stop(): void {
    for (const child of this.processes) child.kill();
    this.stopDisplay();
  }
}

/** What the page runs before each script: finds elements by their accessible names, as a person does. */
const PAGE_HELPERS = `
const nameOf = (el) => {
  const labelledBy = (el.getAttribute('aria-labelledby') ?? '').split(' ').filter(Boolean);
  if (labelledBy.length) return labelledBy.map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
  return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
};
const shown = (el) => el.getClientRects().length > 0 && !el.closest('[hidden]');
const all = (selector, within = document) => (within ? [...within.querySelectorAll(selector)].filter(shown) : []);
const named = (selector, name, within = document) => all(selector, within).find((el) => nameOf(el) === name) ?? null;
const naming = (selector, part, within = document) => all(selector, within).find((el) => nameOf(el).includes(part)) ?? null;
`;

/** How long a step may take on a busy machine before the test gives up on it. */
export const STEP_MS = 30_000;

/** One MiniBrowser window, driven as a person would: find by name, click, read. */
export class WebKitSession {
  constructor(
    private readonly driver: WebKitDriver,
    private readonly id: string,
    /** The WebKitGTK version, as the driver reports it. */
    readonly version: string,
  ) {}

  private command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return this.driver.request<T>(method, `/session/${this.id}${path}`, body);
  }

  async open(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.command('POST', '/refresh', {});
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.command('POST', '/window/rect', { width, height });
  }

  /** Runs `expression` in the page, with the name-finding helpers, and gives back its value. */
  evaluate<T>(expression: string): Promise<T> {
    return this.command<T>('POST', '/execute/sync', {
      script: `${PAGE_HELPERS}\nreturn (${expression});`,
      args: [],
    });
  }

  /** Runs an async `expression` (a promise) in the page and gives back what it resolves to. */
  evaluateAsync<T>(expression: string): Promise<T> {
    return this.command<T>('POST', '/execute/async', {
      script: `${PAGE_HELPERS}\nconst done = arguments[arguments.length - 1];\nPromise.resolve(${expression}).then(done, (error) => done({ error: String(error) }));`,
      args: [],
    });
  }

  /** Waits until `expression` is truthy in the page and gives back its value; `what` names it in the error. */
  async waitFor<T>(expression: string, what: string, timeoutMs = STEP_MS): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        last = await this.evaluate<T>(expression);
        if (last) return last as T;
      } catch (error) {
        // a page being replaced answers with an error for a moment
        if (!(error instanceof WebDriverError)) throw error;
        last = error.message;
      }
      if (Date.now() > deadline)
        throw new Error(`waited ${timeoutMs} ms for ${what} (last: ${String(last)})`);
      await sleep(200);
    }
  }

  /** Clicks the element `expression` finds, once there, through the browser's own input events. */
  async click(expression: string, what: string): Promise<void> {
    const element = await this.waitFor<ElementReference>(expression, what);
    await this.command('POST', `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  /** Types `text` into the field `expression` finds, key by key. */
  async type(expression: string, what: string, text: string): Promise<void> {
    const element = await this.waitFor<ElementReference>(expression, what);
    await this.command('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  async close(): Promise<void> {
    await this.command('DELETE', '');
  }
}
