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

test('the start command prints the address once both servers answer, and SIGTERM stops both', {
  timeout: 300_000,
}, async () => {
  const [port, contentPort] = [await freePort(), await freePort()];
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'tools/start.ts'], {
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
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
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
    child.kill('SIGTERM');
  }
  // a clean stop, or the runner's relay of the signal itself
  expect([0, 143]).toContain(await exited);
  await expect.poll(() => isFree(port), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isFree(contentPort), { timeout: 30_000 }).toBe(true);
});
