import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../tools/chromium-path.ts';

/**
 * A launcher for Chromium pinned to one CPU, written into `dir`: every process the browser starts
 * inherits the pin, so the database worker competes with the page for that one core, as on a phone
 * whose other cores are busy. Page CPU throttling slows the page's thread only.
 */
export function pinnedChromium(dir: string, cpu: number): string {
  const file = join(dir, 'chromium-one-core.sh');
  writeFileSync(file, `#!/bin/sh\nexec taskset -c ${cpu} ${JSON.stringify(chromiumPath())} "$@"\n`, {
    mode: 0o755,
  });
  return file;
}
