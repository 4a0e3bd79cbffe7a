const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** A production build must talk to its content server over https; loopback is allowed for local checks. */
export function assertContentAddressAllowed(address: string | undefined): void {
  if (!address) return; // the default is the loopback dev server
  const url = new URL(address);
  if (url.protocol !== 'https:' && !LOOPBACK.includes(url.hostname)) {
    throw new Error(`VITE_CONTENT_BASE_URL must use https in a production build (got ${address})`);
  }
}

/** What a shared document or text links to, as the build settings name them. */
export const SHARE_SETTINGS = [
  'VITE_STORE_LINK_ANDROID',
  'VITE_STORE_LINK_IOS',
  'VITE_STORE_BADGE_ANDROID',
  'VITE_STORE_BADGE_IOS',
  'VITE_SHARE_FONTS_CSS',
  'VITE_SHARE_BANNER',
] as const;

/**
 * A shared document is opened on someone else's device, where neither plain http nor this machine's
 * loopback reaches anything: a production build refuses such addresses.
 */
export function assertShareAddressesAllowed(env: Readonly<Record<string, string | undefined>>): void {
  for (const name of SHARE_SETTINGS) {
    const address = env[name];
    if (!address || !/^[a-z][a-z0-9+.-]*:/i.test(address)) continue; // unset, or a path of the module's own
    const url = new URL(address);
    if (url.protocol !== 'https:' || LOOPBACK.includes(url.hostname)) {
      throw new Error(`${name} must be an https address others can reach (got ${address})`);
    }
  }
}
