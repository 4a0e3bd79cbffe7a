import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { memoryPreferences } from '../src/platform/preferences/preferences.memory.ts';
import { createQaRepositories } from '../src/qa/repositories/qa-repositories.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { LARGEST_CATEGORY } from '../tools/content/qa-corpus.ts';
import { startContentServer } from '../tools/content-server.ts';
import { PUBLIC_DIR } from '../tools/generated-assets.ts';
import { buildModule } from '../tools/production-build.ts';
import { serveFolder } from '../tools/static-server.ts';
import { settledBox, VISIBLE } from './hadith-pages.ts';
import { folderAssets, nativeSqlEngine } from './native-platform.ts';
import {
  armTapClock,
  clearWorkerTraffic,
  NAME_HELPER,
  readTapResult,
  readWorkerTraffic,
  type SqlCall,
  sqlCalls,
  type TapGoal,
  type TapResult,
  watchWorkerTraffic,
} from './page-probes.ts';
import { median } from './stats.ts';

/**
 * The question-and-answer reader's largest lesson, from the tap on its row to its first screen drawn
 * (cards in the DOM down to the screen's bottom edge, the next frame painted), cold (the first tap
 * after a reload: a new database worker, the list's code not yet run) and warm (the second tap of the
 * same start), on the production build. Beside it in every round, the floor: the same screen's DOM as
 * it stood when drawn, put in place by a bare page of the same origin with the module's style sheets
 * and the faces it uses already loaded. Two machines: the page's CPU slowed 4x (the worker at full
 * speed), and the whole browser pinned to one core at full speed, which slows the worker too.
 *
 * Settings: BENCH_ROUNDS (7) rounds per machine; BENCH_MACHINES ("4x,core").
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const MACHINES = (process.env.BENCH_MACHINES ?? '4x,core').split(',');
const TARGET_RATIO = 1.5;
const CARDS = `${VISIBLE} .qa-card`;
const FLOOR_PAGE = 'floor.html';

const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: readonly number[]) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, n ${values.length})`;

/** The lesson's title, read natively from the shipped file. */
async function largestLessonTitle(): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'qa-lesson-title-'));
  try {
    const qa = createQaRepositories({
      sql: async () => nativeSqlEngine(folder),
      assets: folderAssets(PUBLIC_DIR),
      clock: { now: () => 0 },
      preferences: memoryPreferences(),
    });
    const lesson = await qa.question.findParentCategoryByParentId(LARGEST_CATEGORY.id);
    return lesson.categoryTitle;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A page with the module's style sheets and nothing else; the bench hands it the DOM to put in. */
function writeFloorPage(appDir: string): void {
  const sheets = readdirSync(join(appDir, 'assets')).filter((name) => name.endsWith('.css'));
  const links = sheets.map((name) => `<link rel="stylesheet" href="./assets/${name}">`).join('\n    ');
  writeFileSync(
    join(appDir, FLOOR_PAGE),
    `<!doctype html>
<html lang="ur" dir="rtl">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    ${links}
  </head>
  <body>
    <div id="root"></div>
    <button id="put" style="position: fixed; inset-block-start: 0; inset-inline-start: 0; z-index: 9">put</button>
  </body>
</html>
`,
  );
}

/** The screen on top, without the hidden screens under it, cut to the cards that start on screen. */
function screenDom(): string {
  const section = document.querySelector('[data-reader="questionAnswer"]')!;
  const copy = section.cloneNode(true) as HTMLElement;
  const items = [...section.querySelectorAll('.screen:not([hidden]) .qa-card')];
  const copies = [...copy.querySelectorAll('.screen:not([hidden]) .qa-card')];
  items.forEach((item, i) => {
    if (item.getBoundingClientRect().top >= innerHeight) copies[i]?.remove();
  });
  for (const hidden of copy.querySelectorAll('.screen[hidden]')) hidden.remove();
  return copy.outerHTML;
}

/** Puts the DOM in place on the floor page's button, once its faces are loaded. */
async function armFloor(html: string): Promise<void> {
  const root = document.getElementById('root')!;
  // laid out once and taken away: the faces it uses are loaded before the clock runs
  root.innerHTML = html;
  await document.fonts.ready;
  root.getBoundingClientRect();
  root.innerHTML = '';
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  document.getElementById('put')!.addEventListener(
    'click',
    () => {
      root.innerHTML = html;
    },
    { once: true },
  );
}

interface TimedTap extends TapResult {
  /** The database requests sent after the tap, with their round trips. */
  calls: SqlCall[];
}

async function timedClick(page: Page, x: number, y: number, goal: TapGoal): Promise<TimedTap> {
  await page.evaluate(armTapClock, goal);
  await page.mouse.click(x, y);
  const handle = await page.waitForFunction(readTapResult, undefined, { timeout: 60_000 });
  const result = (await handle.jsonValue()) as TapResult;
  const traffic = await page.evaluate(readWorkerTraffic, result.startedAt).catch(() => []);
  await page.evaluate(clearWorkerTraffic).catch(() => {});
  return {
    ...result,
    calls: sqlCalls(traffic).filter((call) => call.sentAt < result.startedAt + result.domMs),
  };
}

async function waitForBrowser(page: Page): Promise<void> {
  await page.locator(`${VISIBLE} .qa-category-block`).first().waitFor({ timeout: 60_000 });
}

async function tapLesson(page: Page, title: string): Promise<TimedTap> {
  const row = page.locator(`${VISIBLE} .qa-sub-row button`).filter({ hasText: title }).first();
  const box = await settledBox(page, row);
  return timedClick(page, box.x + box.width / 2, box.y + box.height / 2, {
    kind: 'screenFilled',
    selector: CARDS,
    expected: LARGEST_CATEGORY.questions,
  });
}

async function backToBrowser(page: Page): Promise<void> {
  await page.locator(VISIBLE).getByRole('button', { name: 'Back' }).first().click();
  await waitForBrowser(page);
}

interface Round {
  cold: number;
  warm: number;
  floor: number;
  /** Of the warm tap: to the DOM, and the database round trips before it. */
  warmDom: number;
  warmSql: number;
}

async function rounds(page: Page, appUrl: string, floorUrl: string, title: string): Promise<Round[]> {
  const done: Round[] = [];
  // one unmeasured round: neither page pays for the browser's first use of its code
  for (let i = 0; i <= ROUNDS; i++) {
    await page.goto(appUrl);
    await waitForBrowser(page);
    // the tree is read and the one-time work after it done
    await page.waitForTimeout(2_000);
    const cold = await tapLesson(page, title);
    const html = await page.evaluate(screenDom);
    await backToBrowser(page);
    const warm = await tapLesson(page, title);
    await backToBrowser(page);
    await page.goto(floorUrl);
    await page.evaluate(armFloor, html);
    const put = (await page.locator('#put').boundingBox())!;
    const floor = await timedClick(page, put.x + put.width / 2, put.y + put.height / 2, {
      kind: 'screenFilled',
      selector: CARDS,
      expected: LARGEST_CATEGORY.questions,
    });
    const sql = warm.calls.reduce((total, call) => total + call.ms, 0);
    if (i > 0)
      done.push({ cold: cold.ms, warm: warm.ms, floor: floor.ms, warmDom: warm.domMs, warmSql: sql });
  }
  return done;
}

/** A launcher of the browser that keeps it and every process it starts on one core. */
function oneCoreChromium(dir: string): string {
  const script = join(dir, 'chromium-one-core.sh');
  writeFileSync(script, `#!/bin/sh\nexec taskset -c 1 ${JSON.stringify(chromiumPath())} "$@"\n`);
  chmodSync(script, 0o755);
  return script;
}

async function machine(
  name: string,
  dir: string,
  appUrl: string,
  floorUrl: string,
  title: string,
): Promise<string[]> {
  const core = name === 'core';
  const context: BrowserContext = await chromium.launchPersistentContext(join(dir, `profile-${name}`), {
    executablePath: core ? oneCoreChromium(dir) : chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(watchWorkerTraffic);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp: CDPSession = await context.newCDPSession(page);
    // the first start copies the shipped files into the profile; not measured
    await page.goto(appUrl);
    await waitForBrowser(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: core ? 1 : 4 });
    const measured = await rounds(page, appUrl, floorUrl, title);
    const pick = (key: keyof Round) => measured.map((round) => round[key]);
    const ratios = (key: 'cold' | 'warm') => measured.map((round) => round[key] / round.floor);
    console.log(
      `\n${name}: the largest lesson (${LARGEST_CATEGORY.questions} questions), tap to its first screen`,
    );
    console.log(`  cold: ${spread(pick('cold'))}`);
    console.log(`  warm: ${spread(pick('warm'))}`);
    console.log(`  floor page, the same DOM put in place: ${spread(pick('floor'))}`);
    console.log(
      `  warm, to the DOM ${ms(median(pick('warmDom')))}, of which database round trips (summed) ${ms(median(pick('warmSql')))}`,
    );
    return (['cold', 'warm'] as const).map((key) => {
      const ratio = median(ratios(key));
      const verdict = ratio <= TARGET_RATIO ? 'ok' : 'MISSED';
      return `  => Q&A largest lesson open, ${key}, ${name}: ${ms(median(pick(key)))} (reference floor page ${ms(median(pick('floor')))}; ${ratio.toFixed(2)}x, the median of the rounds' ratios; target <= ${TARGET_RATIO}x)  ${verdict}`;
    });
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const title = await largestLessonTitle();
  const dir = mkdtempSync(join(tmpdir(), 'qa-lesson-bench-'));
  const content = await startContentServer({ port: 0 });
  try {
    const appDir = join(dir, 'app');
    await buildModule(appDir, content.url);
    writeFloorPage(appDir);
    const server = await serveFolder(appDir);
    try {
      const appUrl = `${server.url}?module=questionAnswer&themeIndex=3`;
      const floorUrl = `${server.url}${FLOOR_PAGE}`;
      const lines: string[] = [];
      for (const name of MACHINES) lines.push(...(await machine(name, dir, appUrl, floorUrl, title)));
      console.log(`\nQuestion-and-answer lesson, Chromium, production build, 390x844 at DPR 3`);
      for (const line of lines) console.log(line);
    } finally {
      await server.close();
    }
  } finally {
    await content.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('qa-lesson.bench.ts')) await run();
