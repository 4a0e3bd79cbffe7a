import { describe, expect, test } from 'vitest';
import { assertContentAddressAllowed, assertShareAddressesAllowed } from './build-settings.ts';

test.each([
  ['https://content.example.org/', true],
  ['http://127.0.0.1:8787/', true],
  ['http://content.example.org/', false],
])('content address %s allowed: %s', (address, allowed) => {
  const check = () => assertContentAddressAllowed(address);
  if (allowed) expect(check).not.toThrow();
  else expect(check).toThrow(/must use https/);
});

describe('the share settings of a production build', () => {
  /** Real-looking store pages: what a release sets. */
  const STORES = {
    VITE_STORE_LINK_ANDROID: 'https://play.google.com/store/apps/details?id=org.dawnbell.reader',
    VITE_STORE_LINK_IOS: 'https://apps.apple.com/app/dawnbell/id1234567890',
  };

  test.each<[string, Record<string, string>]>([
    ['store links only: the document carries its own pictures and faces', STORES],
    [
      'every file at a public address',
      {
        ...STORES,
        VITE_STORE_BADGE_ANDROID: 'https://cdn.dawnbell.app/share/android.png',
        VITE_STORE_BADGE_IOS: 'https://cdn.dawnbell.app/share/ios.png',
        VITE_SHARE_FONTS_CSS: 'https://cdn.dawnbell.app/share/fonts.css',
        VITE_SHARE_BANNER: 'https://cdn.dawnbell.app/share/banner.png',
      },
    ],
    ['an empty value counts as unset', { ...STORES, VITE_SHARE_BANNER: '' }],
  ])('are accepted: %s', (_name, env) => {
    expect(() => assertShareAddressesAllowed(env)).not.toThrow();
  });

  test.each<[string, Record<string, string>, RegExp]>([
    ['no store links', {}, /VITE_STORE_LINK_ANDROID is not set[\s\S]*VITE_STORE_LINK_IOS is not set/],
    [
      'a placeholder store link',
      { ...STORES, VITE_STORE_LINK_IOS: 'https://apps.example.org/app/reader' },
      /VITE_STORE_LINK_IOS must be a public https address \(got [^)]+: a placeholder\)/,
    ],
    [
      'a relative banner, the module’s own path',
      { ...STORES, VITE_SHARE_BANNER: 'reader_module/assets/share/banner.png' },
      /VITE_SHARE_BANNER must be a public https address, or leave it unset.*a relative address/,
    ],
    [
      'a root-relative style sheet',
      { ...STORES, VITE_SHARE_FONTS_CSS: '/reader_module/assets/share/fonts.css' },
      /VITE_SHARE_FONTS_CSS.*a relative address/,
    ],
    [
      'plain http',
      { ...STORES, VITE_SHARE_BANNER: 'http://cdn.dawnbell.app/banner.png' },
      /VITE_SHARE_BANNER.*not an https address/,
    ],
    [
      'loopback',
      { ...STORES, VITE_STORE_BADGE_IOS: 'https://localhost:5173/badge.png' },
      /VITE_STORE_BADGE_IOS.*loopback or private/,
    ],
    [
      'an IPv6 loopback',
      { ...STORES, VITE_STORE_BADGE_IOS: 'https://[::1]/badge.png' },
      /VITE_STORE_BADGE_IOS.*loopback or private/,
    ],
    [
      'a private network',
      { ...STORES, VITE_STORE_BADGE_ANDROID: 'https://192.168.1.20/badge.png' },
      /VITE_STORE_BADGE_ANDROID.*loopback or private/,
    ],
    [
      'an IPv6 unique local address',
      { ...STORES, VITE_SHARE_BANNER: 'https://[fd12:3456::1]/banner.png' },
      /VITE_SHARE_BANNER.*loopback or private/,
    ],
    [
      'a name of the local network',
      { ...STORES, VITE_SHARE_FONTS_CSS: 'https://assets.corp/fonts.css' },
      /VITE_SHARE_FONTS_CSS.*only a local network/,
    ],
    [
      'a placeholder host for a picture',
      { ...STORES, VITE_SHARE_BANNER: 'https://cdn.example.com/banner.png' },
      /VITE_SHARE_BANNER.*a placeholder/,
    ],
  ])('are refused, naming the setting: %s', (_name, env, message) => {
    expect(() => assertShareAddressesAllowed(env)).toThrow(message);
  });

  test('a refusal names every wrong setting and no right one', () => {
    const env = { ...STORES, VITE_SHARE_BANNER: 'http://10.0.0.2/b.png', VITE_STORE_BADGE_IOS: 'badge.png' };
    let message = '';
    try {
      assertShareAddressesAllowed(env);
    } catch (error) {
      message = (error as Error).message;
    }
    const named = [...message.matchAll(/VITE_[A-Z_]+/g)].map((m) => m[0]);
    expect(named).toEqual(['VITE_STORE_BADGE_IOS', 'VITE_SHARE_BANNER']);
  });
});
