import { slot } from './slot';

/** The address as a normalised http(s) URL, or null when it is anything else. */
export function httpUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Opens a link outside the client. */
export interface UrlOpener {
  /** False when the address was refused (only http and https are opened). */
  open(url: string): Promise<boolean>;
}

/** A new browsing context with no handle back to this page. */
export class BrowserUrlOpener implements UrlOpener {
  async open(url: string) {
    const href = httpUrl(url);
    if (!href) return false;
    window.open(href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  fail = false;
  async open(url: string) {
    if (this.fail) throw new Error('cannot open');
    const href = httpUrl(url);
    if (!href) return false;
    this.opened.push(href);
    return true;
  }
}

export const urlOpener = slot<UrlOpener>(() => new BrowserUrlOpener());
