import { type Http, type HttpResponse, HttpTimeoutError } from './types.ts';

/**
 * GET over `fetch`, which browsers, WebViews and Node all have. When the time limit passes the request
 * is aborted, so a late answer can neither arrive nor keep the connection busy.
 */
export function browserHttp(): Http {
  return {
    async get(url, options = {}) {
      const { timeoutMs } = options;
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_, fail) => {
        if (timeoutMs === undefined) return;
        timer = setTimeout(() => {
          const error = new HttpTimeoutError(url, timeoutMs);
          controller.abort(error);
          fail(error);
        }, timeoutMs);
      });
      const call = async (): Promise<HttpResponse> => {
        const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, body, text: () => new TextDecoder().decode(body) };
      };
      try {
        // The race makes the limit hold even where an aborted body read does not reject at once.
        return await Promise.race([call(), expired]);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies Http;
}
