const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** A production build must talk to its content server over https; loopback is allowed for local checks. */
export function assertContentAddressAllowed(address: string | undefined): void {
  if (!address) return; // the default is the loopback dev server
  const url = new URL(address);
  if (url.protocol !== 'https:' && !LOOPBACK.includes(url.hostname)) {
    throw new Error(`VITE_CONTENT_BASE_URL must use https in a production build (got ${address})`);
  }
}

/** The store pages that share texts and the shared document link to: a release needs the real ones. */
const STORE_LINKS = ['VITE_STORE_LINK_ANDROID', 'VITE_STORE_LINK_IOS'] as const;

/** The shared document's pictures and faces: public copies, or (unset) carried inside the document. */
const SHARED_FILES = [
  'VITE_STORE_BADGE_ANDROID',
  'VITE_STORE_BADGE_IOS',
  'VITE_SHARE_FONTS_CSS',
  'VITE_SHARE_BANNER',
] as const;

const SHARE_SETTINGS = [...STORE_LINKS, ...SHARED_FILES] as const;

/** Names set aside for examples and tests (RFC 2606, RFC 6761). */
const PLACEHOLDER_HOST = /(^|\.)(example\.(com|net|org)|example|test|invalid|localhost)$/i;
/** Names that only a local network resolves. */
const LOCAL_NAME = /(^[^.]+$)|\.(local|lan|home|internal|intranet|corp|home\.arpa)$/i;

/** IPv4 and IPv6 literals of loopback, private, link-local and shared (carrier) networks. */
function isPrivateAddress(hostname: string): boolean {
  const v4 = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(hostname);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  // the URL parser writes IPv6 in brackets, compressed and in lower case
  return /^\[(::1?|f[cd][0-9a-f]*:|fe[89ab][0-9a-f]*:|::ffff:)/.test(hostname);
}

/** Why someone who receives a share could not reach this address, or undefined when they can. */
export function unreachableReason(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'a relative address, which only the app itself resolves';
  }
  if (url.protocol !== 'https:') return 'not an https address';
  if (LOOPBACK.includes(url.hostname) || isPrivateAddress(url.hostname))
    return 'a loopback or private network address';
  if (PLACEHOLDER_HOST.test(url.hostname)) return 'a placeholder';
  if (LOCAL_NAME.test(url.hostname)) return 'a name only a local network resolves';
  return undefined;
}

/**
 * A shared document is opened on someone else's device, which reaches neither the app's own files nor
 * this machine's network: a release build refuses share settings that point there, and placeholder
 * store links. A shared file left unset is fine: the document then carries it itself.
 */
export function assertShareAddressesAllowed(env: Readonly<Record<string, string | undefined>>): void {
  const problems: string[] = [];
  for (const name of SHARE_SETTINGS) {
    const address = env[name];
    if (!address) {
      if ((STORE_LINKS as readonly string[]).includes(name))
        problems.push(`${name} is not set: share texts and the shared document would link to a placeholder`);
      continue;
    }
    const reason = unreachableReason(address);
    if (reason === undefined) continue;
    const otherwise = (SHARED_FILES as readonly string[]).includes(name)
      ? ', or leave it unset and the shared document carries its own'
      : '';
    problems.push(`${name} must be a public https address${otherwise} (got ${address}: ${reason})`);
  }
  if (problems.length > 0)
    throw new Error(`the share settings of this production build are wrong:\n  ${problems.join('\n  ')}`);
}
