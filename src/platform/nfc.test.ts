/*
 * Drives BrowserNfcReader against a stub installed as the window's NDEFReader, which the reader
 * looks up on each start. The stub records its instances, so a test can take the one a start
 * created and fire its onreading by hand. Its static state is reset before each test.
 */
import { BrowserNfcReader } from './nfc';

class StubNdefReader {
  static made: StubNdefReader[] = [];
  static refuse: string | null = null;
  onreading: ((e: { serialNumber?: string }) => void) | null = null;
  onreadingerror: ((e: unknown) => void) | null = null;
  signal: AbortSignal | undefined;
  constructor() {
    StubNdefReader.made.push(this);
  }
  async scan(options?: { signal?: AbortSignal }) {
    this.signal = options?.signal;
    // Only the error's name matters: startSession maps it to its result, and the message is
    // ignored.
    if (StubNdefReader.refuse) throw Object.assign(new Error('refused'), { name: StubNdefReader.refuse });
  }
}

const win = window as unknown as { NDEFReader?: unknown };

describe('BrowserNfcReader', () => {
  beforeEach(() => {
    StubNdefReader.made = [];
    StubNdefReader.refuse = null;
    win.NDEFReader = StubNdefReader;
  });
  afterEach(() => {
    delete win.NDEFReader;
  });

  it('delivers the serial number as identifier bytes until stopped, and reads again after a new start', async () => {
    const reader = new BrowserNfcReader();
    const tags: unknown[] = [];
    expect(await reader.startSession((t) => void tags.push(t))).toBe('reading');
    const first = StubNdefReader.made[0];
    first.onreading?.({ serialNumber: '04:a1:23:5a' });
    first.onreading?.({ serialNumber: '' });
    // Hex 04, a1, 23, 5a parse to 4, 161, 35, 90; an empty serial still delivers a tag, just
    // without nfca.
    expect(tags).toEqual([{ nfca: { identifier: [4, 161, 35, 90] } }, {}]);

    await reader.stopSession();
    expect(first.signal?.aborted).toBe(true);
    // The stub ignores the abort signal, so this late event is dropped only because the reader
    // compares its current controller with the session's.
    first.onreading?.({ serialNumber: '01' });
    expect(tags).toHaveLength(2);

    expect(await reader.startSession((t) => void tags.push(t))).toBe('reading');
    StubNdefReader.made[1].onreading?.({ serialNumber: '07' });
    expect(tags[2]).toEqual({ nfca: { identifier: [7] } });
  });

  it.each([
    ['NotAllowedError', 'needsGesture'],
    ['NotSupportedError', 'unavailable'],
  ])('a scan refused with %s reports %s', async (error, result) => {
    StubNdefReader.refuse = error;
    expect(await new BrowserNfcReader().startSession(() => {})).toBe(result);
  });

  it('starts nothing where the browser has no Web NFC', async () => {
    // Removed after beforeEach installed it, so the lookup finds no class and nothing is
    // constructed.
    delete win.NDEFReader;
    expect(await new BrowserNfcReader().startSession(() => {})).toBe('unavailable');
    expect(StubNdefReader.made).toHaveLength(0);
  });
});
