import { settings } from '../../settings.ts';

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

/**
 * The content server's base address, ending in "/". A development build also takes a `contentBase`
 * query parameter of the page, so that each browser test can point the module at a server of its own;
 * a production build has only the build setting.
 */
export function contentBaseUrl(): string {
  if (import.meta.env.DEV && typeof location !== 'undefined') {
    const override = new URLSearchParams(location.search).get('contentBase');
    if (override) return withSlash(override);
  }
  return withSlash(settings.contentBaseUrl);
}

/** An address under the content server's base; `path` is relative to it ("mobile/hadith.zip"). */
export function contentUrl(base: string, path: string, query?: URLSearchParams): string {
  const url = new URL(path.replace(/^\/+/, ''), withSlash(base));
  if (query) url.search = query.toString();
  return url.toString();
}
