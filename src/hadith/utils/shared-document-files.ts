/**
 * The files the shared hadith document shows, by the asset path the module ships them at. The
 * document carries them itself (as data: addresses) unless a build setting names a public copy.
 */
export const SHARED_DOCUMENT_FILES = {
  /** `@font-face` rules of the document's families, over the font files the screens load. */
  fontsCss: 'reader_module/assets/share/fonts.css',
  banner: 'reader_module/assets/share/banner.png',
  badgeAndroid: 'reader_module/assets/images/badge_android.png',
  badgeIos: 'reader_module/assets/images/badge_ios.png',
} as const;
