/** Build settings. Defaults work on a fresh clone against the local dev content server. */
const setting = (value: string | undefined, fallback: string) =>
  value === undefined || value === '' ? fallback : value;
/**
 * Vite fills this in at build time and exposes only variables with its public prefix, so changing
 * a value needs a new build.
 */
const env = import.meta.env;

/**
 * A variable set to an empty string counts as unset: an empty VITE_SHARE_BANNER still gives
 * reader_module/assets/share/banner.png.
 */
export const settings = {
  contentBaseUrl: setting(env.VITE_CONTENT_BASE_URL, 'http://127.0.0.1:8787/'),
  hostChannel: setting(env.VITE_HOST_CHANNEL, 'reader_module/host'),
  storeLinkAndroid: setting(env.VITE_STORE_LINK_ANDROID, 'https://play.example.org/store/apps/reader'),
  storeLinkIos: setting(env.VITE_STORE_LINK_IOS, 'https://apps.example.org/app/reader'),
  storeBadgeAndroid: setting(env.VITE_STORE_BADGE_ANDROID, 'reader_module/assets/images/badge_android.png'),
  storeBadgeIos: setting(env.VITE_STORE_BADGE_IOS, 'reader_module/assets/images/badge_ios.png'),
  shareFontsCss: setting(env.VITE_SHARE_FONTS_CSS, 'reader_module/assets/share/fonts.css'),
  shareBanner: setting(env.VITE_SHARE_BANNER, 'reader_module/assets/share/banner.png'),
} as const;
