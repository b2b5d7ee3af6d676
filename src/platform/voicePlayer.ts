import { FakeFactory } from './fake_factory';
import { slot } from './slot';

/** How a playback ended. */
export type PlayerState = 'completed' | 'stopped' | 'error';

/** One player instance; each voice component makes its own. */
export interface VoicePlayer {
  /** Plays a local recording (`file`, its local path) or a stored note (`url`); ends with one state event. */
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
    if (!this.disposed) [...this.listeners].forEach((l) => l(s));
  }
  dispose() {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }
}

/** An audio element; one playback at a time per player. */
export class BrowserVoicePlayer extends BasePlayer {
  private audio: HTMLAudioElement | null = null;

  play(source: string) {
    this.stop();
    if (this.disposed) return;
    const audio = new Audio();
    this.audio = audio;
    const end = (s: PlayerState) => {
      if (this.audio !== audio) return;
      this.audio = null;
      audio.removeAttribute('src');
      this.emit(s);
    };
    audio.onended = () => end('completed');
    audio.onerror = () => end('error');
    audio.preload = 'auto';
    audio.src = source;
    audio.play().catch(() => end('error'));
  }

  stop() {
    const audio = this.audio;
    if (!audio) return;
    this.audio = null;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.emit('stopped');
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
