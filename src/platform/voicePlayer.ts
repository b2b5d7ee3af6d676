import { FakeFactory } from './fake_factory';
import { slot } from './slot';

/** How a playback ended. */
export type PlayerState = 'completed' | 'stopped' | 'error';

/** One player instance; each voice component makes its own. */
export interface VoicePlayer {
  /**
   * Plays a local recording (`file`, its local path) or a stored note (`url`); ends with one state
   * event, `error` also when it cannot start or resume playing within `voiceWaitTimeoutMs`.
   */
  play(source: string, kind: 'file' | 'url'): void;
  /** Stops a playback in progress (a `stopped` event follows); nothing when idle. */
  stop(): void;
  onState(listener: (state: PlayerState) => void): () => void;
  dispose(): void;
}

export interface VoicePlayerFactory {
  create(): VoicePlayer;
}

abstract class BasePlayer implements VoicePlayer {
  private listeners = new Set<(s: PlayerState) => void>();
  protected disposed = false;
  abstract play(source: string, kind: 'file' | 'url'): void;
  abstract stop(): void;
  onState(l: (s: PlayerState) => void) {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
  protected emit(s: PlayerState) {
    if (!this.disposed)
      [...this.listeners].forEach((l) => {
        l(s);
      });
  }
  dispose() {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }
}

/** The part of an audio element the browser player uses. */
export interface AudioElementLike extends EventTarget {
  src: string;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

/**
 * A note that cannot start playing, or resume after running out of data, within this time
 * fails: its download has stalled or never delivers enough to play.
 */
export const voiceWaitTimeoutMs = 15_000;

/** An audio element; one playback at a time per player. */
export class BrowserVoicePlayer extends BasePlayer {
  private current: { audio: AudioElementLike; disarm(): void } | null = null;

  constructor(
    private readonly createAudio: () => AudioElementLike = () => new Audio(),
    private readonly waitTimeoutMs = voiceWaitTimeoutMs,
  ) {
    super();
  }

  play(source: string) {
    this.stop();
    if (this.disposed) return;
    const audio = this.createAudio();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const disarm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const end = (s: PlayerState) => {
      if (this.current?.audio !== audio) return;
      this.current = null;
      disarm();
      release(audio);
      this.emit(s);
    };
    // Waiting for data, at the start and whenever playback runs dry; playing ends the wait.
    const wait = () => {
      timer ??= setTimeout(() => end('error'), this.waitTimeoutMs);
    };
    this.current = { audio, disarm };
    audio.addEventListener('ended', () => end('completed'));
    audio.addEventListener('error', () => end('error'));
    audio.addEventListener('waiting', wait);
    audio.addEventListener('playing', disarm);
    wait();
    audio.preload = 'auto';
    audio.src = source;
    audio.play().catch(() => end('error'));
  }

  stop() {
    const playing = this.current;
    if (!playing) return;
    this.current = null;
    playing.disarm();
    release(playing.audio);
    this.emit('stopped');
  }
}

/** Stops the element and drops its source, which also ends a download in progress. */
function release(audio: AudioElementLike) {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}

/** An audio element whose download delivers nothing until the test fires its events. */
export class FakeAudioElement extends EventTarget implements AudioElementLike {
  src = '';
  preload = '';
  /** Sources it was asked to play, in order. */
  readonly played: string[] = [];
  /** Set when its source was dropped (the download ended). */
  released = false;
  private reject: ((e: unknown) => void) | null = null;
  play() {
    this.played.push(this.src);
    return new Promise<void>((_resolve, reject) => {
      this.reject = reject;
    });
  }
  pause() {}
  load() {
    this.reject?.(new DOMException('The play() request was interrupted', 'AbortError'));
    this.reject = null;
  }
  removeAttribute(name: string) {
    if (name !== 'src') return;
    this.src = '';
    this.released = true;
  }
  fire(type: 'playing' | 'waiting' | 'ended' | 'error') {
    this.dispatchEvent(new Event(type));
  }
}

export class FakeVoicePlayer extends BasePlayer {
  readonly played: { source: string; kind: 'file' | 'url' }[] = [];
  playing = false;
  stops = 0;
  get isDisposed() {
    return this.disposed;
  }
  play(source: string, kind: 'file' | 'url') {
    this.played.push({ source, kind });
    this.playing = true;
  }
  stop() {
    if (!this.playing) return;
    this.playing = false;
    this.stops++;
    this.emit('stopped');
  }
  /** Ends the playback the way the platform would. */
  finish(state: PlayerState = 'completed') {
    this.playing = false;
    this.emit(state);
  }
}

export class FakeVoicePlayerFactory extends FakeFactory<FakeVoicePlayer> implements VoicePlayerFactory {
  constructor() {
    super(() => new FakeVoicePlayer(), 'player');
  }
}

export const voicePlayers = slot<VoicePlayerFactory>(() => ({ create: () => new BrowserVoicePlayer() }));
