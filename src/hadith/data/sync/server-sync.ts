import { debugLog } from '../../../platform/debug-log.ts';
import { messageOf, userTextOf } from '../../../platform/errors.ts';
import type { Moqadma } from '../content/entities/moqadma.ts';
import type { BookResponse } from './dto-book/book-response.ts';
import type { MasterResponse } from './dto-master/master-response.ts';
import { IncompleteAnswerError } from './json-record.ts';

/** The repository side of the sync: the three fetches and the three mappings. */
export interface SyncSource {
  getMasterResponse(): Promise<MasterResponse | undefined>;
  getBookResponse(): Promise<BookResponse | undefined>;
  getMoqadmaByBookResponse(): Promise<Moqadma[] | undefined>;
  consumeJsonResponseForMaster(response: MasterResponse): Promise<void>;
  consumeJsonResponseForBook(response: BookResponse): Promise<void>;
  consumeJsonResponseForMoqadmaByBook(list: readonly Moqadma[]): Promise<void>;
  /** Records that a whole sync has been written. */
  markSynchronised(): Promise<void>;
}

/** How a sync ended; `reason` says in plain words what failed. */
export type SyncOutcome = { ok: true } | { ok: false; reason: string };

/** A sync whose fetches have ended; its mappings may still be writing. */
export interface ServerSyncRun {
  /** Settles when every started mapping has; ok when all three were written and the flag was set. */
  readonly mapped: Promise<SyncOutcome>;
}

type Outcome = { ok: true } | { ok: false; error: unknown };

/** Handled at once, so a mapping that fails while the next fetch runs is never an unhandled error. */
const outcome = (mapping: Promise<void>): Promise<Outcome> =>
  mapping.then(
    () => ({ ok: true }),
    (error: unknown) => ({ ok: false, error }),
  );

/**
 * Fetches the master, book and introduction answers one after another and starts each one's mapping
 * without waiting for it, so the writes run while the next fetch is out. Returns when the fetches have
 * ended. The section counts as synchronised only once all three mappings have been written: a flag set
 * on merely starting them would let a failed write count as a finished sync for good.
 */
export async function consumeResponseFromApi(
  source: SyncSource,
  online: () => Promise<boolean>,
): Promise<ServerSyncRun> {
  if (!(await online())) {
    const reason = 'No internet connection available.';
    debugLog(reason);
    return { mapped: Promise.resolve({ ok: false, reason }) };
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
    debugLog(`Error during API consumption: ${messageOf(error)}`);
    return { mapped: settle(source, mappings, userTextOf(error)) };
  }
  return { mapped: settle(source, mappings, undefined) };
}

async function settle(
  source: SyncSource,
  mappings: Promise<Outcome>[],
  fetchFailure: string | undefined,
): Promise<SyncOutcome> {
  let reason = fetchFailure;
  for (const result of await Promise.all(mappings)) {
    if (!result.ok) {
      debugLog(`Error during API consumption: ${messageOf(result.error)}`);
      reason ??=
        result.error instanceof IncompleteAnswerError
          ? result.error.message
          : `Could not store the content: ${userTextOf(result.error)}`;
    }
  }
  if (reason !== undefined) return { ok: false, reason };
  try {
    await source.markSynchronised();
    return { ok: true };
  } catch (error) {
    debugLog(`Error during API consumption: ${messageOf(error)}`);
    return { ok: false, reason: `Could not store the content: ${userTextOf(error)}` };
  }
}
