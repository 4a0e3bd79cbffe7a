import { parseArgs } from 'node:util';
import {
  type Cut,
  type CutKind,
  type FirstRunResult,
  firstRun,
  type Profile,
  startFirstRunSite,
} from './first-run-browser.ts';

/**
 * The whole first run many times over, to count how often it reaches the dashboard: in Chromium on
 * the production build, alternately in a fresh persistent profile and a fresh private context, each
 * run with its own bounded wait. Every other pair of runs is cut off at a random moment after "Yes" (a
 * reload, a renderer crash or the browser killed, in turn) and then started again as a person would,
 * answering "Yes" once more: it too must end on the dashboard. Prints each run, how many reached the
 * dashboard, and the last console lines of each that did not. Takes long (50 runs: 10 to 20 minutes),
 * so it is not a `*.bench.ts`:
 *
 *   npm run bench:stress                    # 50 runs, 180 s wait each, cuts within 8 s of "Yes"
 *   npm run bench:stress -- 4 --wait 120    # 4 runs, 120 s wait each
 *   npm run bench:stress -- 10 --cut-within 4
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    wait: { type: 'string', default: '180' },
    lines: { type: 'string', default: '12' },
    'cut-within': { type: 'string', default: '8' },
  },
});
const RUNS = Number(positionals[0] ?? 50);
const WAIT_MS = Number(values.wait) * 1000;
const LAST_LINES = Number(values.lines);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`the count of runs must be a whole number above 0, not ${positionals[0]}`);
if (!(WAIT_MS > 0)) throw new Error(`--wait must be a number of seconds above 0, not ${values.wait}`);
const CUT_WITHIN_MS = Number(values['cut-within']) * 1000;
if (!(CUT_WITHIN_MS > 0))
  throw new Error(`--cut-within must be a number of seconds above 0, not ${values['cut-within']}`);
const CUT_KINDS: readonly CutKind[] = ['reload', 'renderer crash', 'browser kill'];

/** Runs 2-3, 6-7, ... are cut: each profile kind is cut in half of its runs. */
function cutFor(index: number): Cut | undefined {
  if (index % 4 < 2) return undefined;
  const how = CUT_KINDS[Math.floor(index / 4) % CUT_KINDS.length] ?? 'reload';
  return { how, afterMs: Math.round(Math.random() * CUT_WITHIN_MS) };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const site = await startFirstRunSite();
const results: FirstRunResult[] = [];
try {
  console.log(`First run x ${RUNS}, production build, wait ${seconds(WAIT_MS)} each`);
  for (let index = 0; index < RUNS; index++) {
    const profile: Profile = index % 2 === 0 ? 'persistent' : 'private';
    const cut = cutFor(index);
    const result = await firstRun(site, profile, WAIT_MS, {}, cut);
    results.push(result);
    const took =
      result.reached && result.clickedAt !== undefined && result.drawnAt !== undefined
        ? `dashboard ${seconds(result.drawnAt - result.clickedAt)} after "Yes"`
        : `FAILED: ${result.failure ?? 'no dashboard'}`;
    const cutNote = !cut
      ? ''
      : result.cutAt !== undefined && result.clickedAt !== undefined
        ? `  (${cut.how} ${seconds(result.cutAt - result.clickedAt)} after "Yes", then "Yes" again)`
        : `  (${cut.how} asked at ${seconds(cut.afterMs)}: the dashboard came first)`;
    console.log(`  ${String(index + 1).padStart(3)} ${profile.padEnd(10)} ${took}${cutNote}`);
  }
} finally {
  await site.close();
}

const failed = results.map((result, index) => ({ result, index })).filter(({ result }) => !result.reached);
const cutRuns = results.filter((result) => result.cutAt !== undefined);
console.log(
  `  cut off before the dashboard: ${cutRuns.length}; of them reached the dashboard after a restart: ${cutRuns.filter((result) => result.reached).length}`,
);
for (const profile of ['persistent', 'private'] as const) {
  const mine = results.filter((result) => result.profile === profile);
  console.log(
    `  ${profile}: ${mine.filter((result) => result.reached).length} of ${mine.length} reached the dashboard`,
  );
}
for (const { result, index } of failed) {
  console.log(
    `\n  run ${index + 1} (${result.profile}) failed: ${result.failure ?? 'no dashboard'}; its last console lines:`,
  );
  for (const line of result.lines.slice(-LAST_LINES)) console.log(`    ${line.text}`);
}
const reached = results.length - failed.length;
console.log(
  `\n=> first runs that reached the dashboard: ${reached} of ${results.length}; goal ${results.length} of ${results.length}${failed.length === 0 ? '  ok' : '  MISSED'}`,
);
