import type HlsType from 'hls.js';
import { FakeFactory } from './fake_factory';
import { slot } from './slot';

/** Where a player is: no source, source set (not yet preparing), preparing, then playing states. */
export type VideoState = 'idle' | 'initialized' | 'preparing' | 'prepared' | 'started' | 'paused' | 'completed' | 'error' | 'end';

/** What a player shows of itself; a new object on every change. */
export interface VideoValue {
  state: VideoState;
  prepared: boolean;
  /** Milliseconds; 0 while the stream is live or its length is not known yet. */
  duration: number;
  fullScreen: boolean;
  /** Why the player cannot play, in Chinese; null while nothing failed. */
  errorMessage: string | null;
  /** The picture's own size; 0 before the first frame. */
  videoWidth: number;
  videoHeight: number;
}

export const initialVideoValue: VideoValue = {
  state: 'idle',
  prepared: false,
  duration: 0,
  fullScreen: false,
  errorMessage: null,
  videoWidth: 0,
  videoHeight: 0,
};

/** The element a player draws into and the box it takes to full screen. */
export interface VideoSurface {
  video: HTMLVideoElement;
  box: HTMLElement;
}

/** A player of network streams (HLS), one per view. */
export interface VideoPlayer {
  readonly value: VideoValue;
  onValue(listener: (value: VideoValue) => void): () => void;
  /** The playing position in milliseconds, as it moves. */
  onPosition(listener: (ms: number) => void): () => void;
  /** The end of the buffered stretch at the position, in milliseconds. */
  onBuffered(listener: (ms: number) => void): () => void;
  /**
   * An option by category and name. Category 0 "request-screen-on" 1 keeps the screen on while it
   * plays; other options (such as the RTSP transport) mean nothing to a browser and are accepted.
   */
  setOption(category: number, name: string, value: number | string): Promise<void>;
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  /** Drops the source; the player can be given a new one. */
  reset(): Promise<void>;
  /** Stops for good: the stream, its downloads, full screen and the screen lock end. */
  release(): Promise<void>;
  enterFullScreen(): Promise<void>;
  exitFullScreen(): Promise<void>;
  /** Binds the view's surface; null unbinds it. */
  attach(surface: VideoSurface | null): void;
}

export interface VideoPlayerFactory {
  create(): VideoPlayer;
}

export const VideoErrors = {
  badAddress: '视频地址无效，无法播放',
  unsupported: '当前浏览器无法播放视频',
  network: '视频加载失败，请检查网络',
  decode: '视频解码失败',
  format: '视频格式不支持',
  other: '视频播放失败',
} as const;

/** The stream address when it is an http(s) address, else null. */
export function httpStreamUrl(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

abstract class BaseVideoPlayer implements VideoPlayer {
  private current: VideoValue = initialVideoValue;
  private valueListeners = new Set<(v: VideoValue) => void>();
  private positionListeners = new Set<(ms: number) => void>();
  private bufferedListeners = new Set<(ms: number) => void>();
  protected released = false;

  get value() {
    return this.current;
  }

  protected update(change: Partial<VideoValue>) {
    if (this.released) return;
    const next = { ...this.current, ...change };
    if ((Object.keys(change) as (keyof VideoValue)[]).every((k) => this.current[k] === next[k])) return;
    this.current = next;
    [...this.valueListeners].forEach((l) => {
      l(next);
    });
  }

  protected position(ms: number) {
    if (!this.released)
      [...this.positionListeners].forEach((l) => {
        l(ms);
      });
  }

  protected buffered(ms: number) {
    if (!this.released)
      [...this.bufferedListeners].forEach((l) => {
        l(ms);
      });
  }

  onValue(l: (v: VideoValue) => void) {
    this.valueListeners.add(l);
    return () => void this.valueListeners.delete(l);
  }

  onPosition(l: (ms: number) => void) {
    this.positionListeners.add(l);
    return () => void this.positionListeners.delete(l);
  }

  onBuffered(l: (ms: number) => void) {
    this.bufferedListeners.add(l);
    return () => void this.bufferedListeners.delete(l);
  }

  protected clearListeners() {
    this.valueListeners.clear();
    this.positionListeners.clear();
    this.bufferedListeners.clear();
  }

  abstract setOption(category: number, name: string, value: number | string): Promise<void>;
  abstract setDataSource(url: string, autoPlay: boolean): Promise<void>;
  abstract start(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(ms: number): Promise<void>;
  abstract reset(): Promise<void>;
  abstract release(): Promise<void>;
  abstract enterFullScreen(): Promise<void>;
  abstract exitFullScreen(): Promise<void>;
  abstract attach(surface: VideoSurface | null): void;
}

type HlsClass = typeof HlsType;
let hlsLoading: Promise<HlsClass> | null = null;
/** hls.js, loaded with the first stream. */
const loadHls = () => {
  hlsLoading ??= import('hls.js').then((m) => m.default);
  return hlsLoading;
};

function mediaErrorText(error: MediaError | null): string {
  switch (error?.code) {
    case 2:
      return VideoErrors.network;
    case 3:
      return VideoErrors.decode;
    case 4:
      return VideoErrors.format;
    default:
      return VideoErrors.other;
  }
}

const toMs = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/**
 * HLS on a muted video element: hls.js over Media Source Extensions, the browser's own HLS where those
 * are missing. A live stream has duration 0.
 */
export class BrowserVideoPlayer extends BaseVideoPlayer {
  private surface: VideoSurface | null = null;
  private unbind: (() => void) | null = null;
  private source: { url: string; autoPlay: boolean } | null = null;
  /** Bumped by every new source and reset: work of an older one is dropped. */
  private generation = 0;
  private loadedGeneration = -1;
  private hls: HlsType | null = null;
  private live = false;
  private keepScreenOn = false;
  private wakeLock: WakeLockSentinel | null = null;
  private wakeLockWanted = false;
  private nativeFullScreen = false;

  constructor(private readonly doc: Document = document) {
    super();
  }

  async setOption(category: number, name: string, value: number | string) {
    if (category === 0 && name === 'request-screen-on') this.keepScreenOn = value === 1 || value === '1';
  }

  async setDataSource(url: string, autoPlay: boolean) {
    if (this.released) return;
    this.generation++;
    this.source = { url, autoPlay };
    this.update({ state: 'initialized', prepared: false, duration: 0, errorMessage: null });
    this.load();
  }

  attach(surface: VideoSurface | null) {
    if (surface?.video === this.surface?.video && surface?.box === this.surface?.box) return;
    this.unbind?.();
    this.unbind = null;
    this.detachMedia();
    this.surface = surface;
    if (!surface || this.released) return;
    this.unbind = this.bind(surface);
    this.load();
  }

  private bind({ video }: VideoSurface) {
    video.muted = true;
    video.playsInline = true;
    const on = (type: string, handler: () => void) => {
      video.addEventListener(type, handler);
      return () => video.removeEventListener(type, handler);
    };
    const size = () => ({ videoWidth: video.videoWidth, videoHeight: video.videoHeight });
    const duration = () => (this.live ? 0 : toMs(video.duration));
    const offs = [
      on('loadedmetadata', () => this.update({ prepared: true, state: video.paused ? 'prepared' : 'started', duration: duration(), ...size() })),
      on('durationchange', () => this.update({ duration: duration() })),
      on('resize', () => this.update(size())),
      on('playing', () => {
        this.update({ state: 'started', prepared: true });
        this.holdScreen(true);
      }),
      on('pause', () => {
        if (this.value.state !== 'error') this.update({ state: 'paused' });
        this.holdScreen(false);
      }),
      on('ended', () => {
        this.update({ state: 'completed' });
        this.holdScreen(false);
      }),
      on('timeupdate', () => this.position(toMs(video.currentTime))),
      on('progress', () => {
        const t = video.currentTime;
        for (let i = 0; i < video.buffered.length; i++) {
          if (video.buffered.start(i) <= t + 0.1 && t <= video.buffered.end(i)) this.buffered(toMs(video.buffered.end(i)));
        }
      }),
      on('error', () => {
        // hls.js reports its own failures; a media element without a source has nothing to say.
        if (this.hls || !this.source || !video.getAttribute('src')) return;
        this.fail(mediaErrorText(video.error));
      }),
    ];
    const onFullScreenChange = () => {
      if (this.nativeFullScreen && this.doc.fullscreenElement !== this.surface?.box) {
        this.nativeFullScreen = false;
        this.update({ fullScreen: false });
      }
    };
    this.doc.addEventListener('fullscreenchange', onFullScreenChange);
    return () => {
      offs.forEach((off) => {
        off();
      });
      this.doc.removeEventListener('fullscreenchange', onFullScreenChange);
    };
  }

  private fail(message: string) {
    this.update({ state: 'error', errorMessage: message, prepared: false });
    this.holdScreen(false);
  }

  /** Starts the current source on the bound element, once per source. */
  private load() {
    const video = this.surface?.video;
    const source = this.source;
    if (!video || !source || this.loadedGeneration === this.generation || this.released) return;
    const generation = this.generation;
    this.loadedGeneration = generation;
    const url = httpStreamUrl(source.url);
    if (!url) {
      this.fail(VideoErrors.badAddress);
      return;
    }
    this.update({ state: 'preparing' });
    this.live = false;
    const play = () => {
      if (source.autoPlay && generation === this.generation) video.play().catch(() => {});
    };
    void loadHls()
      .then((Hls) => {
        if (generation !== this.generation || this.surface?.video !== video) return;
        if (Hls.isSupported()) {
          const hls = new Hls({ liveDurationInfinity: true, enableWorker: true });
          this.hls = hls;
          hls.on(Hls.Events.LEVEL_LOADED, (_e, data) => {
            this.live = data.details.live;
            this.update({ duration: this.live ? 0 : toMs(data.details.totalduration) });
          });
          hls.on(Hls.Events.MANIFEST_PARSED, play);
          hls.on(Hls.Events.ERROR, (_e, data) => {
            if (!data.fatal || this.hls !== hls) return;
            this.fail(
              data.type === Hls.ErrorTypes.NETWORK_ERROR
                ? VideoErrors.network
                : data.type === Hls.ErrorTypes.MEDIA_ERROR
                  ? VideoErrors.decode
                  : VideoErrors.other,
            );
            this.detachMedia();
          });
          hls.loadSource(url);
          hls.attachMedia(video);
        } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
          video.src = url;
          play();
        } else {
          this.fail(VideoErrors.unsupported);
        }
      })
      .catch(() => {
        if (generation === this.generation) this.fail(VideoErrors.unsupported);
      });
  }

  /** Ends hls.js and the element's source, which ends their downloads. */
  private detachMedia() {
    this.hls?.destroy();
    this.hls = null;
    const video = this.surface?.video;
    if (video?.getAttribute('src')) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.loadedGeneration = -1;
  }

  async start() {
    await this.surface?.video.play().catch(() => {});
  }

  async pause() {
    this.surface?.video.pause();
  }

  async seekTo(ms: number) {
    const video = this.surface?.video;
    if (video && Number.isFinite(ms)) video.currentTime = Math.max(0, ms) / 1000;
  }

  async reset() {
    this.generation++;
    this.source = null;
    this.detachMedia();
    this.holdScreen(false);
    this.update({ ...initialVideoValue, fullScreen: this.value.fullScreen });
  }

  async release() {
    if (this.released) return;
    await this.exitFullScreen();
    await this.reset();
    this.unbind?.();
    this.unbind = null;
    this.surface = null;
    this.update({ state: 'end' });
    this.released = true;
    this.clearListeners();
  }

  async enterFullScreen() {
    const box = this.surface?.box;
    if (!box || this.value.fullScreen) return;
    // Where the browser refuses, the view covers the viewport itself.
    try {
      if (typeof box.requestFullscreen === 'function') {
        await box.requestFullscreen({ navigationUI: 'hide' });
        this.nativeFullScreen = this.doc.fullscreenElement === box;
      }
    } catch {
      this.nativeFullScreen = false;
    }
    this.update({ fullScreen: true });
  }

  async exitFullScreen() {
    if (this.nativeFullScreen && this.doc.fullscreenElement) {
      this.nativeFullScreen = false;
      await this.doc.exitFullscreen().catch(() => {});
    }
    this.nativeFullScreen = false;
    this.update({ fullScreen: false });
  }

  /** The screen wake lock while playing, when asked for. */
  private holdScreen(on: boolean) {
    this.wakeLockWanted = on && this.keepScreenOn;
    const lock = (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
    if (this.wakeLockWanted && !this.wakeLock && lock) {
      lock
        .request('screen')
        .then((sentinel) => {
          if (this.wakeLockWanted && !this.wakeLock) this.wakeLock = sentinel;
          else void sentinel.release();
        })
        .catch(() => {});
    } else if (!this.wakeLockWanted && this.wakeLock) {
      void this.wakeLock.release().catch(() => {});
      this.wakeLock = null;
    }
  }
}

/** A player for tests: records what it is asked and reports what the test makes it report. */
export class FakeVideoPlayer extends BaseVideoPlayer {
  /** Every call, in order ("setOption 0 request-screen-on 1", "start", …). */
  readonly calls: string[] = [];
  surface: VideoSurface | null = null;

  get isReleased() {
    return this.released;
  }

  async setOption(category: number, name: string, value: number | string) {
    this.calls.push(`setOption ${category} ${name} ${value}`);
  }
  async setDataSource(url: string, autoPlay: boolean) {
    this.calls.push(`setDataSource ${url} ${autoPlay}`);
    this.update({ state: 'initialized' });
  }
  async start() {
    this.calls.push('start');
  }
  async pause() {
    this.calls.push('pause');
  }
  async seekTo(ms: number) {
    this.calls.push(`seekTo ${ms}`);
  }
  async reset() {
    this.calls.push('reset');
    this.update({ ...initialVideoValue, fullScreen: this.value.fullScreen });
  }
  async release() {
    this.calls.push('release');
    this.released = true;
    this.clearListeners();
  }
  async enterFullScreen() {
    this.calls.push('enterFullScreen');
    this.update({ fullScreen: true });
  }
  async exitFullScreen() {
    this.calls.push('exitFullScreen');
    this.update({ fullScreen: false });
  }
  attach(surface: VideoSurface | null) {
    this.surface = surface;
  }

  /** Reports a new value, as the platform would. */
  report(change: Partial<VideoValue>) {
    this.update(change);
  }
  reportPosition(ms: number) {
    this.position(ms);
  }
  reportBuffered(ms: number) {
    this.buffered(ms);
  }
}

export class FakeVideoPlayerFactory extends FakeFactory<FakeVideoPlayer> implements VideoPlayerFactory {
  constructor() {
    super(() => new FakeVideoPlayer(), 'video player');
  }
}

export const videoPlayers = slot<VideoPlayerFactory>(() => ({ create: () => new BrowserVideoPlayer() }));
