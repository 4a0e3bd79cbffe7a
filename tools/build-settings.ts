/** A production build must talk to its content server over https; loopback is allowed for local checks. */
export function assertContentAddressAllowed(address: string | undefined): void {
  if (!address) return; // the default is the loopback dev server
  const url = new URL(address);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`VITE_CONTENT_BASE_URL must use https in a production build (got ${address})`);
  }
}
