import { afterEach, beforeEach, vi } from 'vitest';

/**
 * An XMLHttpRequest the test drives: the body goes out and the answer comes in when the test says,
 * with the progress events a browser fires.
 */
export class DrivenXhr {
  static all: DrivenXhr[] = [];
  readonly upload = new EventTarget();
  private readonly target = new EventTarget();
  onloadend: ((e: Event) => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  method = '';
  aborted = false;

  constructor() {
    DrivenXhr.all.push(this);
  }
  open(method: string) {
    this.method = method;
    this.readyState = 1;
  }
  setRequestHeader() {}
  addEventListener(type: string, listener: EventListener) {
    this.target.addEventListener(type, listener);
  }
  removeEventListener(type: string, listener: EventListener) {
    this.target.removeEventListener(type, listener);
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send() {}
  abort() {
    this.aborted = true;
  }

  /** `loaded` of `total` bytes of the body have gone out. */
  sent(loaded: number, total: number) {
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }));
    if (loaded >= total) this.upload.dispatchEvent(new Event('loadend'));
  }
  /** A piece of the answer came in. */
  received(text: string) {
    this.readyState = 3;
    this.status = 200;
    this.responseText += text;
    this.target.dispatchEvent(Object.assign(new Event('progress'), { loaded: this.responseText.length, lengthComputable: false }));
  }
  /** The answer is complete. */
  finish() {
    this.readyState = 4;
    this.onloadend?.(new Event('loadend'));
  }
}

/** Every XMLHttpRequest of the file's tests is a `DrivenXhr` (msw does not see them). */
export function drivenXhr(): void {
  beforeEach(() => {
    DrivenXhr.all = [];
    vi.stubGlobal('XMLHttpRequest', DrivenXhr);
  });
  afterEach(() => vi.unstubAllGlobals());
}
