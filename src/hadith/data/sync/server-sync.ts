import { debugLog } from '../../../platform/debug-log.ts';
import { messageOf } from '../../../platform/errors.ts';
import type { Moqadma } from '../content/entities/moqadma.ts';
import {
  CONTENT_UNREADABLE,
  DownloadError,
  downloadFailureText,
  SERVER_SENT_NOTHING,
  storeFailure,
} from './download-failure.ts';
import type { BookResponse } from './dto-book/book-response.ts';
import type { MasterResponse } from './dto-master/master-response.ts';
import { IncompleteAnswerError } from './json-record.ts';

/** The repository side of the sync: the three fetches and the three mappings. */
export interface SyncSource {
  getMasterResponse(): Promise<MasterResponse | undefined>;
  getBookResponse(): Promise<BookResponse | undefined>;
  getMoqadmaByBookResponse(): Promise<Moqadma[] | undefined>;
  /** Why the last fetch that gave nothing did, in the reader's words. */
  noAnswerText(): string;
  consumeJsonResponseForMaster(response: MasterResponse): Promise<void>;
  consumeJsonResponseForBook(response: BookResponse): Promise<void>;
  consumeJsonResponseForMoqadmaByBook(list: readonly Moqadma[]): Promise<void>;
  /** Records that a whole sync has been written. */
  markSynchronised(): Promise<void>;
}

/** How a sync ended; `reason` says in the reader's words what failed. */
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
  // The browser's answer only says whether the device has a network at all, never whether the
  // server answers: the fetches themselves decide, and their failure is what the reader is told.
  if (!(await online())) debugLog('No internet connection available.');
  const missing = (what: string) => new DownloadError(`Failed to fetch ${what}.`, source.noAnswerText());
  const mappings: Promise<Outcome>[] = [];
  try {
    const master = await source.getMasterResponse();
    if (master === undefined) throw missing('MasterResponse');
    mappings.push(outcome(source.consumeJsonResponseForMaster(master)));

    const book = await source.getBookResponse();
    if (book === undefined) throw missing('BookResponse');
    mappings.push(outcome(source.consumeJsonResponseForBook(book)));

    const introduction = await source.getMoqadmaByBookResponse();
    if (introduction === undefined) throw missing('Moqadma list');
    if (introduction.length === 0)
      throw new DownloadError('Failed to fetch Moqadma list.', SERVER_SENT_NOTHING);
    mappings.push(outcome(source.consumeJsonResponseForMoqadmaByBook(introduction)));
  } catch (error) {
    debugLog(`Error during API consumption: ${messageOf(error)}`);
    return { mapped: settle(source, mappings, downloadFailureText(error)) };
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
        result.error instanceof IncompleteAnswerError ? CONTENT_UNREADABLE : storeFailure(result.error);
    }
  }
  if (reason !== undefined) return { ok: false, reason };
  try {
    await source.markSynchronised();
    return { ok: true };
  } catch (error) {
    debugLog(`Error during API consumption: ${messageOf(error)}`);
    return { ok: false, reason: storeFailure(error) };
  }
}
