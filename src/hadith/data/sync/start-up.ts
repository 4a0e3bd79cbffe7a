import type { Preferences } from '../../../platform/preferences/types.ts';
import { SYNC_FLAG_KEY } from './server-sync.ts';

/** Enabled hadith rows over all books when the content is complete. */
export const COMPLETE_HADITH_COUNT = 6294;

export type StartUp = 'ready' | 'offerDownload' | 'noConnection';

/**
 * Whether the section can open on its content: it must have been synchronised and hold exactly the
 * complete count of enabled hadiths (more is as wrong as fewer). Otherwise the download is offered
 * when online.
 */
export async function decideStartUp(
  preferences: Preferences,
  countEnabledHadiths: () => Promise<number>,
  online: () => Promise<boolean>,
): Promise<StartUp> {
  const synced = (preferences.getInt(SYNC_FLAG_KEY) ?? 0) === 1;
  const connected = await online();
  if (synced && (await countEnabledHadiths()) === COMPLETE_HADITH_COUNT) return 'ready';
  return connected ? 'offerDownload' : 'noConnection';
}

/** The download flow's order: the sync's fetches, then the pack, then the sync's writes are awaited. */
export async function downloadContent(
  sync: () => Promise<{ readonly mapped: Promise<boolean> }>,
  pack: { run(): Promise<void> },
): Promise<void> {
  const run = await sync();
  await pack.run();
  await run.mapped;
}
