import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/**
 * Resident memory of a Chromium that this process launched, read from Linux's /proc: the browser is a
 * child of this process, its renderers are descendants with `--type=renderer`. A page's dedicated
 * workers run in the page's renderer, so the database worker's memory (its JS heap and the SQLite wasm
 * heap) counts in that renderer's figure.
 */

export interface Resident {
  /** VmRSS: every page of the process in RAM, its share of the browser's mapped files included. */
  rss: number;
  /** RssAnon: the process's own heap pages (JS heaps, wasm memory, malloc), not the mapped files. */
  anon: number;
  /** RssFile + RssShmem: mapped files (the browser's code, fonts) and shared memory. */
  shared: number;
  /** VmHWM: the highest VmRSS since the process started or since its mark was reset. */
  peak: number;
}

interface ProcessEntry {
  pid: number;
  ppid: number;
  cmdline: string;
}

function processes(): ProcessEntry[] {
  const list: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // the command name in brackets may hold spaces; the fields after it do not
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      list.push({ pid: Number(name), ppid, cmdline });
    } catch {
      // the process ended while the list was read
    }
  }
  return list;
}

function descendants(root: number, all: readonly ProcessEntry[]): ProcessEntry[] {
  const inside = new Set([root]);
  const found: ProcessEntry[] = [];
  for (let grew = true; grew; ) {
    grew = false;
    for (const entry of all)
      if (!inside.has(entry.pid) && inside.has(entry.ppid)) {
        inside.add(entry.pid);
        found.push(entry);
        grew = true;
      }
  }
  return found;
}

const isRenderer = (entry: ProcessEntry) => entry.cmdline.includes('--type=renderer');
const isBrowser = (entry: ProcessEntry) =>
  entry.cmdline.includes('chrom') && !entry.cmdline.includes('--type=');

/** The Chromium browser processes this process started, newest last. */
function launchedBrowsers(): ProcessEntry[] {
  return descendants(process.pid, processes()).filter(isBrowser);
}

export function resident(pid: number): Resident {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => {
    const match = new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status);
    if (!match) throw new Error(`/proc/${pid}/status has no ${name}`);
    return Number(match[1]) * 1024;
  };
  return {
    rss: field('VmRSS'),
    anon: field('RssAnon'),
    shared: field('RssFile') + field('RssShmem'),
    peak: field('VmHWM'),
  };
}

/**
 * Starts the process's VmHWM again from its current VmRSS. False where this user may not (a sandboxed
 * renderer of another user's view): then only the sampled peak counts.
 */
export function resetPeak(pid: number): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

/** Every process of the browser (itself, renderers, GPU, network and storage services), summed. */
export function browserTotal(browserPid: number): { rss: number; processes: number } {
  const all = [browserPid, ...descendants(browserPid, processes()).map((entry) => entry.pid)];
  let rss = 0;
  for (const pid of all) {
    try {
      rss += resident(pid).rss;
    } catch {
      // the process ended while the list was read
    }
  }
  return { rss, processes: all.length };
}

function cpuTicks(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return 0;
  }
}

export interface PageProcess {
  browser: number;
  renderer: number;
}

/**
 * The renderer that runs `page`, in the browser launched last. A browser keeps more than one renderer
 * (a spare one, the first blank page's), and nothing in the protocol names a page's process, so the page
 * is made to compute for a moment and the renderer whose CPU time grew is the one.
 */
export async function pageProcess(page: Page): Promise<PageProcess> {
  const browser = launchedBrowsers().at(-1);
  if (!browser) throw new Error('no Chromium launched by this process');
  return rendererKeptBusy(browser.pid, () => page.evaluate(KEEP_BUSY));
}

/** Computes for a moment in the page, so that its renderer's CPU time grows. */
export const KEEP_BUSY = `(() => {
  const end = performance.now() + 400;
  while (performance.now() < end);
})()`;

/** The renderer of `browser` whose CPU time grows while `busy` keeps its page computing. */
export async function rendererKeptBusy(browser: number, busy: () => Promise<unknown>): Promise<PageProcess> {
  const renderers = descendants(browser, processes()).filter(isRenderer);
  if (renderers.length === 0) throw new Error('the browser has no renderer');
  const before = renderers.map((entry) => cpuTicks(entry.pid));
  await busy();
  const grown = renderers.map((entry, index) => cpuTicks(entry.pid) - before[index]!);
  const most = Math.max(...grown);
  const index = grown.indexOf(most);
  if (most < 10 || grown.filter((ticks) => ticks > most / 2).length > 1)
    throw new Error(`cannot tell the page's renderer apart (CPU ticks ${grown.join(', ')})`);
  return { browser, renderer: renderers[index]!.pid };
}

/** Reads a process's VmRSS every `everyMs` until stopped; the largest reading is its sampled peak. */
export function sampleResident(pid: number, everyMs = 20): { stop(): number } {
  let highest = 0;
  const read = () => {
    try {
      highest = Math.max(highest, resident(pid).rss);
    } catch {
      // the process is gone; its last reading stands
    }
  };
  read();
  const timer = setInterval(read, everyMs);
  return {
    stop() {
      clearInterval(timer);
      read();
      return highest;
    },
  };
}
