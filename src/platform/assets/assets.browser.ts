import type { Assets } from './types.ts';

/** What `read` needs of a fetch; the default is the page's own. */
export type AssetFetch = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** The module's shipped files, under `base` (relative to the page, so a host may serve them from any folder). */
export function browserAssets(
  base: string = import.meta.env.BASE_URL,
  load: AssetFetch = (url) => fetch(url),
): Assets {
  return {
    read: async (path) => {
      const url = new URL(`${base}${path}`, globalThis.document?.baseURI);
      const response = await load(url.href);
      if (response.ok) return new Uint8Array(await response.arrayBuffer());
      // WebKit answers a file: page's read of its own files with status 0, there being no HTTP
      if (url.protocol === 'file:' && response.status === 0) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (bytes.byteLength > 0) return bytes;
      }
      throw new Error(`asset ${path}: status ${response.status}`);
    },
  } satisfies Assets;
}
