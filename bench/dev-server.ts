import { createServer as createNetServer } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';

async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** The module's dev server on a free loopback port, for a benchmark's pages; resolves once it listens. */
export async function startDevServer(): Promise<{ vite: ViteDevServer; port: number }> {
  const port = await freePort();
  const vite = await createServer({
    server: { port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await vite.listen();
  return { vite, port };
}
