import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BrowserVoicePlayer, FakeAudioElement, voicePlayers } from '../../../platform/voicePlayer';
import { NavigatorHost, navigatorKey } from '../../../toolkit/navigator';
import { OverlayHost } from '../../../toolkit/overlay';

/** Shows `el` as the first page, with the overlay above it. */
export function mount(el: ReactElement) {
  navigatorKey.currentState.setInitial(el);
  return render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
}

export const flush = () => act(async () => {});

/** Holds the talk button for `ms` of fake time, then lifts the finger. */
export async function hold(ms: number) {
  const button = screen.getByText('按住说话');
  fireEvent.pointerDown(button);
  await flush();
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  fireEvent.pointerUp(button);
  await flush();
}

/** Browser players on audio elements that deliver nothing unless told; returns the elements made. */
export function installStalledAudio() {
  const audios: FakeAudioElement[] = [];
  voicePlayers.set({
    create: () =>
      new BrowserVoicePlayer(() => {
        const a = new FakeAudioElement();
        audios.push(a);
        return a;
      }),
  });
  return audios;
}
