import { existsSync, readFileSync, rmSync } from 'node:fs';
import { onPath } from '../webkit/webdriver.ts';
import { buildAssets } from './build-assets.ts';
import { runQuietly, VITEST_ARGS } from './quiet-run.ts';

/**
 * Every check in one run: lint, types, unit and integration tests, browser tests. A suite that passes
 * prints one line; one that fails prints what its runner said, which names each failing test with its
 * own output (the tests' debug lines are kept back for the tests that pass).
 */
interface Tally {
  passed: number;
  failed: number;
}

function tallyVitest(file: string): Tally | undefined {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function tallyPlaywright(file: string): Tally | undefined {
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number };
    errors?: unknown[];
  };
  // A flaky test failed first and passed on a retry, so it counts as passed. Errors raised outside
  // any test are not in the stats and are added to the failures.
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected + (report.errors?.length ?? 0),
  };
}

const total: Tally = { passed: 0, failed: 0 };
const add = (name: string, tally: Tally | undefined, ok: boolean) => {
  const counted = tally ?? { passed: 0, failed: 0 };
  // a suite that crashed before reporting still counts as a failure
  if (!ok && counted.failed === 0) counted.failed = 1;
  total.passed += counted.passed;
  total.failed += counted.failed;
  console.log(`${name}: ${counted.passed} passed, ${counted.failed} failed`);
};

rmSync('test-results', { recursive: true, force: true });
const checkOnly = (name: string, command: string, args: string[]) => {
  const ok = runQuietly(command, args);
  add(name, { passed: ok ? 1 : 0, failed: ok ? 0 : 1 }, ok);
};

checkOnly('lint and format (biome)', 'npx', ['biome', 'ci', '.']);
checkOnly('type check (tsc)', 'npx', ['tsc', '--noEmit', '-p', '.']);
checkOnly('layer rules (dependency-cruiser)', 'npx', [
  'depcruise',
  'src',
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err',
]);
await buildAssets('public');
{
  const ok = runQuietly('npx', [...VITEST_ARGS]);
  add('unit and integration (vitest)', tallyVitest('test-results/unit.json'), ok);
}
{
  // dots while it runs, each failure with its test's output at the end
  const ok = runQuietly('npx', ['playwright', 'test', '--reporter=dot,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' },
  });
  add('browser (playwright)', tallyPlaywright('test-results/e2e.json'), ok);
}
if (onPath('WebKitWebDriver')) {
  const ok = runQuietly('npx', [...VITEST_ARGS, '--config', 'vitest.webkit.config.ts']);
  add('browser (WebKit)', tallyVitest('test-results/webkit.json'), ok);
} else {
  console.log(
    'browser (WebKit): skipped, WebKitWebDriver is not installed (apt install webkit2gtk-driver xvfb)',
  );
}

console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
