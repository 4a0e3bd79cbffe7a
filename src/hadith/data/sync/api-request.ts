import { debugLog } from '../../../platform/debug-log.ts';
import { messageOf } from '../../../platform/errors.ts';
import { contentBaseUrl, contentUrl } from '../../../platform/http/content-base.ts';
import { type Http, HttpTimeoutError } from '../../../platform/http/types.ts';
import type { Moqadma } from '../content/entities/moqadma.ts';
import {
  CONTENT_UNREADABLE,
  SERVER_SENT_NOTHING,
  SERVER_SILENT,
  SERVER_UNREACHABLE,
  serverAnsweredWithError,
} from './download-failure.ts';
import { BookResponse } from './dto-book/book-response.ts';
import { MasterResponse } from './dto-master/master-response.ts';
import { MoqadmaByBook } from './dto-moqadma/moqadma-by-book.ts';
import { ResponseShapeError } from './json-record.ts';

/** The whole call, headers and body, must be done within this. */
export const API_TIME_LIMIT_MS = 10_000;
/** The section's one book. */
const BOOK_ID = '1';

export const MASTER_PATH = 'mobile_api/setupsMobileApi';
export const BOOK_PATH = 'mobile_api/getDataByBookID';
export const MOQADMA_PATH = 'mobile_api/getMoqadma';

const message = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/** `{}` (and, for the introduction, `[]`): the server had nothing to say. */
const isEmpty = (value: unknown) =>
  typeof value === 'object' && value !== null && Object.keys(value).length === 0;

/**
 * The three read-only calls of the content API. Each gives its record or nothing; only an answer of
 * valid JSON in the wrong shape is passed on as an error, for the sync to report.
 */
export class ApiRequest {
  /** Why the last call that gave nothing did, in the reader's words. */
  noAnswerText = SERVER_SENT_NOTHING;

  constructor(
    private readonly http: Http,
    private readonly baseUrl: string = contentBaseUrl(),
    private readonly timeLimitMs: number = API_TIME_LIMIT_MS,
  ) {}

  /** Everything on a first sync ("q" = "https"), else what changed since the stamp. */
  getRequestForMasterHadeesApi(stamp: string): Promise<MasterResponse | undefined> {
    const query = new URLSearchParams(stamp === '' ? { q: 'https' } : { syncDateTime: stamp });
    return this.call(MASTER_PATH, query, (json) => {
      const record = MasterResponse.fromJson(json);
      return isEmpty(json) ? undefined : record;
    });
  }

  getRequestForBookHadeesApi(stamp: string): Promise<BookResponse | undefined> {
    const query = new URLSearchParams({ bookID: BOOK_ID });
    if (stamp !== '') query.set('syncDateTime', stamp);
    return this.call(BOOK_PATH, query, (json) => {
      const record = BookResponse.fromJson(json);
      return isEmpty(json) ? undefined : record;
    });
  }

  /** Always the whole introduction: this call carries no stamp. */
  getMoqadmaByBooks(): Promise<Moqadma[] | undefined> {
    return this.call(MOQADMA_PATH, new URLSearchParams({ bookID: BOOK_ID }), (json) => {
      if (json === null || json === '' || isEmpty(json)) return undefined;
      return MoqadmaByBook.fromJson(json).moqadma;
    });
  }

  private async call<R>(
    path: string,
    query: URLSearchParams,
    read: (json: unknown) => R | undefined,
  ): Promise<R | undefined> {
    const url = contentUrl(this.baseUrl, path, query);
    debugLog(url);
    let json: unknown;
    try {
      const response = await this.http.get(url, { timeoutMs: this.timeLimitMs });
      if (response.status !== 200) {
        debugLog(`Request failed with status: ${response.status}.`);
        return this.nothing(serverAnsweredWithError(response.status));
      }
      json = JSON.parse(response.text());
    } catch (error) {
      const timeout = error instanceof HttpTimeoutError;
      debugLog(timeout ? `Timeout: ${message(error)}` : `Error: ${message(error)}`);
      if (error instanceof SyntaxError) return this.nothing(CONTENT_UNREADABLE);
      return this.nothing(timeout ? SERVER_SILENT : SERVER_UNREACHABLE);
    }
    // From here on a failure is the answer's shape, which the caller must hear about.
    try {
      return read(json) ?? this.nothing(SERVER_SENT_NOTHING);
    } catch (error) {
      if (error instanceof ResponseShapeError) throw error;
      throw new ResponseShapeError(messageOf(error));
    }
  }

  private nothing(why: string): undefined {
    this.noAnswerText = why;
    return undefined;
  }
}
