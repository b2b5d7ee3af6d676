import type { Page } from '@playwright/test';

/** A Web NFC stand-in: `__nfc.touch(serial)` delivers a tag to the reader that is scanning. */
export async function installFakeNfc(page: Page) {
  await page.addInitScript(() => {
    type Reader = { onreading: ((e: { serialNumber: string }) => void) | null; signal?: AbortSignal };
    const nfc = { scans: 0, readers: [] as Reader[], touch: (_serial: string) => false };
    class NDEFReader {
      onreading: Reader['onreading'] = null;
      onreadingerror = null;
      signal?: AbortSignal;
      constructor() {
        nfc.readers.push(this);
      }
      async scan(options: { signal?: AbortSignal } = {}) {
        nfc.scans += 1;
        this.signal = options.signal;
      }
    }
    nfc.touch = (serial) => {
      const reader = [...nfc.readers].reverse().find((r) => r.signal && !r.signal.aborted);
      reader?.onreading?.({ serialNumber: serial });
      return !!reader;
    };
    Object.assign(window, { NDEFReader, __nfc: nfc });
  });
}

/** Touches a tag (its serial) to the scanning reader; counts the scans started. */
export const nfc = {
  touch: (page: Page, serial: string) => page.evaluate((s) => (window as unknown as { __nfc: { touch(s: string): boolean } }).__nfc.touch(s), serial),
  scans: (page: Page) => page.evaluate(() => (window as unknown as { __nfc: { scans: number } }).__nfc.scans),
};
