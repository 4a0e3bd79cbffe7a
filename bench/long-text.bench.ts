import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../tools/chromium-path.ts';
import { median } from './stats.ts';

/**
 * One very long translation drawn as the detail screen draws it (dev/long-text.html), in Chromium at
 * phone width: the time from React's render to the laid-out height, fonts loaded beforehand. Layout
 * should grow in proportion to the text, so 200 KB should take about twice 100 KB.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZES_KB = [100, 200] as const;

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

const vite = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await vite.listen();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const address = vite.resolvedUrls?.local[0];
  if (address === undefined) throw new Error('the dev server has no address');
  const figures = new Map<number, number>();
  for (const kb of SIZES_KB) {
    for (const renderer of ['detail', 'card'] as const) {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.goto(`${address}dev/long-text.html?kb=${kb}&renderer=${renderer}`);
        const handle = await page.waitForFunction(() => window.longText, undefined, { timeout: 300_000 });
        const drawn = (await handle.jsonValue()) as { drawMs: number } | undefined;
        if (drawn === undefined) throw new Error('the page reported nothing');
        times.push(drawn.drawMs);
        await page.close();
      }
      if (renderer === 'detail') figures.set(kb, median(times));
      console.log(
        `  ${kb} KB as a ${renderer} text: median ${ms(median(times))} of ${times.map(ms).join(', ')}`,
      );
    }
  }
  const small = figures.get(100) ?? Number.NaN;
  const large = figures.get(200) ?? Number.NaN;
  const ratio = large / small;
  console.log(
    `  => long text, 200 KB detail: ${ms(large)} = ${ratio.toFixed(1)}x the 100 KB one (${ms(small)}); target <= 2.5x (in proportion)${ratio <= 2.5 ? '  ok' : '  MISSED'}`,
  );
} finally {
  await browser.close();
  await vite.close();
}
