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
