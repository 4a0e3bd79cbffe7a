import { spawnSync } from 'node:child_process';

export interface QuietRunOptions {
  env?: Record<string, string>;
  cwd?: string;
  /** Where a failed run's output goes. */
  write?: (text: string) => void;
}

/**
 * Runs a check with its output kept back: a run that passes says nothing, one that fails gives all
 * its runner said. Resolves to whether it passed.
 */
export function runQuietly(command: string, args: string[], options: QuietRunOptions = {}): boolean {
  const { env = {}, cwd, write = (text: string) => process.stdout.write(text) } = options;
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 1024 ** 3,
    env: { ...process.env, FORCE_COLOR: '1', ...env },
  });
  const ok = result.status === 0;
  if (!ok) {
    write(result.stdout ?? '');
    write(result.stderr ?? '');
    if (result.error) write(`${command}: ${result.error.message}\n`);
  }
  return ok;
}

/**
 * Vitest reporting failures in full and, of the tests' own logs, only the failing tests'. The JSON
 * report goes where the configuration names it.
 */
export const VITEST_ARGS: readonly string[] = [
  'vitest',
  'run',
  '--silent=passed-only',
  '--reporter=dot',
  '--reporter=json',
];
