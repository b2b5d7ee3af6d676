/*
 * Drives the task info row through press, wait and release on a fake clock, with fake recorders
 * and players. mountRow puts the row inside the navigator and overlay hosts and switches it to
 * voice; hold then performs one recording. Results are read from the page, from the notes the row
 * handed to its host, and from the last fakes created. Global.isplaying is shared by the tests, so
 * it is reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Global } from '../../../common/global';
import { fakes } from '../../../test/fakes';
import { NavigatorHost, navigatorKey } from '../../../toolkit/navigator';
import { overlay, overlayToast } from '../../../toolkit/overlay';
import { OverlayHost } from '../../../toolkit/overlay';
import { type TaskVoiceNote, TaskInfoRow } from './work_order_task_info';

/**
 * An empty async act lets already pending promises settle and their state updates render; fake
 * timers do not hold promises back.
 */
const flush = () => act(async () => {});

/** The row on a page that keeps the note, as the creation page does. */
function Host({ notes }: { notes: (TaskVoiceNote | null)[] }) {
  const [desc, setDesc] = useState('');
  const [voice, setVoice] = useState<TaskVoiceNote | null>(null);
  return (
    <TaskInfoRow
      desc={desc}
      onDesc={setDesc}
      voice={voice}
      onVoice={(v) => {
        // Logs each call, so an empty array proves that onVoice was never called, and a final null
        // marks a deletion.
        notes.push(v);
        setVoice(v);
      }}
    />
  );
}

function mountRow() {
  const notes: (TaskVoiceNote | null)[] = [];
  navigatorKey.currentState.setInitial(<Host notes={notes} />);
  const view = render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // The row starts in text mode, so the hold button appears only after this tap.
  fireEvent.click(screen.getByLabelText('切换到语音输入'));
  return { notes, view };
}

/** Holds "按住说话" for `ms` of fake time, moving the finger up `up` px, then lifts it. */
async function hold(ms: number, up = 0) {
  const button = screen.getByText('按住说话');
  fireEvent.pointerDown(button, { clientY: 600 });
  // Promises started by the press settle before the clock moves.
  await flush();
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  if (up) fireEvent.pointerMove(button, { clientY: 600 - up });
  fireEvent.pointerUp(button);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  // A flag left true by one test would block playback in the next.
  Global.isplaying = false;
});

describe('the task voice row', () => {
  it('drops a hold of 4 s with its toast and keeps the button', async () => {
    const { notes } = mountRow();
    await hold(4000);
    expect(overlayToast.current()).toBe('录音时间必须5秒以上');
    expect(screen.getByText('按住说话')).toBeInTheDocument();
    expect(notes).toEqual([]);
    expect(overlay.count()).toBe(0);
  });

  it.each([
    ['held still', 0],
    ['slid upwards', 300],
  ])('keeps a note of 6 s %s, ending in ”, and the overlay goes at release', async (_, up) => {
    const { notes } = mountRow();
    await hold(6000, up);
    expect(notes).toEqual([{ path: expect.any(String), seconds: 6 }]);
    expect(screen.getByText('6”')).toBeInTheDocument();
    expect(screen.queryByText('按住说话')).toBeNull();
    expect(overlay.count()).toBe(0);
    expect(fakes.recorders.last.recording).toBe(false);
  });

  it('keeps the note and the text through a switch of the mode', async () => {
    mountRow();
    // Exactly the minimum: the row shows a note whose seconds are >= minVoiceSeconds, so 5 passes
    // where 4 was dropped.
    await hold(5000);
    fireEvent.click(screen.getByLabelText('切换到文字输入'));
    fireEvent.change(screen.getByPlaceholderText('请输入任务信息'), { target: { value: '更换轴承' } });
    fireEvent.click(screen.getByLabelText('切换到语音输入'));
    expect(screen.getByText('5”')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('切换到文字输入'));
    expect(screen.getByPlaceholderText('请输入任务信息')).toHaveValue('更换轴承');
  });

  it('plays only while no note of the app plays, and deleting the note stops its playback', async () => {
    const { notes } = mountRow();
    await hold(7000);
    const player = fakes.players.last;
    // Set by hand to stand for another note playing; the tap must then leave the player untouched.
    Global.isplaying = true;
    fireEvent.click(screen.getByLabelText('语音 7”'));
    expect(player.played).toEqual([]);
    Global.isplaying = false;
    fireEvent.click(screen.getByLabelText('语音 7”'));
    expect(player.played).toEqual([{ source: notes[0]!.path, kind: 'file' }]);
    expect(Global.isplaying).toBe(true);
    fireEvent.click(screen.getByLabelText('删除录音'));
    await flush();
    expect(player.playing).toBe(false);
    expect(Global.isplaying).toBe(false);
    expect(notes.at(-1)).toBeNull();
    expect(screen.getByText('按住说话')).toBeInTheDocument();
  });

  it('releases the recorder and the player when the row goes', async () => {
    const { view } = mountRow();
    await hold(6000);
    fireEvent.click(screen.getByLabelText('语音 6”'));
    // Nothing is awaited after unmounting, so both releases must happen during the cleanup itself.
    view.unmount();
    expect(fakes.recorders.last.isDisposed).toBe(true);
    expect(fakes.players.last.isDisposed).toBe(true);
    expect(Global.isplaying).toBe(false);
  });
});
