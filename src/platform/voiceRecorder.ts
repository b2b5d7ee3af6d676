/*
 * Records voice notes from the microphone and hands each one over as a file with a local path.
 * Callers subscribe through the on-methods, can check support with init, and get the recording
 * through the stop event rather than from stop itself. The browser class holds the stream,
 * recorder and level meter from start until release, and its active flag spans that whole time, so
 * overlapping starts are ignored. The fake class raises the same events without a microphone.
 */
import { FakeFactory } from './fake_factory';
import { localFiles } from './localFiles';
import { slot } from './slot';

/** A finished recording: its local path and the file behind it. */
export interface VoiceRecording {
  path: string;
  file: File;
}

type Listener<T> = (value: T) => void;

/** One recorder instance; each component that records makes its own. */
export interface VoiceRecorder {
  /** Prepares the recorder; the result is also reported through `onInit`. */
  init(): Promise<boolean>;
  /** Starts recording; rejects when the microphone cannot be opened. */
  start(): Promise<void>;
  /** Ends the recording; `onStop` follows with the recording, or null when nothing was recorded. */
  stop(): void;
  onInit(listener: Listener<boolean>): () => void;
  onStart(listener: Listener<void>): () => void;
  onStop(listener: Listener<VoiceRecording | null>): () => void;
  /** The input level while recording, a decimal text from 0 to 1, about ten times a second. */
  onAmplitude(listener: Listener<string>): () => void;
  dispose(): void;
}

export interface VoiceRecorderFactory {
  create(): VoiceRecorder;
}

class Emitter<T> {
  private listeners = new Set<Listener<T>>();
  on(l: Listener<T>) {
    // The set holds a listener once even when it is added twice, and either returned function then
    // removes it.
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
  emit(value: T) {
    // Works on a copy, so listeners may subscribe or unsubscribe while being called; one added
    // during the round first hears the next value.
    [...this.listeners].forEach((l) => {
      l(value);
    });
  }
  clear() {
    this.listeners.clear();
  }
}

abstract class BaseRecorder implements VoiceRecorder {
  protected readonly initEvents = new Emitter<boolean>();
  protected readonly startEvents = new Emitter<void>();
  protected readonly stopEvents = new Emitter<VoiceRecording | null>();
  protected readonly amplitudeEvents = new Emitter<string>();
  protected disposed = false;
  abstract init(): Promise<boolean>;
  abstract start(): Promise<void>;
  abstract stop(): void;
  onInit(l: Listener<boolean>) {
    return this.initEvents.on(l);
  }
  onStart(l: Listener<void>) {
    return this.startEvents.on(l);
  }
  onStop(l: Listener<VoiceRecording | null>) {
    return this.stopEvents.on(l);
  }
  onAmplitude(l: Listener<string>) {
    return this.amplitudeEvents.on(l);
  }
  dispose() {
    this.disposed = true;
    for (const e of [this.initEvents, this.startEvents, this.stopEvents, this.amplitudeEvents]) e.clear();
  }
}

/**
 * Tried in order: the first type the browser supports wins and also sets the file extension.
 */
const mimeTypes: [string, string][] = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/mp4', 'm4a'],
  ['audio/ogg;codecs=opus', 'ogg'],
  ['audio/webm', 'webm'],
];

function pad(n: number) {
  return String(n).padStart(2, '0');
}

function voiceFileName(ext: string) {
  const d = new Date();
  // Local time, with the zero-based month raised by one and the parts after the year padded: month
  // index 2 and hour 7 give '03' and '07'.
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  // Skips the leading '0.' of the random text and takes up to six base-36 characters, to tell
  // apart recordings made within one second.
  return `voice_${stamp}_${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

/** MediaRecorder over the microphone; the level comes from an analyser on the same stream. */
export class BrowserVoiceRecorder extends BaseRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private audio: AudioContext | null = null;
  private levelTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * True from the call to start until release, or until start gives up, so it also covers the
   * opening of the microphone and the wait for the recorder's stop event.
   */
  private active = false;
  /**
   * Remembers a stop that comes while no recorder exists yet; start reads it once the microphone
   * has opened.
   */
  private stopRequested = false;

  async init() {
    const ok = typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
    this.initEvents.emit(ok);
    return ok;
  }

  async start() {
    if (this.active || this.disposed) return;
    // Set before the first await, so a second call made while the microphone is opening returns at
    // once.
    this.active = true;
    this.stopRequested = false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
    } catch (e) {
      this.active = false;
      throw e;
    }
    // Stopped (or disposed) while the microphone was opening: nothing was recorded.
    if (this.stopRequested || this.disposed) {
      // This stream was never stored, so release would not find it; without stopping its tracks
      // here the microphone would stay open.
      stream.getTracks().forEach((t) => {
        t.stop();
      });
      this.active = false;
      this.stopEvents.emit(null);
      return;
    }
    this.stream = stream;
    const [mimeType, ext] = mimeTypes.find(([m]) => MediaRecorder.isTypeSupported?.(m)) ?? ['', 'webm'];
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.recorder = recorder;
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      // Empty pieces are left out, so a recording that delivered no data ends with null instead of
      // an empty file.
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.onstop = () => {
      // Releases before any event goes out, so a listener can start a new recording from within
      // its stop callback.
      this.release();
      const type = recorder.mimeType || mimeType || 'audio/webm';
      if (chunks.length === 0) {
        this.stopEvents.emit(null);
        return;
      }
      const file = new File(chunks, voiceFileName(ext), { type });
      this.stopEvents.emit({ path: localFiles.add(file), file });
    };
    recorder.start();
    this.meter(stream);
    this.startEvents.emit();
  }

  private meter(stream: MediaStream) {
    try {
      const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!Ctx) return;
      const ctx = new Ctx();
      // Stored before the analyser is set up, so release closes the context even if a later step
      // throws.
      this.audio = ctx;
      const analyser = ctx.createAnalyser();
      analyser.fftSize = 1024;
      ctx.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      this.levelTimer = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        let peak = 0;
        // Takes the loudest sample of either sign: 0.25 and -0.5 give a peak of 0.5, sent as
        // '0.500', while a peak above 1 is sent as '1.000'.
        for (const s of samples) peak = Math.max(peak, Math.abs(s));
        this.amplitudeEvents.emit(Math.min(1, peak).toFixed(3));
      }, 100);
    } catch {
      // No level meter: the overlay keeps its first picture.
    }
  }

  private release() {
    if (this.levelTimer !== undefined) clearInterval(this.levelTimer);
    this.levelTimer = undefined;
    void this.audio?.close().catch(() => {});
    this.audio = null;
    this.stream?.getTracks().forEach((t) => {
      t.stop();
    });
    this.stream = null;
    this.recorder = null;
    this.active = false;
  }

  stop() {
    if (!this.active) return;
    this.stopRequested = true;
    // With no recorder yet, the flag alone makes start report null. A repeated call finds the
    // recorder inactive and does nothing more; the stop event itself comes from onstop.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
  }

  dispose() {
    if (this.recorder && this.recorder.state !== 'inactive') {
      // Detached first, so the stop event the browser raises later does not build and store a file
      // for a disposed recorder.
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.stopRequested = true;
    this.release();
    super.dispose();
  }
}

export class FakeVoiceRecorder extends BaseRecorder {
  initResult = true;
  recording = false;
  starts = 0;
  stops = 0;
  /** Makes the next `start` fail as an unusable microphone would. */
  failStart = false;
  /** What the next stop reports; by default a small file. */
  nextRecording: VoiceRecording | null | undefined;
  get isDisposed() {
    return this.disposed;
  }
  async init() {
    this.initEvents.emit(this.initResult);
    return this.initResult;
  }
  async start() {
    this.starts++;
    if (this.failStart) throw Object.assign(new Error('no microphone'), { name: 'NotFoundError' });
    this.recording = true;
    this.startEvents.emit();
  }
  stop() {
    if (!this.recording) return;
    this.recording = false;
    this.stops++;
    // Undefined means a default file is made, while null is reported as null; the preset serves
    // one stop only.
    let rec = this.nextRecording;
    this.nextRecording = undefined;
    if (rec === undefined) {
      const file = new File([new Uint8Array(64)], `voice_${this.stops}.webm`, { type: 'audio/webm' });
      rec = { path: localFiles.add(file), file };
    }
    const reported = rec;
    // The platform reports the stop after the call returns.
    queueMicrotask(() => {
      if (!this.disposed) this.stopEvents.emit(reported);
    });
  }
  emitAmplitude(text: string) {
    this.amplitudeEvents.emit(text);
  }
}

export class FakeVoiceRecorderFactory extends FakeFactory<FakeVoiceRecorder> implements VoiceRecorderFactory {
  constructor() {
    super(() => new FakeVoiceRecorder(), 'recorder');
  }
}

export const voiceRecorders = slot<VoiceRecorderFactory>(() => ({ create: () => new BrowserVoiceRecorder() }));
