import { parseArgs } from 'node:util';
import { type FirstRunResult, firstRun, type Profile, startFirstRunSite } from './first-run-browser.ts';

/**
 * The whole first run many times over, to count how often it reaches the dashboard: in Chromium on
 * the production build, alternately in a fresh persistent profile and a fresh private context, each
 * run with its own bounded wait. Prints each run, how many reached the dashboard, and the last console
 * lines of each that did not. Takes long (50 runs: 10 to 20 minutes), so it is not a `*.bench.ts`:
 *
 *   npm run bench:stress                 # 50 runs, 180 s wait each
 *   npm run bench:stress -- 4 --wait 120 # 4 runs, 120 s wait each
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { wait: { type: 'string', default: '180' }, lines: { type: 'string', default: '12' } },
});
const RUNS = Number(positionals[0] ?? 50);
const WAIT_MS = Number(values.wait) * 1000;
const LAST_LINES = Number(values.lines);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`the count of runs must be a whole number above 0, not ${positionals[0]}`);
if (!(WAIT_MS > 0)) throw new Error(`--wait must be a number of seconds above 0, not ${values.wait}`);

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const site = await startFirstRunSite();
const results: FirstRunResult[] = [];
try {
  console.log(`First run x ${RUNS}, production build, wait ${seconds(WAIT_MS)} each`);
  for (let index = 0; index < RUNS; index++) {
    const profile: Profile = index % 2 === 0 ? 'persistent' : 'private';
    const result = await firstRun(site, profile, WAIT_MS);
    results.push(result);
    const took =
      result.reached && result.clickedAt !== undefined && result.drawnAt !== undefined
        ? `dashboard ${seconds(result.drawnAt - result.clickedAt)} after "Yes"`
        : `FAILED: ${result.failure ?? 'no dashboard'}`;
    console.log(`  ${String(index + 1).padStart(3)} ${profile.padEnd(10)} ${took}`);
  }
} finally {
  await site.close();
}

const failed = results.map((result, index) => ({ result, index })).filter(({ result }) => !result.reached);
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
