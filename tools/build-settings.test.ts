import { expect, test } from 'vitest';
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

test.each([
  [{ VITE_SHARE_BANNER: 'https://cdn.example.org/banner.png' }, undefined],
  [{ VITE_SHARE_FONTS_CSS: 'reader_module/assets/share/fonts.css' }, undefined],
  [{ VITE_SHARE_BANNER: 'http://cdn.example.org/banner.png' }, /VITE_SHARE_BANNER must be an https address/],
  [{ VITE_STORE_BADGE_IOS: 'https://localhost/badge.png' }, /VITE_STORE_BADGE_IOS/],
  [{ VITE_STORE_LINK_ANDROID: 'http://127.0.0.1:5173/' }, /VITE_STORE_LINK_ANDROID/],
])('share addresses %o', (env, refused) => {
  const check = () => assertShareAddressesAllowed(env);
  if (refused) expect(check).toThrow(refused);
  else expect(check).not.toThrow();
});
