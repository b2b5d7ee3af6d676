/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GROUP_SERVER_URL?: string;
  readonly VITE_SINGLE_PUBLIC_URL?: string;
  readonly VITE_SINGLE_INTERNAL_URL?: string;
  readonly VITE_NEWS_SERVER_URL?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_MAKER_LINE_BEFORE?: string;
  readonly VITE_MAKER_LINE_AFTER?: string;
  readonly VITE_CLIENT_CREDENTIAL?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_JPUSH_KEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  /**
   * Vite hands env values over as strings, so a flag set to "false" is still truthy; compare its
   * text instead of testing truthiness. Left unset, it reads as undefined.
   */
  readonly VITE_IS_SINGLE?: string;
  readonly VITE_IS_WEBVIEW_APP?: string;
  readonly VITE_IS_DEFAULT_HOST_URL?: string;
  readonly VITE_IS_SHOW_MO_TABLE?: string;
}
