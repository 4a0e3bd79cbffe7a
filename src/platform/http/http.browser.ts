import { type Http, type HttpResponse, HttpStalledError, HttpTimeoutError } from './types.ts';

/**
 * GET over `fetch`, which browsers, WebViews and Node all have. When a time limit passes the request
 * is aborted, so a late answer can neither arrive nor keep the connection busy.
 */
export function browserHttp(): Http {
  return {
    async get(url, options = {}) {
      const { timeoutMs, idleTimeoutMs, onProgress } = options;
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
        const body = await readBody(response, (received, total) => {
          heard();
          onProgress?.(received, total);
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

/** The body chunk by chunk, so each arrival counts as a sign of life. */
async function readBody(
  response: Response,
  progress: (received: number, total: number | undefined) => void,
): Promise<Uint8Array> {
  const announced = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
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
