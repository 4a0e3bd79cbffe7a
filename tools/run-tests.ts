import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { onPath } from '../webkit/webdriver.ts';
import { buildAssets } from './build-assets.ts';

/** Every check in one run: lint, types, unit and integration tests, browser tests; one summary line. */
interface Tally {
  passed: number;
  failed: number;
}

const run = (command: string, args: string[]) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '1' } }).status === 0;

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
  console.log(`\n== ${name}: ${counted.passed} passed, ${counted.failed} failed\n`);
};

rmSync('test-results', { recursive: true, force: true });
const checkOnly = (name: string, command: string, args: string[]) => {
  const ok = run(command, args);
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
  const ok = run('npx', ['vitest', 'run']);
  add('unit and integration (vitest)', tallyVitest('test-results/unit.json'), ok);
}
{
  const ok = run('npx', ['playwright', 'test']);
  add('browser (playwright)', tallyPlaywright('test-results/e2e.json'), ok);
}
if (onPath('WebKitWebDriver')) {
  const ok = run('npx', ['vitest', 'run', '--config', 'vitest.webkit.config.ts']);
  add('browser (WebKit)', tallyVitest('test-results/webkit.json'), ok);
} else {
  console.log(
    '\n== browser (WebKit): skipped, WebKitWebDriver is not installed (apt install webkit2gtk-driver xvfb)\n',
  );
}

console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
