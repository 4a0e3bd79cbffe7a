/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because an unset variable is simply absent; settings.ts supplies the fallback for
   * undefined and for an empty string.
   */
  readonly VITE_CONTENT_BASE_URL?: string;
  readonly VITE_HOST_CHANNEL?: string;
  readonly VITE_STORE_LINK_ANDROID?: string;
  readonly VITE_STORE_LINK_IOS?: string;
  readonly VITE_STORE_BADGE_ANDROID?: string;
  readonly VITE_STORE_BADGE_IOS?: string;
  readonly VITE_SHARE_FONTS_CSS?: string;
  readonly VITE_SHARE_BANNER?: string;
}
