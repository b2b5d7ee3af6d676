import { useCallback, useEffect, useRef, useState } from 'react';
import { Global } from '../global';
import { type NfcStart, nfcReader, type TagHandler } from '../../platform/nfc';
import { useRoute } from '../../toolkit/navigator';

// The reader has one session: the page that started it last owns it, and only the owner stops it.
let owner: symbol | null = null;

/**
 * A page's NFC session: started when the page opens (never on iOS), stopped when it closes. `stop`
 * before opening a page that reads tags itself or must not be opened twice, `start` when it returns;
 * `state` says whether the browser waits for a tap first ("needsGesture").
 */
export function useNfcSession(onTag: TagHandler) {
  const route = useRoute();
  const handler = useRef(onTag);
  handler.current = onTag;
  const mine = useRef(Symbol('nfc'));
  const [state, setState] = useState<NfcStart | null>(null);

  const start = useCallback(async () => {
    if (Global.isIOS || route?.popped) return;
    const me = mine.current;
    owner = me;
    const reader = nfcReader.get();
    const started = await reader.startSession((tag) => handler.current(tag));
    if (owner !== me) return;
    if (route?.popped) {
      owner = null;
      if (started === 'reading') void reader.stopSession();
      return;
    }
    setState(started);
  }, [route]);

  const stop = useCallback(() => {
    if (owner !== mine.current) return;
    owner = null;
    void nfcReader.get().stopSession();
  }, []);

  useEffect(() => {
    void start();
    return stop;
  }, [start, stop]);

  return { state, start, stop };
}
