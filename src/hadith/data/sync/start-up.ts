/** Enabled hadith rows over all books when the content is complete. */
export const COMPLETE_HADITH_COUNT = 6294;

export type StartUp = 'ready' | 'offerDownload' | 'noConnection';

/** What the start-up decision reads from the content database. */
export interface ContentState {
  isSynchronised(): Promise<boolean>;
  getHadeesCount(): Promise<number>;
}

/**
 * Whether the section can open on its content: it must have been synchronised and hold exactly the
 * complete count of enabled hadiths (more is as wrong as fewer). Otherwise the download is offered
 * when online.
 */
export async function decideStartUp(content: ContentState, online: () => Promise<boolean>): Promise<StartUp> {
  const synced = await content.isSynchronised();
  const connected = await online();
  if (synced && (await content.getHadeesCount()) === COMPLETE_HADITH_COUNT) return 'ready';
  return connected ? 'offerDownload' : 'noConnection';
}

/** How the download flow ended; `reason` says in plain words what failed first. */
export type DownloadOutcome = { ok: true } | { ok: false; reason: string };

/**
 * The download flow's order: the sync's fetches, then the pack, then the sync's writes are awaited.
 * The pack runs even after a failed fetch, as the rows it brings do not depend on the sync.
 */
export async function downloadContent(
  sync: () => Promise<{ readonly mapped: Promise<DownloadOutcome> }>,
  pack: { run(): Promise<DownloadOutcome> },
): Promise<DownloadOutcome> {
  const run = await sync();
  const imported = await pack.run();
  const mapped = await run.mapped;
  if (!mapped.ok) return mapped;
  return imported;
}
