import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, test } from 'vitest';

/** A port nothing listens on now. */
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

/** Whether a server could listen on the port again. */
function isFree(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

/** `npm start` without its install step, or the command under a shell of its own (`; true` keeps it waiting). */
const COMMANDS = {
  npm: ['npm', ['start', '--ignore-scripts']],
  shell: ['sh', ['-c', 'node --import tsx tools/start.ts; true']],
} as const;

const cases = [
  { how: 'SIGTERM to npm', command: COMMANDS.npm, signal: 'SIGTERM' },
  { how: 'SIGINT to npm', command: COMMANDS.npm, signal: 'SIGINT' },
  { how: 'SIGHUP to npm', command: COMMANDS.npm, signal: 'SIGHUP' },
  { how: 'its parent killed', command: COMMANDS.shell, signal: 'SIGKILL' },
] as const;

test.each(cases)(
  'the start command prints the address once both servers answer; $how stops both',
  {
    timeout: 300_000,
  },
  async ({ command, signal }) => {
    const [port, contentPort] = [await freePort(), await freePort()];
    const [file, args] = command;
    const child = spawn(file, args, {
      env: { ...process.env, PORT: String(port), CONTENT_SERVER_PORT: String(contentPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += String(chunk);
    });
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    try {
      await expect.poll(() => output, { timeout: 240_000, interval: 500 }).toContain('Dev content server:');
      const host = `http://127.0.0.1:${port}/dev/host.html`;
      expect(output).toContain(host);
      expect(output).toContain(`http://127.0.0.1:${contentPort}/`);
      expect((await fetch(host)).status).toBe(200);
      const root = await fetch(`http://127.0.0.1:${contentPort}/`);
      expect(root.status).toBe(200);
      expect(await root.text()).toContain('/mobile/hadith.zip');
      // the module talks to the content server started with it
      const settings = await (await fetch(`http://127.0.0.1:${port}/src/settings.ts`)).text();
      expect(settings).toContain(`http://127.0.0.1:${contentPort}/`);
    } finally {
      child.kill(signal);
    }
    await exited;
    // only the signalled process is told; the servers must go on their own
    await expect.poll(() => isFree(port), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => isFree(contentPort), { timeout: 30_000 }).toBe(true);
  },
);
