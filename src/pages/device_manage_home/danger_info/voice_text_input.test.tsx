/*
 * Drives the remark input with pointer and click events under fake timers, and checks what reaches
 * its callbacks, the overlay, the shared playing flag and the fake recorder and player. Recording
 * cases switch the input to voice mode and then hold the talk button, where the fake milliseconds
 * held decide the length of the note. Later steps play, delete or hide that same note, so their
 * order matters. Read-only cases mount the input with a stored address and need no hold at all.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Global } from '../../../common/global';
import { fakes } from '../../../test/fakes';
import { voiceWaitTimeoutMs } from '../../../platform/voicePlayer';
import { overlay, overlayToast } from '../../../toolkit/overlay';
import { VoiceAndTextInputWidget, type VoiceResult } from './voice_text_input';
import { flush, hold, mount, installStalledAudio } from './voice_test_helpers';

/**
 * Mounts the input for editing and switches it to voice, because it starts on the text field,
 * where there is no talk button to hold. The returned arrays are the ones the callbacks push into,
 * so a test can read them again after later events.
 */
function editable() {
  const voice: VoiceResult[] = [];
  const texts: string[] = [];
  mount(<VoiceAndTextInputWidget canEdit textCallBack={(t) => texts.push(t)} voiceCallBack={(v) => voice.push(v)} />);
  fireEvent.click(screen.getByLabelText('切换到语音输入'));
  return { voice, texts };
}

// Fake timers have to be in place before a hold: `hold` advances them to make recording time pass,
// and real time would add nothing to the count.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VoiceAndTextInputWidget recording', () => {
  // Only full seconds count. 4900 ms gives four ticks, under the minimum of five, so the note is
  // refused with a message; 7300 ms gives seven and the last 300 ms are dropped.
  it.each([
    [4900, null],
    [5000, 5],
    [7300, 7],
  ])('a hold of %s ms counts whole timer ticks: %s', async (ms, expected) => {
    const { voice } = editable();
    await hold(ms);
    if (expected === null) {
      expect(voice).toEqual([]);
      expect(overlayToast.current()).toBe('录音时间必须5秒以上');
      expect(screen.getByText('按住说话')).toBeInTheDocument();
    } else {
      expect(voice).toEqual([{ path: expect.stringMatching(/^blob:/), voiceTime: expected }]);
      expect(screen.queryByText('按住说话')).toBeNull();
      expect(screen.getByText(`${expected}”`)).toBeInTheDocument();
    }
    // Checked for both outcomes: a hold that was too short must also stop the recorder and take
    // the overlay away.
    expect(fakes.recorders.last.recording).toBe(false);
    expect(overlay.count()).toBe(0);
  });

  it('shows the overlay with the counted seconds and the level of the last amplitude while held', async () => {
    editable();
    fireEvent.pointerDown(screen.getByText('按住说话'));
    await flush();
    // Time and amplitude go through one `act`, so the overlay has redrawn with both before it is
    // read.
    await act(async () => {
      vi.advanceTimersByTime(3000);
      fakes.recorders.last.emitAmplitude('0.453');
    });
    const shown = screen.getByTestId('voice-recording-overlay');
    expect(shown).toHaveTextContent('松开手指,结束说话');
    expect(shown).toHaveTextContent('3s');
    expect(shown.querySelector('img')).toHaveAttribute('data-level', '4');
  });

  it('a finger lifted before the microphone check answers leaves nothing recording', async () => {
    // `answer` is assigned only when the permission check is called, so the press has to come
    // before the test can grant anything. Until then the check stays open, which leaves room to
    // lift the finger first.
    let answer!: (s: 'granted') => void;
    fakes.permissions.status = () => new Promise((resolve) => (answer = resolve));
    const { voice } = editable();
    const button = screen.getByText('按住说话');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    await act(async () => answer('granted'));
    // Eight more seconds give a recording that was merely started late the time to show itself.
    await act(async () => {
      vi.advanceTimersByTime(8000);
    });
    expect(fakes.recorders.last.starts).toBe(0);
    expect(overlay.count()).toBe(0);
    expect(voice).toEqual([]);
  });

  it('a hold without the microphone permission records nothing and only shows the permission alert', async () => {
    fakes.permissions.statuses.microphone = 'denied';
    const { voice } = editable();
    // Six seconds is above the five-second minimum, so the missing note must come from the refused
    // permission and not from the length rule. The empty toast confirms that.
    await hold(6000);
    expect(fakes.recorders.last.starts).toBe(0);
    expect(voice).toEqual([]);
    expect(overlayToast.current()).toBeNull();
    expect(screen.getByText('请前往设置打开MES麦克风权限')).toBeInTheDocument();
  });

  it('closing the page mid-hold stops the recorder and removes the overlay', async () => {
    // Mounts directly instead of through `editable`, since the test needs `unmount`, which
    // `editable` does not return.
    const { unmount } = (() => {
      const r = mount(<VoiceAndTextInputWidget canEdit />);
      fireEvent.click(screen.getByLabelText('切换到语音输入'));
      return r;
    })();
    fireEvent.pointerDown(screen.getByText('按住说话'));
    await flush();
    expect(overlay.count()).toBe(1);
    // Keeps hold of this recorder before unmounting, so that the checks afterwards look at the one
    // this hold used.
    const recorder = fakes.recorders.last;
    unmount();
    expect(recorder.recording).toBe(false);
    expect(recorder.isDisposed).toBe(true);
    expect(overlay.count()).toBe(0);
  });
});

describe('VoiceAndTextInputWidget notes', () => {
  it('deleting hands over an empty path with the old length, and the hold button returns', async () => {
    const { voice } = editable();
    await hold(6200);
    fireEvent.click(screen.getByLabelText('删除录音'));
    // A 6200 ms hold counts six seconds. Deleting clears the path but not the counted seconds, so
    // a receiver has to recognise a deletion by the empty path, not by a length of zero.
    expect(voice).toEqual([
      { path: expect.any(String), voiceTime: 6 },
      { path: '', voiceTime: 6 },
    ]);
    expect(screen.getByText('按住说话')).toBeInTheDocument();
  });

  it('plays one note at a time; a deleted note plays on until its player event', async () => {
    const { voice } = editable();
    await hold(5000);
    const player = fakes.players.last;
    fireEvent.click(screen.getByLabelText('语音 5”'));
    expect(player.played).toEqual([{ source: voice[0].path, kind: 'file' }]);
    expect(Global.isplaying).toBe(true);
    // A second tap during playback neither restarts nor stops the note.
    fireEvent.click(screen.getByLabelText('语音 5”'));
    expect(player.played).toHaveLength(1);

    // The bubble disappears with the deletion, but the shared flag stays set until the player
    // reports its end. Clearing it earlier would let a second note sound over this one.
    fireEvent.click(screen.getByLabelText('删除录音'));
    expect(player.playing).toBe(true);
    expect(player.stops).toBe(0);
    expect(Global.isplaying).toBe(true);
    act(() => player.finish());
    expect(Global.isplaying).toBe(false);
  });

  it('a tap does nothing while another note of the app plays; the player event ends the playback', async () => {
    editable();
    await hold(5000);
    const player = fakes.players.last;
    // Setting the shared flag by hand stands in for a note playing elsewhere in the app.
    Global.isplaying = true;
    fireEvent.click(screen.getByLabelText('语音 5”'));
    expect(player.played).toEqual([]);
    Global.isplaying = false;
    fireEvent.click(screen.getByLabelText('语音 5”'));
    expect(screen.getByLabelText('语音 5”')).toHaveAttribute('data-playing', 'true');
    act(() => player.finish());
    expect(Global.isplaying).toBe(false);
    expect(screen.getByLabelText('语音 5”')).toHaveAttribute('data-playing', 'false');
    fireEvent.click(screen.getByLabelText('语音 5”'));
    // Two plays out of three taps: the first tap met the taken flag and was dropped, not queued.
    expect(player.played).toHaveLength(2);
  });

  it('switching modes keeps the typed text and the recording, without a text callback', async () => {
    const texts: string[] = [];
    mount(<VoiceAndTextInputWidget canEdit textCallBack={(t) => texts.push(t)} />);
    const field = screen.getByPlaceholderText('请输入消缺备注');
    fireEvent.change(field, { target: { value: '托轮轴承温度偏高' } });
    expect(texts).toEqual(['托轮轴承温度偏高']);
    fireEvent.click(screen.getByLabelText('切换到语音输入'));
    await hold(5000);
    fireEvent.click(screen.getByLabelText('切换到文字输入'));
    // The field was unmounted while voice mode was on; its text survives because the input
    // component holds it, not the field.
    expect(screen.getByPlaceholderText('请输入消缺备注')).toHaveValue('托轮轴承温度偏高');
    fireEvent.click(screen.getByLabelText('切换到语音输入'));
    expect(screen.getByText('5”')).toBeInTheDocument();
    // Still the single entry from typing: mounting the field again with its old text must not
    // count as a change.
    expect(texts).toEqual(['托轮轴承温度偏高']);
  });

  it('read-only shows just the stored note and plays its address', () => {
    mount(<VoiceAndTextInputWidget canEdit={false} voiceUrl="http://plant/voice?a=1" voiceLength="12" />);
    expect(screen.queryByLabelText('切换到语音输入')).toBeNull();
    expect(screen.queryByText('按住说话')).toBeNull();
    expect(screen.queryByLabelText('删除录音')).toBeNull();
    fireEvent.click(screen.getByLabelText('语音 12”'));
    // A stored note is played as a `url`, with its query string unchanged, while a fresh recording
    // is played as a `file`.
    expect(fakes.players.last.played).toEqual([{ source: 'http://plant/voice?a=1', kind: 'url' }]);
  });

  it('a note that cannot be played says so and can be tried again', () => {
    mount(<VoiceAndTextInputWidget canEdit={false} voiceUrl="http://plant/missing" voiceLength="3" />);
    fireEvent.click(screen.getByLabelText('语音 3”'));
    // An error has to end the playback just as a normal finish does, or the shared flag would
    // block later notes.
    act(() => fakes.players.last.finish('error'));
    expect(overlayToast.current()).toBe('语音播放失败');
    expect(Global.isplaying).toBe(false);
  });

  it('a stored note whose download never finishes fails after the wait and lets other notes play', async () => {
    // Installed before mounting, so that the players of both notes come from this factory.
    const audios = installStalledAudio();
    mount(
      <>
        <VoiceAndTextInputWidget canEdit={false} voiceUrl="http://plant/voice?objectKey=stuck.wav" voiceLength="8" />
        <VoiceAndTextInputWidget canEdit={false} voiceUrl="http://plant/voice?objectKey=next.wav" voiceLength="4" />
      </>,
    );
    const stuck = screen.getByLabelText('语音 8”');
    const next = screen.getByLabelText('语音 4”');
    fireEvent.click(stuck);
    fireEvent.click(next);
    expect(stuck).toHaveAttribute('data-playing', 'true');
    // The tap on the second note came while the first held the shared flag, so only the first
    // address was ever started.
    expect(audios.flatMap((a) => a.played)).toEqual(['http://plant/voice?objectKey=stuck.wav']);

    // The asynchronous advance also lets promise callbacks run between timers, so the failure has
    // been handled when the checks start.
    await act(() => vi.advanceTimersByTimeAsync(voiceWaitTimeoutMs));
    expect(overlayToast.current()).toBe('语音播放失败');
    expect(stuck).toHaveAttribute('data-playing', 'false');
    expect(Global.isplaying).toBe(false);

    fireEvent.click(next);
    expect(next).toHaveAttribute('data-playing', 'true');
    expect(audios.flatMap((a) => a.played)).toEqual(['http://plant/voice?objectKey=stuck.wav', 'http://plant/voice?objectKey=next.wav']);
    act(() => audios[1].fire('ended'));
    expect(Global.isplaying).toBe(false);
  });
});
