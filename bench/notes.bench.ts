import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { buildCorpus } from '../tools/content/corpus.ts';
import { startContentServer } from '../tools/content-server.ts';
import { buildDevPage, buildModule } from '../tools/production-build.ts';
import { serveFolder } from '../tools/static-server.ts';
import { type ChapterFacts, chaptersWithHadiths, extremeChapters } from './corpus-chapters.ts';
import {
  back,
  ensureSubjectLayout,
  openChapterList,
  settledBox,
  TRANSLATION,
  VISIBLE,
  waitForDashboard,
} from './hadith-pages.ts';
import {
  armTapClock,
  clearWorkerTraffic,
  NAME_HELPER,
  readTapResult,
  readWorkerTraffic,
  sqlCalls,
  type TapGoal,
  type TapResult,
  watchWorkerTraffic,
} from './page-probes.ts';
import { median } from './stats.ts';

/**
 * The notes with few and with many topics, in Chromium on the production build, in one run: the
 * notes screen opened from the dashboard, a hadith's detail screen opened from its card (it reads the
 * topics for "Add to Notes"), and "Add to Notes" opened there. Each is timed from the tap to the
 * frame painted with its first rows (or its translation) in the DOM, BENCH_TAPS (7) times; the
 * figure is the median, with the SQL round-trips of the last tap. Goal: 3,000 topics cost no more than
 * 1.5x what 10 do. A missed goal prints MISSED; only a crash ends the run with a non-zero status.
 */
const TAPS = Number(process.env.BENCH_TAPS ?? 7);
const FEW = 10;
const MANY = 3000;
const GOAL_RATIO = 1.5;
/** The rows a list must show to count as opened: a phone's first screen of them, or all when fewer. */
const FIRST_ROWS = 10;

const ms = (value: number) => `${value.toFixed(1)} ms`;

interface Timed extends TapResult {
  roundTrips: number;
  rowsRead: number;
}

/** Taps the element and waits for the goal drawn; also counts the SQL round-trips meanwhile. */
async function timedTap(page: Page, target: Locator, goal: TapGoal): Promise<Timed> {
  const box = await settledBox(page, target);
  await page.evaluate(clearWorkerTraffic);
  await page.evaluate(armTapClock, goal);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(readTapResult, undefined, { timeout: 60_000 });
  const result = (await handle.jsonValue()) as TapResult;
  const calls = sqlCalls(await page.evaluate(readWorkerTraffic, result.startedAt));
  return {
    ...result,
    roundTrips: calls.length,
    rowsRead: calls.reduce((total, call) => total + (call.rows ?? 0), 0),
  };
}

async function setTopics(page: Page, url: string, count: number): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'storageCheck' in window);
  const made = await page.evaluate(
    (n) =>
      (
        window as unknown as { storageCheck: { setTopics(n: number): Promise<number> } }
      ).storageCheck.setTopics(n),
    count,
  );
  if (made !== count) throw new Error(`${made} topics made, not ${count}`);
}

const menu = (page: Page, name: string) =>
  page.locator(VISIBLE).getByRole('navigation', { name: 'Reader menu' }).getByRole('button', { name });

type Figures = Record<'notes screen' | 'detail screen' | 'Add to Notes', Timed[]>;

async function measure(page: Page, appUrl: string, topics: number, chapter: ChapterFacts): Promise<Figures> {
  await page.goto(appUrl);
  await waitForDashboard(page);
  await ensureSubjectLayout(page);
  const rows = Math.min(topics, FIRST_ROWS);
  const figures: Figures = { 'notes screen': [], 'detail screen': [], 'Add to Notes': [] };
  // one unmeasured round of each, so neither size pays for the code's first run
  for (let round = 0; round <= TAPS; round++) {
    const notes = await timedTap(page, menu(page, 'Notes'), {
      kind: 'count',
      selector: `${VISIBLE} .note-row`,
      expected: rows,
    });
    await back(page);
    await waitForDashboard(page);
    await openChapterList(page, chapter);
    const detail = await timedTap(page, page.locator(`${VISIBLE} .hadith-card-body`).first(), {
      kind: 'count',
      selector: TRANSLATION,
      expected: 1,
    });
    const add = await timedTap(
      page,
      page
        .locator(VISIBLE)
        .getByRole('region', { name: 'حدیث مبارکہ' })
        .getByRole('button', { name: 'Add to Notes' }),
      // a row not read yet is drawn as an empty, busy row
      { kind: 'count', selector: '[role="dialog"] .topic-row:not([aria-busy])', expected: rows },
    );
    await page.getByRole('dialog', { name: 'Add to Notes' }).getByRole('button', { name: 'Close' }).click();
    await back(page);
    await back(page);
    await waitForDashboard(page);
    if (round === 0) continue;
    figures['notes screen'].push(notes);
    figures['detail screen'].push(detail);
    figures['Add to Notes'].push(add);
  }
  return figures;
}

const dir = mkdtempSync(join(tmpdir(), 'notes-bench-'));
const content = await startContentServer({ port: 0 });
try {
  const appDir = join(dir, 'app');
  const devDir = join(dir, 'dev');
  await buildModule(appDir, content.url);
  // the storage page beside the module, on its origin, so that it reaches the module's databases
  await buildDevPage('storage-check.html', devDir);
  cpSync(devDir, appDir, { recursive: true, force: false });
  const server = await serveFolder(appDir);
  const context = await chromium.launchPersistentContext(join(dir, 'profile'), {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    await context.addInitScript(NAME_HELPER);
    await context.addInitScript(watchWorkerTraffic);
    const page = context.pages()[0] ?? (await context.newPage());
    const appUrl = `${server.url}?module=hadeesSection&themeIndex=0`;
    const storageUrl = `${server.url}dev/storage-check.html`;
    await page.goto(appUrl);
    await page
      .getByRole('dialog', { name: 'Download Confirmation' })
      .getByRole('button', { name: 'Yes' })
      .click({ timeout: 60_000 });
    await waitForDashboard(page);
    const { smallest } = extremeChapters(chaptersWithHadiths(buildCorpus()));

    const results = new Map<number, Figures>();
    for (const topics of [FEW, MANY]) {
      await setTopics(page, storageUrl, topics);
      results.set(topics, await measure(page, appUrl, topics, smallest));
    }
    const few = results.get(FEW)!;
    const many = results.get(MANY)!;
    console.log(`Notes, ${FEW} and ${MANY} topics, phone viewport, ${TAPS} taps each (median)`);
    for (const name of Object.keys(few) as (keyof Figures)[]) {
      const fewMs = median(few[name].map((t) => t.ms));
      const manyMs = median(many[name].map((t) => t.ms));
      const inDom = (list: Timed[]) => ms(median(list.map((t) => t.domMs)));
      const last = (list: Timed[]) => list[list.length - 1]!;
      const ratio = manyMs / fewMs;
      console.log(
        `  ${name}: ${FEW} topics ${ms(fewMs)}, in the DOM after ${inDom(few[name])} (${last(few[name]).roundTrips} SQL round-trips, ${last(few[name]).rowsRead} rows); ` +
          `${MANY} topics ${ms(manyMs)}, in the DOM after ${inDom(many[name])} (${last(many[name]).roundTrips} SQL round-trips, ${last(many[name]).rowsRead} rows)`,
      );
      console.log(
        `  => ${name}, ${MANY} topics: ${ratio.toFixed(2)}x ${FEW} topics (goal <= ${GOAL_RATIO}x)${ratio <= GOAL_RATIO ? '  ok' : '  MISSED'}`,
      );
    }
  } finally {
    await context.close();
    await server.close();
  }
} finally {
  await content.close();
  rmSync(dir, { recursive: true, force: true });
}
