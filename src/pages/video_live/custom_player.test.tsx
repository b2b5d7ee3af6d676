/*
 * Runs the video page against a fake player and checks the duration text, the calls the player
 * receives and what the overlay draws as reports arrive. Each page test opens the page, lets the
 * pending promises finish with an empty async act, then drives it by clicks and reported player
 * values. Tests that measure the hide delay call stillTime before opening the page and advance
 * with passTime. The controls start hidden, so a test has to tap the overlay before a control will
 * act.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { pushPage, stackPages } from '../../test/mount';
import { passTime, stillTime } from '../../test/time';
import { _duration2String, HIDE_AFTER_MS } from './custom_player';
import { VideoPlayPage } from './video_play_page';

const url = 'http://10.8.1.20:8080/live/cam-01/index.m3u8';
const columns = [
  { title: '区域', key: 'a' },
  { title: '设备', key: 'd' },
  { title: '识别类', key: 'r' },
];

/**
 * The player is read right after mounting, because the last fake made is then the one this page
 * created. The report helper wraps the change in act, so the state set by the player's listeners
 * is drawn before the next expectation.
 */
function openPlayer() {
  const mounted = pushPage(<VideoPlayPage url={url} columns={columns} record={{ a: '烧成区', d: '回转窑', r: '火焰监测' }} />);
  const player = fakes.videos.last;
  const overlay = () => document.querySelector('.player-overlay') as HTMLElement;
  const controls = () => overlay().dataset.controls;
  const report = (change: Parameters<typeof player.report>[0]) => act(() => player.report(change));
  return { ...mounted, player, overlay, controls, report };
}

describe('duration text', () => {
  // 61,999 ms is floored to 61 s, so a started second is not counted. 3,599,000 and 3,600,000 lie
  // on either side of the switch to three parts, and the hour is not padded.
  it.each([
    [0, '00:00'],
    [61_999, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_000_000, '10:00:00'],
    [-1, '-: negtive'],
  ])('%i ms reads %s', (ms, text) => {
    expect(_duration2String(ms)).toBe(text);
  });
});

describe('player page', () => {
  it('sets the options, then the stream with autoplay, and lists the details', async () => {
    const { player } = openPlayer();
    // The options and the source are awaited one after another, so the three calls are complete
    // only after the promises have run.
    await act(async () => {});
    // Comparing the whole list fixes the order and also rules out extra calls.
    expect(player.calls).toEqual(['setOption 0 request-screen-on 1', 'setOption 1 rtsp_transport tcp', `setDataSource ${url} true`]);
    // The third row takes its value from the 识别类 column but carries another label, and the last
    // row comes from the address, not from the record.
    expect([...document.querySelectorAll('.video-detail-row')].map((r) => r.textContent)).toEqual([
      '区域烧成区',
      '设备回转窑',
      '监控内容火焰监测',
      'IP10.8.1.20',
    ]);
  });

  it('shows the controls on a tap that presses nothing, hides them after 3 s or on the next tap', async () => {
    stillTime();
    const { player, overlay, controls, report } = openPlayer();
    await act(async () => {});
    // Without this report the centre would hold the spinner and there would be no play button to
    // click.
    report({ prepared: true, state: 'prepared' });
    expect(controls()).toBe('hidden');

    // The play button under the finger is not pressed while hidden.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The hidden button lets the click bubble, and the overlay answers it by showing the controls.
    expect(controls()).toBe('shown');
    expect(player.calls).not.toContain('start');
    // At 2,900 ms the controls are still up; the next 100 ms complete the 3,000.
    await passTime(HIDE_AFTER_MS - 100);
    expect(controls()).toBe('shown');
    await passTime(100);
    expect(controls()).toBe('hidden');

    fireEvent.click(overlay());
    // The overlay tap above brought the controls up, so this press reaches the player and stops at
    // the button, leaving them shown.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(player.calls).toContain('start');
    // The label follows the reported state, not the press, so it changes only now.
    report({ state: 'started' });
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
    fireEvent.click(overlay());
    expect(controls()).toBe('hidden');
  });

  it('shows a spinner while preparing and the error in place of the button', async () => {
    const { report } = openPlayer();
    await act(async () => {});
    report({ state: 'preparing' });
    expect(document.querySelector('.player-spinner')).not.toBeNull();
    // An error message outranks both the spinner and the play button in the centre.
    report({ state: 'error', errorMessage: '视频加载失败，请检查网络' });
    expect(screen.getByText('视频加载失败，请检查网络')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    // The controls are hidden, but the back arrow stays and closes the page at the first tap.
    expect(document.querySelector('.player-overlay')).toHaveAttribute('data-controls', 'hidden');
    expect(document.querySelector('.player-top')).toHaveAttribute('data-pinned', 'true');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(stackPages()).not.toContain('VideoPlayPage');
  });

  it('offers refresh for a live stream, the slider and the duration for a recording', async () => {
    stillTime();
    const { player, overlay, report } = openPlayer();
    await act(async () => {});
    // A duration of 0 is what makes the overlay treat the stream as live.
    report({ prepared: true, state: 'started', duration: 0 });
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.click(overlay());
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await act(async () => {});
    // The first three calls are the two options and the first source; a refresh repeats the source
    // but not the options.
    expect(player.calls.slice(3)).toEqual(['reset', `setDataSource ${url} true`]);

    report({ prepared: true, duration: 3_725_000 });
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    expect(screen.getByText('1:02:05')).toBeInTheDocument();
    const slider = screen.getByRole('slider', { name: '播放进度' }) as HTMLInputElement;
    act(() => player.reportPosition(10_000));
    expect(slider.value).toBe('10000');

    // Moves keep the controls up and do not seek; the end of the drag seeks once.
    await passTime(2_000);
    // This move comes 2,000 ms after the tap and restarts the 3,000 ms countdown, as does the next
    // one.
    fireEvent.input(slider, { target: { value: '60000' } });
    await passTime(2_000);
    fireEvent.input(slider, { target: { value: '90000.4' } });
    await passTime(HIDE_AFTER_MS - 100);
    // That is 6,900 ms after the tap but only 2,900 after the last move.
    expect(overlay().dataset.controls).toBe('shown');
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    // The slider listens for the native change event to end a drag, so it is dispatched directly;
    // the input events above count as moves.
    act(() => slider.dispatchEvent(new Event('change')));
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 90000']);
    // Ending the drag does not restart the countdown, so the remaining 100 ms since the last move
    // hide the controls.
    await passTime(100);
    expect(overlay().dataset.controls).toBe('hidden');
  });

  it('leaves full screen on the back arrow or the phone back, and otherwise releases and closes', async () => {
    const { player, overlay, nav } = openPlayer();
    await act(async () => {});
    fireEvent.click(overlay());
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(player.value.fullScreen).toBe(true);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(player.value.fullScreen).toBe(false);
    expect(stackPages()).toContain('VideoPlayPage');

    // The earlier presses stopped at their controls, so the overlay is still shown and needs no
    // further tap.
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await act(async () => {
      // The page refuses the pop while in full screen and leaves full screen instead.
      expect(await nav.maybePop()).toBe(false);
    });
    expect(player.value.fullScreen).toBe(false);
    expect(player.isReleased).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    expect(player.isReleased).toBe(true);
    expect(stackPages()).not.toContain('VideoPlayPage');
  });
});
