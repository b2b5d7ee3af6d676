/*
 * Runs BrowserVideoPlayer against a real video element whose playback methods are stubbed. Tests
 * attach a surface and set a source in either order, then fire media events by hand and read the
 * resulting value, positions and errors. Loading passes through a dynamic import, so effects on
 * the element are awaited with waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoPlayer, VideoErrors } from './videoPlayer';

// No Media Source Extensions here: the player takes the browser's own HLS when the element can play it.
vi.mock('hls.js', () => ({ default: { isSupported: () => false } }));

function surface({ hls = true, fullScreen = 'refused' as 'refused' | 'granted' } = {}) {
  const video = document.createElement('video');
  let duration = Number.NaN;
  const played: string[] = [];
  Object.defineProperty(video, 'duration', { get: () => duration });
  Object.assign(video, {
    canPlayType: (type: string) => (hls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''),
    play: vi.fn(async () => {
      // Records the source at the moment of the call, which shows that src was set before play.
      played.push(video.getAttribute('src') ?? '');
    }),
    pause: vi.fn(),
    load: vi.fn(),
  });
  const box = document.createElement('div');
  box.requestFullscreen = vi.fn(() => (fullScreen === 'refused' ? Promise.reject(new TypeError('refused')) : Promise.resolve()));
  const fire = (type: string, d?: number) => {
    // The duration changes before the event goes out because the player's handlers read it
    // synchronously.
    if (d !== undefined) duration = d;
    video.dispatchEvent(new Event(type));
  };
  return { video, box, played, fire };
}

function wakeLock() {
  const released = vi.fn(async () => {});
  const request = vi.fn(async () => ({ release: released }));
  // Configurable, so that afterEach can delete the property again.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, released };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('browser video player', () => {
  it('plays an HLS address on the element, live with duration 0, and holds the screen while playing', async () => {
    const lock = wakeLock();
    const s = surface();
    const player = new BrowserVideoPlayer();
    player.attach(s);
    // Set before playback because the option is read when the playing event arrives; changing it
    // does not itself request a lock.
    await player.setOption(0, 'request-screen-on', 1);
    await player.setOption(1, 'rtsp_transport', 'tcp');
    await player.setDataSource('http://10.0.0.9/live/index.m3u8', true);
    // This state is set synchronously by setDataSource, before the import of hls.js has resolved.
    expect(player.value.state).toBe('preparing');
    await vi.waitFor(() => expect(s.played).toEqual(['http://10.0.0.9/live/index.m3u8']));
    expect(s.video.muted).toBe(true);

    // An infinite length is not finite, so the conversion to milliseconds yields 0.
    s.fire('loadedmetadata', Number.POSITIVE_INFINITY);
    expect(player.value).toMatchObject({ prepared: true, duration: 0 });
    s.fire('playing');
    expect(player.value.state).toBe('started');
    await vi.waitFor(() => expect(lock.request).toHaveBeenCalledWith('screen'));
    s.fire('pause');
    expect(player.value.state).toBe('paused');
    expect(lock.released).toHaveBeenCalled();

    await player.release();
    expect(s.video.getAttribute('src')).toBeNull();
  });

  it('gives a recording its duration in milliseconds and reports positions', async () => {
    const s = surface();
    const player = new BrowserVideoPlayer();
    const positions: number[] = [];
    player.onPosition((ms) => positions.push(ms));
    // With no surface yet the source is only remembered; the attach that follows starts loading
    // it.
    await player.setDataSource('https://gw.plant/rec/2.m3u8', false);
    player.attach(s);
    await vi.waitFor(() => expect(s.video.getAttribute('src')).toBe('https://gw.plant/rec/2.m3u8'));
    expect(s.played).toEqual([]);
    // Seconds become rounded milliseconds: 6.02 gives 6020, as 2.5 gives 2500 for the position
    // below.
    s.fire('loadedmetadata', 6.02);
    expect(player.value.duration).toBe(6020);
    s.video.currentTime = 2.5;
    s.fire('timeupdate');
    expect(positions).toEqual([2500]);
  });

  // The first three fail the address check before hls.js is loaded: two parse but have another
  // protocol, and the empty one does not parse. The last has a good address and fails only once
  // neither hls.js nor the element can play it.
  it.each([
    ['an RTSP address', 'rtsp://192.168.10.64:554/ch1', true, VideoErrors.badAddress],
    ['a script address', 'javascript:alert(1)', true, VideoErrors.badAddress],
    ['no address', '', true, VideoErrors.badAddress],
    ['a browser without HLS', 'http://10.0.0.9/live/index.m3u8', false, VideoErrors.unsupported],
  ])('fails with a Chinese message for %s', async (_, url, hls, message) => {
    const s = surface({ hls });
    const player = new BrowserVideoPlayer();
    player.attach(s);
    await player.setDataSource(url, true);
    await vi.waitFor(() => expect(player.value).toMatchObject({ state: 'error', errorMessage: message }));
    expect(s.video.getAttribute('src')).toBeNull();
  });

  it('covers the viewport itself where the browser refuses full screen', async () => {
    const s = surface({ fullScreen: 'refused' });
    const player = new BrowserVideoPlayer();
    player.attach(s);
    // The rejected request is caught and fullScreen is still set, so the view can do the covering.
    await player.enterFullScreen();
    expect(s.box.requestFullscreen).toHaveBeenCalled();
    expect(player.value.fullScreen).toBe(true);
    // No native full screen was entered, so leaving only clears the flag and does not call the
    // document.
    await player.exitFullScreen();
    expect(player.value.fullScreen).toBe(false);
  });
});
