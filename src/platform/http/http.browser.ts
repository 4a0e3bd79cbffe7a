import {
  type Http,
  type HttpResponse,
  HttpStalledError,
  HttpTimeoutError,
  HttpTooLargeError,
} from './types.ts';

/**
 * GET over `fetch`, which browsers, WebViews and Node all have. When a time limit passes the request
 * is aborted, so a late answer can neither arrive nor keep the connection busy.
 */
export function browserHttp(): Http {
  return {
    async get(url, options = {}) {
      const { timeoutMs, idleTimeoutMs, onProgress, maxBytes } = options;
      const controller = new AbortController();
      const timers: ReturnType<typeof setTimeout>[] = [];
      let fail: (error: Error) => void = () => {};
      const expired = new Promise<never>((_, reject) => {
        fail = (error) => {
          controller.abort(error);
          reject(error);
        };
      });
      if (timeoutMs !== undefined)
        timers.push(setTimeout(() => fail(new HttpTimeoutError(url, timeoutMs)), timeoutMs));
      let idle: ReturnType<typeof setTimeout> | undefined;
      const heard = () => {
        if (idleTimeoutMs === undefined) return;
        clearTimeout(idle);
        idle = setTimeout(() => fail(new HttpStalledError(url, idleTimeoutMs)), idleTimeoutMs);
      };
      const call = async (): Promise<HttpResponse> => {
        heard();
        const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
        heard();
        const body = await readBody(url, response, maxBytes, (received, total) => {
          heard();
          onProgress?.(received, total);
        }).catch((error: unknown) => {
          // the connection goes too, not only this reader of it
          controller.abort(error);
          throw error;
        });
        return { status: response.status, body, text: () => new TextDecoder().decode(body) };
      };
      try {
        // The race makes the limits hold even where an aborted body read does not reject at once.
        return await Promise.race([call(), expired]);
      } finally {
        for (const timer of timers) clearTimeout(timer);
        clearTimeout(idle);
      }
    },
  } satisfies Http;
}

/**
 * The body chunk by chunk, so each arrival counts as a sign of life and a body longer than `maxBytes`
 * is cancelled as soon as it says so or grows past it.
 */
async function readBody(
  url: string,
  response: Response,
  maxBytes: number | undefined,
  progress: (received: number, total: number | undefined) => void,
): Promise<Uint8Array> {
  const announced = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
  const tooLarge = () => new HttpTooLargeError(url, maxBytes ?? 0);
  if (maxBytes !== undefined && total !== undefined && total > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (maxBytes !== undefined && received > maxBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
    progress(received, total);
  }
  const body = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
