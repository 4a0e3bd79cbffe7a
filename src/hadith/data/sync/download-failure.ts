import { isDatabaseFailure, userTextOf } from '../../../platform/errors.ts';
import { HttpStalledError, HttpTimeoutError } from '../../../platform/http/types.ts';

// What a reader is told when the download stops. The technical words (the call, the status line, the
// record that was missing) go to the debug log; these say what happened and what to do.
export const SERVER_UNREACHABLE =
  'The content server could not be reached. Check the connection and try again.';
export const SERVER_SILENT = 'The content server stopped answering. Try again.';
export const SERVER_SENT_NOTHING = 'The content server sent no content. Try again later.';
export const CONTENT_UNREADABLE = 'The downloaded content is damaged or incomplete. Try again later.';

export const serverAnsweredWithError = (status: number): string =>
  `The content server answered with an error (HTTP ${status}). Try again later.`;

export const storeFailure = (error: unknown): string => `Could not store the content: ${userTextOf(error)}`;

/** A step of the download that failed: `message` for the debug log, `readerText` for the screen. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    message: string,
    readonly readerText: string,
  ) {
    super(message);
  }
}

/**
 * The reader's words for anything that stopped the download: what the failing step said, a silence,
 * the storage, or otherwise content that could not be used.
 */
export function downloadFailureText(error: unknown): string {
  if (error instanceof DownloadError) return error.readerText;
  if (error instanceof HttpTimeoutError || error instanceof HttpStalledError) return SERVER_SILENT;
  if (isDatabaseFailure(error)) return storeFailure(error);
  return CONTENT_UNREADABLE;
}
