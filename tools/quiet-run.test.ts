import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { runQuietly, VITEST_ARGS } from './quiet-run.ts';

const folder = mkdtempSync(join(tmpdir(), 'quiet-run-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A suite of its own; its tests use the runner's globals, as the folder has no node_modules. */
function suite(name: string, tests: Record<string, string>): string {
  const file = join(folder, `${name}.test.ts`);
  const body = Object.entries(tests)
    .map(([title, code]) => `test(${JSON.stringify(title)}, () => { ${code} });`)
    .join('\n');
  writeFileSync(file, `${body}\n`);
  return file;
}

const NOISY = "console.log('error: a debug line of a passing test'); expect(1).toBe(1);";

test.each<{ case: string; tests: Record<string, string>; ok: boolean }>([
  { case: 'a passing suite says nothing', tests: { quiet: NOISY, 'also quiet': NOISY }, ok: true },
  {
    case: 'a failing test shows its own output, not that of the tests that passed',
    tests: { quiet: NOISY, loud: "console.log('the failing test said this'); expect(1).toBe(2);" },
    ok: false,
  },
])('$case', { timeout: 120_000 }, ({ tests, ok }) => {
  const file = suite(ok ? 'passing' : 'failing', tests);
  let written = '';
  const passed = runQuietly('npx', [...VITEST_ARGS, '--root', folder, '--globals', file], {
    env: { FORCE_COLOR: '0' },
    write: (text) => (written += text),
  });
  expect(passed).toBe(ok);
  if (ok) {
    expect(written).toBe('');
    return;
  }
  expect(written).toContain('loud');
  expect(written).toContain('the failing test said this');
  expect(written).not.toContain('a debug line of a passing test');
});
