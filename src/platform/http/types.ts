/** A whole answer: the status and every byte of the body. */
export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
  /** The body decoded as UTF-8. */
  text(): string;
}

export interface HttpGetOptions {
  /** Limit for the whole call, headers and body together; none when absent. */
  readonly timeoutMs?: number;
  /** Limit for a silence: no headers or no new bytes for this long fails the call; none when absent. */
  readonly idleTimeoutMs?: number;
  /** Told of the body's bytes as they arrive; `total` is the announced length, when there is one. */
  readonly onProgress?: (received: number, total: number | undefined) => void;
  /**
   * The most body bytes taken: a longer announced length fails the call before the body is read, and
   * a body that grows past it is cancelled there. Fails with `HttpTooLargeError`; none when absent.
   */
  readonly maxBytes?: number;
}

/** Plain GET requests. Certificates are checked the normal way by the platform. */
export interface Http {
  /**
   * Resolves with any status the server gives. Rejects with `HttpTimeoutError` when the time limit
   * passes first, and with the transport's error when no answer arrives at all.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`no complete answer within ${timeoutMs} ms from ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

/** The body was longer than the caller takes; what had come of it is let go. */
export class HttpTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`the answer from ${url} is longer than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

/** The server went silent in the middle of an answer (or before it). */
export class HttpStalledError extends Error {
  constructor(
    readonly url: string,
    readonly idleTimeoutMs: number,
  ) {
    super(`the transfer from ${url} stopped: nothing arrived for ${Math.round(idleTimeoutMs / 1000)} s`);
    this.name = 'HttpStalledError';
  }
}
