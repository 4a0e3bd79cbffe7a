/** Build settings. Defaults work on a fresh clone against the local dev content server. */
const setting = (value: string | undefined, fallback: string) =>
  value === undefined || value === '' ? fallback : value;
/** A setting that may be left out: the module then uses a file of its own. */
const optional = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);
const env = import.meta.env;

export const settings = {
  contentBaseUrl: setting(env.VITE_CONTENT_BASE_URL, 'http://127.0.0.1:8787/'),
  hostChannel: setting(env.VITE_HOST_CHANNEL, 'reader_module/host'),
  // placeholders: a release build refuses them
  storeLinkAndroid: setting(env.VITE_STORE_LINK_ANDROID, 'https://play.example.org/store/apps/reader'),
  storeLinkIos: setting(env.VITE_STORE_LINK_IOS, 'https://apps.example.org/app/reader'),
  // public addresses of the shared document's pictures and faces; unset, the document carries its own
  storeBadgeAndroid: optional(env.VITE_STORE_BADGE_ANDROID),
  storeBadgeIos: optional(env.VITE_STORE_BADGE_IOS),
  shareFontsCss: optional(env.VITE_SHARE_FONTS_CSS),
  shareBanner: optional(env.VITE_SHARE_BANNER),
} as const;
