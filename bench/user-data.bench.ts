/*
 * Times one backup file through an import, a repeated import and an export, in Chromium and
 * natively, and prints the results against the goals. run builds the file once and then
 * alternates: a browser round in a new profile, whose page hands back its own timings, then a
 * native round on the same content in a temporary directory. The two result lists stay in step, so
 * entry i of one is compared with entry i of the other. The dev server and the profiles directory
 * serve the whole run and are released in its finally block.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ClientSideDatabase } from '../src/hadith/data/user/client-side-database.ts';
import { UserBackupDao } from '../src/hadith/data/user/user-backup-dao.ts';
import { BackupRepository } from '../src/hadith/repositories/backup-repository.ts';
import type { MergeCount } from '../src/platform/backup/backup-format.ts';
import { BackupSections, UserDataBackup } from '../src/platform/backup/user-data-backup.ts';
import { memoryPreferences } from '../src/platform/preferences/preferences.memory.ts';
import { chromiumPath } from '../tools/chromium-path.ts';
import { ensureGeneratedAssets } from '../tools/generated-assets.ts';
import { startDevServer } from './dev-server.ts';
import { nativeSqlEngine } from './native-platform.ts';
import { median } from './stats.ts';
import { FAVORITES, NOTES, TOPICS, userDataFile } from './user-data-file.ts';

/**
 * The backup's import and export of 2,000 favourites, 200 topics and 5,000 notes in Chromium (the
 * SQLite worker on the OPFS pool, a fresh profile each round), beside the same import natively: the
 * module's own merge on better-sqlite3, whose writes are one transaction there too. Goals: import
 * <= 3x native, and no frame on the page longer than 100 ms while either runs. A missed goal prints
 * MISSED; only a crash ends the run with a non-zero status.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const GOAL_RATIO = 3;
const GOAL_FRAME_MS = 100;

/**
 * Crosses from the page to Node through page.evaluate, so it may hold only serialisable values.
 * The cast in run is not checked at run time: the page's result must be kept in step with these
 * fields by hand.
 */
interface BrowserRound {
  importMs: number;
  importFrameMs: number;
  added: MergeCount;
  againMs: number;
  againFrameMs: number;
  exportMs: number;
  exportFrameMs: number;
  exportedBytes: number;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

async function nativeRound(
  file: Uint8Array,
): Promise<{ importMs: number; againMs: number; exportMs: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'user-data-bench-'));
  try {
    const engine = nativeSqlEngine(dir);
    const database = new ClientSideDatabase(async () => engine);
    const sections = new BackupSections();
    const section = new BackupRepository(
      new UserBackupDao(database),
      { findHadithByNumber: async () => undefined },
      memoryPreferences(),
    );
    sections.provide(section.name, async () => section);
    const backup = new UserDataBackup(sections);
    // An untimed export first, so that what the first call has to set up is not counted in
    // importMs.
    await backup.exportText();
    const timed = async (work: () => Promise<unknown>) => {
      const start = performance.now();
      await work();
      return performance.now() - start;
    };
    // The order matters: the first import meets an empty database, the second finds its items
    // already there, and the export then reads the filled one.
    const importMs = await timed(() => backup.importBytes(file));
    const againMs = await timed(() => backup.importBytes(file));
    const exportMs = await timed(() => backup.exportText());
    await (await database.db()).close();
    return { importMs, againMs, exportMs };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // the page copies the shipped favourites file from public/, as the module does on a first start
  await ensureGeneratedAssets();
  const text = userDataFile();
  const file = new TextEncoder().encode(text);
  const { vite, port } = await startDevServer();
  const profiles = mkdtempSync(join(tmpdir(), 'user-data-bench-profiles-'));
  try {
    const rounds: BrowserRound[] = [];
    const natives: Awaited<ReturnType<typeof nativeRound>>[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // on disk, as a WebView keeps its profile: OPFS of an incognito context lives in memory
      const context = await chromium.launchPersistentContext(join(profiles, String(round)), {
        executablePath: chromiumPath(),
        args: ['--disable-gpu'],
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`http://127.0.0.1:${port}/bench/user-data-page.html`);
      await page.waitForFunction(() => 'userDataBench' in window);
      // The page gets the file as a string and nativeRound gets the UTF-8 bytes of that same
      // string, so both sides import equal content.
      rounds.push(
        await page.evaluate(
          (file) =>
            (
              window as unknown as { userDataBench: { run(file: string): Promise<BrowserRound> } }
            ).userDataBench.run(file),
          text,
        ),
      );
      // The browser is closed and given a second to wind down before the native round, so the two
      // do not compete for the processor and the disk.
      await context.close();
      await new Promise((settle) => setTimeout(settle, 1_000));
      natives.push(await nativeRound(file));
    }

    const pick = (key: Exclude<keyof BrowserRound, 'added'>) => median(rounds.map((r) => r[key]));
    // The median of the per-round ratios, not the ratio of the medians. Imports of 300, 400 and
    // 900 ms beside 100, 200 and 300 ms give 3, 2 and 3, so 3; the medians alone would give 400 /
    // 200 = 2.
    const ratio = median(rounds.map((r, i) => r.importMs / natives[i]!.importMs));
    // The frame goal takes the worst value of all rounds and all three steps: one long frame is
    // enough to miss it, where a median would hide it.
    const longestFrame = Math.max(
      ...rounds.map((r) => Math.max(r.importFrameMs, r.againFrameMs, r.exportFrameMs)),
    );
    const added = rounds[0]!.added;
    console.log(
      `\nBackup of ${FAVORITES} favourites, ${TOPICS} topics, ${NOTES} notes (file ${(file.byteLength / 1e6).toFixed(1)} MB), median of ${ROUNDS}`,
    );
    console.log(`  added by the first import: ${JSON.stringify(added)}`);
    console.log(
      `  Chromium: import ${ms(pick('importMs'))}, the same file again ${ms(pick('againMs'))}, export ${ms(pick('exportMs'))} (${(pick('exportedBytes') / 1e6).toFixed(1)} MB)`,
    );
    console.log(
      `  better-sqlite3, the same code: import ${ms(median(natives.map((n) => n.importMs)))}, again ${ms(median(natives.map((n) => n.againMs)))}, export ${ms(median(natives.map((n) => n.exportMs)))}`,
    );
    console.log(
      `  longest frame while running: import ${ms(pick('importFrameMs'))}, again ${ms(pick('againFrameMs'))}, export ${ms(pick('exportFrameMs'))} (worst of all rounds ${ms(longestFrame)})`,
    );
    // Compared before rounding: exactly 3 meets the goal, while 3.04 is printed as 3.0x and still
    // marked as missed.
    const ratioMissed = ratio > GOAL_RATIO ? '  MISSED' : '';
    const frameMissed = longestFrame > GOAL_FRAME_MS ? '  MISSED' : '';
    console.log(`  goal: import <= ${GOAL_RATIO}x native: ${ratio.toFixed(1)}x${ratioMissed}`);
    console.log(`  goal: no frame over ${GOAL_FRAME_MS} ms: ${ms(longestFrame)}${frameMissed}`);
  } finally {
    // Retried because a browser that has just closed may still hold files of its profile for a
    // moment.
    rmSync(profiles, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    await vite.close();
  }
}

// Runs by itself only when started as the script; a module that imports this one calls run.
if (process.argv[1]?.endsWith('user-data.bench.ts')) await run();
