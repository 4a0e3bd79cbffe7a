import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { messageOf } from '../src/platform/errors.ts';
import { buildAssets } from './build-assets.ts';
import { type ContentServer, defaultPort, startContentServer } from './content-server.ts';

/**
 * Builds the shipped files, starts the dev content server and the module in this one process, and prints
 * where to look once both answer. `PORT` moves the module, `CONTENT_SERVER_PORT` the content server and
 * the address the module talks to. Any failure ends the command with a non-zero exit and the reason;
 * SIGINT, SIGTERM or SIGHUP stops both servers, and so does the end of the process that started this one.
 */
const port = Number(process.env.PORT ?? 5173);
const contentPort = defaultPort();
/** How often the parent is looked for. */
const PARENT_CHECK_MS = 500;

let content: ContentServer | undefined;
let module: ViteDevServer | undefined;

async function stop(code: number): Promise<never> {
  await Promise.allSettled([module?.close(), content?.close()]);
  process.exit(code);
}

async function answers(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
}

async function main(): Promise<void> {
  await buildAssets('public');
  content = await startContentServer({ port: contentPort });
  // the module's build setting: the module talks to the server started here
  process.env.VITE_CONTENT_BASE_URL = `${content.url}/`;
  module = await createViteServer({ server: { port, strictPort: true }, logLevel: 'warn' });
  await module.listen();
  const moduleUrl = `http://127.0.0.1:${module.config.server.port}`;
  await Promise.all([answers(`${moduleUrl}/`), answers(`${content.url}/`)]);
  console.log(`
  Reader module with a simulated host:  ${moduleUrl}/dev/host.html
  The module on its own:                ${moduleUrl}/?module=hadeesSection&themeIndex=0
  Dev content server:                   ${content.url}/
`);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => void stop(0));
// npm passes SIGINT and SIGTERM on (its script execs this process in place of the shell, which would
// not); when the parent ends without a word, by SIGHUP or SIGKILL, this process is handed to another
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, PARENT_CHECK_MS).unref();
main().catch(async (error: unknown) => {
  console.error(`npm start failed: ${messageOf(error)}`);
  await stop(1);
});
