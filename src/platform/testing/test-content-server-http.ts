import { contentBaseUrl } from '../http/content-base.ts';
import { browserHttp } from '../http/http.browser.ts';
import type { Http } from '../http/types.ts';

/** Real HTTP, with the module's content address pointed at a dev content server a test started. */
export function contentServerHttp(serverUrl: string): Http {
  const http = browserHttp();
  const base = contentBaseUrl();
  const server = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
  return {
    get: (url, options) => http.get(url.startsWith(base) ? server + url.slice(base.length) : url, options),
  };
}
