import { spawn } from 'node:child_process';
import { buildAssets } from './build-assets.ts';

/** Builds the shipped files, starts the dev content server and the module, and says where to look. */
const port = Number(process.env.PORT ?? 5173);
const contentPort = Number(process.env.CONTENT_SERVER_PORT ?? 8787);

await buildAssets('public');
const children = [
  spawn('npx', ['tsx', 'tools/content-server.ts', '--port', String(contentPort)], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', String(port), '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'] }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());

console.log(`
  Reader module with a simulated host:  http://127.0.0.1:${port}/dev/host.html
  The module on its own:                http://127.0.0.1:${port}/?module=hadeesSection&themeIndex=0
  Dev content server:                   http://127.0.0.1:${contentPort}/
`);
