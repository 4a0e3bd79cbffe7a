import { browserServices, StorageStatus } from '../src/launcher/platform-wiring.ts';
import { UserDataBackup } from '../src/platform/backup/user-data-backup.ts';

// The backup's import and export in the real browser stack (both readers' parts over the SQLite
// worker on the OPFS pool), each timed, with the longest frame the page drew meanwhile; for
// bench/user-data.bench.ts.
const services = browserServices(new StorageStatus());
const backup = new UserDataBackup(services.backupSections);

/** Runs `work` while counting frames; the longest gap between two of them is a frame the reader waited for. */
async function watched<T>(
  work: () => Promise<T>,
): Promise<{ result: T; ms: number; longestFrameMs: number }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const frame = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const start = performance.now();
  const result = await work();
  const ms = performance.now() - start;
  running = false;
  // the frame after the work ends still counts: a long task at the end shows only there
  await new Promise((drawn) => requestAnimationFrame(drawn));
  return { result, ms, longestFrameMs: Math.max(longest, performance.now() - last) };
}

const bench = {
  async run(file: string) {
    const bytes = new TextEncoder().encode(file);
    // the databases opened (and the shipped favourites file copied) first, as after a screen was shown
    await backup.exportText();
    const first = await watched(() => backup.importBytes(bytes));
    const again = await watched(() => backup.importBytes(bytes));
    const exported = await watched(() => backup.exportText());
    return {
      importMs: first.ms,
      importFrameMs: first.longestFrameMs,
      added: first.result,
      againMs: again.ms,
      againFrameMs: again.longestFrameMs,
      exportMs: exported.ms,
      exportFrameMs: exported.longestFrameMs,
      exportedBytes: exported.result.length,
    };
  },
};

Object.assign(window, { userDataBench: bench });
document.getElementById('status')!.textContent = 'ready';
