import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { buildDevPage } from '../tools/production-build.ts';
import { serveFolder } from '../tools/static-server.ts';
import { median } from './stats.ts';

/**
 * One very long translation drawn as the detail screen and as a list card draw it (dev/long-text.html,
 * production build), in Chromium at phone width: the time from React's render to the laid-out height,
 * fonts loaded beforehand, then the time until a tap on the page is handled. Goals: 2 MB drawn in
 * under a second, and the time growing no faster than the text.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZES_KB = [100, 200, 2048] as const;
const GOAL_2MB_MS = 1000;

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

const outDir = mkdtempSync(join(tmpdir(), 'long-text-'));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  await buildDevPage('long-text.html', outDir);
  const server = await serveFolder(outDir);
  const drawn = new Map<string, number>();
  try {
    for (const kb of SIZES_KB)
      for (const renderer of ['detail', 'card'] as const) {
        const draws: number[] = [];
        const taps: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
          await page.goto(`${server.url}dev/long-text.html?kb=${kb}&renderer=${renderer}`);
          const handle = await page.waitForFunction(() => window.longText, undefined, { timeout: 300_000 });
          const figures = (await handle.jsonValue()) as { drawMs: number } | undefined;
          if (figures === undefined) throw new Error('the page reported nothing');
          const tapped = Date.now();
          await page.getByRole('button').click({ timeout: 300_000 });
          taps.push(Date.now() - tapped);
          draws.push(figures.drawMs);
          await page.close();
        }
        drawn.set(`${kb} ${renderer}`, median(draws));
        console.log(
          `  ${kb} KB as a ${renderer} text: drawn in ${ms(median(draws))} (median of ${draws.map(ms).join(', ')}); ` +
            `a tap then handled after ${ms(median(taps))}`,
        );
      }
  } finally {
    await server.close();
  }
  for (const renderer of ['detail', 'card'] as const) {
    const large = drawn.get(`2048 ${renderer}`) ?? Number.NaN;
    const ratio = large / (drawn.get(`200 ${renderer}`) ?? Number.NaN);
    console.log(
      `  => ${renderer}, 2 MB drawn in ${ms(large)} (goal < ${ms(GOAL_2MB_MS)})${large < GOAL_2MB_MS ? '  ok' : '  MISSED'}; ` +
        `${ratio.toFixed(1)}x the 200 KB text for 10x the text (goal <= 10x)${ratio <= 10 ? '  ok' : '  MISSED'}`,
    );
  }
} finally {
  await browser.close();
  rmSync(outDir, { recursive: true, force: true });
}
