import { debugLog } from '../../../platform/debug-log.ts';
import type { Preferences } from '../../../platform/preferences/types.ts';
import type { Moqadma } from '../content/entities/moqadma.ts';
import type { BookResponse } from './dto-book/book-response.ts';
import type { MasterResponse } from './dto-master/master-response.ts';

export const SYNC_FLAG_KEY = 'syncMasterCalls';

/** The repository side of the sync: the three fetches and the three mappings. */
export interface SyncSource {
  getMasterResponse(): Promise<MasterResponse | undefined>;
  getBookResponse(): Promise<BookResponse | undefined>;
  getMoqadmaByBookResponse(): Promise<Moqadma[] | undefined>;
  consumeJsonResponseForMaster(response: MasterResponse): Promise<void>;
  consumeJsonResponseForBook(response: BookResponse): Promise<void>;
  consumeJsonResponseForMoqadmaByBook(list: readonly Moqadma[]): Promise<void>;
}

/** A sync whose fetches have ended; its mappings may still be writing. */
export interface ServerSyncRun {
  /** Settles when every started mapping has; true when all three finished and the flag was set. */
  readonly mapped: Promise<boolean>;
}

type Outcome = { ok: true } | { ok: false; error: unknown };

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Handled at once, so a mapping that fails while the next fetch runs is never an unhandled error. */
const outcome = (mapping: Promise<void>): Promise<Outcome> =>
  mapping.then(
    () => ({ ok: true }),
    (error: unknown) => ({ ok: false, error }),
  );

/**
 * Fetches the master, book and introduction answers one after another and starts each one's mapping
 * without waiting for it, so the writes run while the next fetch is out. Returns when the fetches have
 * ended. The section counts as synchronised only once all three mappings have finished without error:
 * a flag set on merely starting them would let a failed write count as a finished sync for good.
 */
export async function consumeResponseFromApi(
  source: SyncSource,
  preferences: Preferences,
  online: () => Promise<boolean>,
): Promise<ServerSyncRun> {
  if (!(await online())) {
    debugLog('No internet connection available.');
    return { mapped: Promise.resolve(false) };
  }
  const mappings: Promise<Outcome>[] = [];
  try {
    const master = await source.getMasterResponse();
    if (master === undefined) throw new Error('Failed to fetch MasterResponse.');
    mappings.push(outcome(source.consumeJsonResponseForMaster(master)));

    const book = await source.getBookResponse();
    if (book === undefined) throw new Error('Failed to fetch BookResponse.');
    mappings.push(outcome(source.consumeJsonResponseForBook(book)));

    const introduction = await source.getMoqadmaByBookResponse();
    if (introduction === undefined || introduction.length === 0)
      throw new Error('Failed to fetch Moqadma list.');
    mappings.push(outcome(source.consumeJsonResponseForMoqadmaByBook(introduction)));
  } catch (error) {
    debugLog(`Error during API consumption: ${describe(error)}`);
    return { mapped: settle(mappings, false, preferences) };
  }
  return { mapped: settle(mappings, true, preferences) };
}

async function settle(mappings: Promise<Outcome>[], fetched: boolean, preferences: Preferences) {
  let complete = fetched;
  for (const result of await Promise.all(mappings)) {
    if (!result.ok) {
      debugLog(`Error during API consumption: ${describe(result.error)}`);
      complete = false;
    }
  }
  if (complete) await preferences.setInt(SYNC_FLAG_KEY, 1);
  return complete;
}
