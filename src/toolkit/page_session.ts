/**
 * What the client writes into its own origin for the server pages it shows there: local-storage
 * entries and cookies. Cookies are `SameSite=Strict` (and `Secure` over https) so that they go with
 * no request that another site starts.
 */

/** The attributes of every cookie written for server pages. */
export function cookieAttributes(protocol = window.location.protocol): string {
  return `; path=/; SameSite=Strict${protocol === 'https:' ? '; Secure' : ''}`;
}

/** Writes a cookie for server pages of the client's origin; `value` must already be cookie text. */
export function writeOwnCookie(name: string, value: string): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the session cookies go to same-origin server pages; the Cookie Store API is missing from the web views we run in
  document.cookie = `${name}=${value}${cookieAttributes()}`;
}

/** Removes what was written for server pages of the client's origin. */
export function forgetOwnSession({ localStorage: keys = [], cookies = [] }: { localStorage?: readonly string[]; cookies?: readonly string[] }): void {
  for (const key of keys) {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // storage refused: nothing was kept there
    }
  }
  for (const name of cookies) {
    try {
      // biome-ignore lint/suspicious/noDocumentCookie: as above, the cookies are cleared as they were set
      document.cookie = `${name}=; max-age=0${cookieAttributes()}`;
    } catch {
      // cookies refused: nothing was kept
    }
  }
}
