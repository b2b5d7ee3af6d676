import { slot } from './slot';

/** The data map of a discovered tag: `nfca.identifier` holds the tag's identifier bytes. */
export type TagData = Record<string, unknown>;
export type TagHandler = (tag: TagData) => void | Promise<void>;

/** How a start ended: reading, waiting for a tap of the user, or no NFC on this device. */
export type NfcStart = 'reading' | 'needsGesture' | 'unavailable';

/** The phone's NFC reader: one session at a time, delivering each discovered tag to its handler. */
export interface NfcReader {
  startSession(onDiscovered: TagHandler): Promise<NfcStart>;
  stopSession(): Promise<void>;
}

/** "04:a1:23:5a" as the bytes 4, 161, 35, 90; nothing when the text is not such a list. */
export function serialNumberBytes(serial: unknown): number[] | null {
  if (typeof serial !== 'string' || serial === '') return null;
  const parts = serial.split(/[:\-\s]/).filter((p) => p !== '');
  if (!parts.length || parts.some((p) => !/^[0-9a-fA-F]{1,2}$/.test(p))) return null;
  return parts.map((p) => Number.parseInt(p, 16));
}

interface NdefReadingEventLike {
  serialNumber?: string;
}
interface NdefReaderLike {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: NdefReadingEventLike) => void) | null;
  onreadingerror: ((event: unknown) => void) | null;
}
type NdefReaderConstructor = new () => NdefReaderLike;

function ndefReaderClass(): NdefReaderConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { NDEFReader?: NdefReaderConstructor }).NDEFReader;
}

/** Web NFC: the tag's serial number becomes its identifier bytes. */
export class BrowserNfcReader implements NfcReader {
  private controller: AbortController | null = null;

  async startSession(onDiscovered: TagHandler): Promise<NfcStart> {
    const Reader = ndefReaderClass();
    if (!Reader) return 'unavailable';
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const reader = new Reader();
    reader.onreading = (event) => {
      if (this.controller !== controller) return;
      const identifier = serialNumberBytes(event.serialNumber);
      void onDiscovered(identifier ? { nfca: { identifier } } : {});
    };
    reader.onreadingerror = () => {
      // a tag that could not be read: wait for the next one
    };
    try {
      await reader.scan({ signal: controller.signal });
      return 'reading';
    } catch (e) {
      if (this.controller === controller) this.controller = null;
      const name = (e as { name?: string })?.name;
      // Chrome refuses the first scan until the user has touched the page.
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'needsGesture';
      return 'unavailable';
    }
  }

  async stopSession() {
    this.controller?.abort();
    this.controller = null;
  }
}

/** Tests deliver tags with `touch`; every start and stop is counted. */
export class FakeNfcReader implements NfcReader {
  handler: TagHandler | null = null;
  starts = 0;
  stops = 0;
  /** What the next starts answer. */
  startResult: NfcStart = 'reading';

  async startSession(onDiscovered: TagHandler) {
    this.starts += 1;
    if (this.startResult === 'reading') this.handler = onDiscovered;
    return this.startResult;
  }

  async stopSession() {
    this.stops += 1;
    this.handler = null;
  }

  get reading() {
    return this.handler !== null;
  }

  /** A tag touches the phone; nothing happens while no session reads. */
  async touch(tag: TagData) {
    await this.handler?.(tag);
  }
}

export const nfcReader = slot<NfcReader>(() => new BrowserNfcReader());
