/** Build settings (Vite environment variables; defaults in .env point at the stand-in server). */
const env = import.meta.env;

function flag(v: string | undefined, fallback: boolean) {
  if (v == null || v === '') return fallback;
  return v === 'true' || v === '1';
}

function origin() {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null' ? window.location.origin : '';
}

function trimSlash(s: string) {
  return s.replace(/\/+$/, '');
}

export const config = {
  /** The built-in group server address; empty means the page's own origin. */
  get groupServerUrl(): string {
    return trimSlash(env.VITE_GROUP_SERVER_URL || origin());
  },
  singlePublicUrl: trimSlash(env.VITE_SINGLE_PUBLIC_URL ?? ''),
  singleInternalUrl: trimSlash(env.VITE_SINGLE_INTERNAL_URL ?? ''),
  newsServerUrl: trimSlash(env.VITE_NEWS_SERVER_URL ?? ''),
  companyName: env.VITE_COMPANY_NAME ?? '',
  /** Footer maker lines of the login page: up to the cut-over day, and after it. */
  makerLineBefore: env.VITE_MAKER_LINE_BEFORE ?? '',
  makerLineAfter: env.VITE_MAKER_LINE_AFTER ?? '',
  clientCredential: env.VITE_CLIENT_CREDENTIAL ?? '',
  aesKey: env.VITE_AES_KEY ?? '',
  jpushKey: env.VITE_JPUSH_KEY ?? '',
  jpushChannel: env.VITE_JPUSH_CHANNEL ?? '',
  isSingle: flag(env.VITE_IS_SINGLE, false),
  isWebViewApp: flag(env.VITE_IS_WEBVIEW_APP, false),
  isDefaultHostURL: flag(env.VITE_IS_DEFAULT_HOST_URL, false),
  isShowMoTable: flag(env.VITE_IS_SHOW_MO_TABLE, true),
};
