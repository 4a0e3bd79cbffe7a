import { readdirSync, readFileSync } from 'node:fs';

/**
 * Ends at once every process started with this exact argument (a browser's profile folder, or a marker
 * passed for the purpose), as a phone ends a backgrounded app: no page is told, nothing is flushed.
 * Linux only (it reads /proc). Resolves to how many processes were ended.
 */
export function killProcessesWith(argument: string): number {
  let killed = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let args: string[];
    try {
      args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // gone meanwhile
    }
    if (!args.includes(argument)) continue;
    process.kill(Number(pid), 'SIGKILL');
    killed++;
  }
  return killed;
}
