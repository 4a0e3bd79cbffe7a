import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleLine, readShippedFiles } from '../tools/bundle-plugins.ts';
import { buildModule } from '../tools/production-build.ts';

/** What a host bundles: the production build's files, each kind's bytes, against the goal. */
const dir = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
try {
  await buildModule(dir, 'http://127.0.0.1:8787/');
  console.log(bundleLine(readShippedFiles(dir)));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
