import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { type PlayerState, type VoicePlayer, voicePlayers } from '../../platform/voicePlayer';
import { type VoiceRecorder, voiceRecorders } from '../../platform/voiceRecorder';
import type { BuildContext } from '../../toolkit/navigator';
import { type OverlayEntry, overlay } from '../../toolkit/overlay';
import { Observable, useObservable } from '../../toolkit/store';
import { Global } from '../global';
import { PermissionApply } from '../utils/permissionApply';
import { showCustomToast } from './toast';
import css from './voice_note.module.css';

/** A note must last this many counted seconds. */
export const minVoiceSeconds = 5;
export const tooShortMessage = '录音时间必须5秒以上';
const recordFailedMessage = '录音失败,请检查麦克风后重试';
const playFailedMessage = '语音播放失败';

/** The volume level (1 quietest to 7) of an input amplitude; all bounds are strict. */
export function volumeLevel(amplitude: number): number {
  const a = amplitude;
  if (a > 0.2 && a < 0.3) return 2;
  if (a > 0.3 && a < 0.4) return 3;
  if (a > 0.4 && a < 0.5) return 4;
  if (a > 0.5 && a < 0.6) return 5;
  if (a > 0.6 && a < 0.7) return 6;
  if (a > 0.7 && a < 1.0) return 7;
  return 1;
}

export function volumePicture(level: number): string {
  return images[`images/voice_volume_${level}.png`];
}

interface OverlayState {
  level: number;
  seconds: number;
}

function RecordingOverlay({ state }: { state: Observable<OverlayState> }) {
  const { level, seconds } = useObservable(state);
  return (
    <div className={`voice-recording-overlay ${css.recordingOverlay}`} data-testid="voice-recording-overlay">
      <div className={`voice-recording-panel ${css.recordingPanel}`}>
        <img src={volumePicture(level)} alt="" data-level={level} />
        <span>松开手指,结束说话</span>
        <span className={`voice-recording-seconds ${css.recordingSeconds}`}>{seconds}s</span>
      </div>
    </div>
  );
}

export interface HoldToRecordOptions {
  context: BuildContext;
  /** At the start of a hold, before the microphone check. */
  onHoldStart?(): void;
  /** When the recorder was started for the hold. */
  onRecordingStart?(): void;
  /** When the finger of a recording hold is lifted. */
  onHoldEnd?(): void;
  /** The recorder reported a note of at least five counted seconds. */
  onRecorded(path: string, seconds: number): void;
}

/**
 * The hold-to-talk rule: recording only while the button is held and the microphone check has
 * passed; the length is the number of one-second ticks; short notes are dropped with a toast.
 */
export function useHoldToRecord(options: HoldToRecordOptions) {
  const opts = useRef(options);
  opts.current = options;
  const recorder = useRef<VoiceRecorder | null>(null);
  const [seconds, setSeconds] = useState(0);
  const [holding, setHolding] = useState(false);
  const session = useRef({
    /** Id of the hold in progress; 0 when no finger is down. */
    hold: 0,
    pointerId: -1,
    startY: 0,
    recording: false,
    /** The recorder was stopped by a lifted finger; its stop report decides. */
    awaitingStop: false,
    ticks: 0,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    overlay: null as OverlayEntry | null,
    overlayState: new Observable<OverlayState>({ level: 1, seconds: 0 }),
  });
  const holdSeq = useRef(0);

  const stopTimer = useCallback(() => {
    const s = session.current;
    if (s.timer !== undefined) clearInterval(s.timer);
    s.timer = undefined;
  }, []);
  const removeOverlay = useCallback(() => {
    const s = session.current;
    s.overlay?.remove();
    s.overlay = null;
  }, []);

  useEffect(() => {
    const r = voiceRecorders.get().create();
    recorder.current = r;
    const s = session.current;
    const offs = [
      r.onInit((ok) => console.debug('[voice] recorder ready', ok)),
      r.onStart(() => console.debug('[voice] recording started')),
      r.onAmplitude((text) => {
        if (!s.recording) return;
        s.overlayState.set({ ...s.overlayState.get(), level: volumeLevel(Number(text)) });
      }),
      r.onStop((rec) => {
        if (!s.awaitingStop) return;
        s.awaitingStop = false;
        const counted = s.ticks;
        const { context } = opts.current;
        if (counted < minVoiceSeconds) {
          showCustomToast(context, tooShortMessage);
          return;
        }
        if (!rec || rec.path === '') {
          showCustomToast(context, recordFailedMessage);
          return;
        }
        opts.current.onRecorded(rec.path, counted);
      }),
    ];
    void r.init();
    return () => {
      offs.forEach((off) => {
        off();
      });
      s.hold = 0;
      s.recording = false;
      s.awaitingStop = false;
      stopTimer();
      removeOverlay();
      r.stop();
      r.dispose();
      recorder.current = null;
    };
  }, [stopTimer, removeOverlay]);

  const holdStart = async (y: number) => {
    const s = session.current;
    const id = ++holdSeq.current;
    s.hold = id;
    s.startY = y;
    setHolding(true);
    opts.current.onHoldStart?.();
    const allowed = await PermissionApply.applyMicrophone();
    // The finger was lifted (or the component closed) while the check was open: record nothing.
    if (s.hold !== id || !allowed || !recorder.current) return;
    s.recording = true;
    s.awaitingStop = false;
    opts.current.onRecordingStart?.();
    s.overlayState.set({ level: 1, seconds: 0 });
    s.overlay ??= overlay.insert(<RecordingOverlay state={s.overlayState} />);
    s.ticks = 0;
    setSeconds(0);
    stopTimer();
    s.timer = setInterval(() => {
      s.ticks += 1;
      setSeconds(s.ticks);
      s.overlayState.set({ ...s.overlayState.get(), seconds: s.ticks });
    }, 1000);
    recorder.current.start().catch((e) => {
      console.debug('[voice] recorder failed to start', e);
      if (s.hold !== id && !s.awaitingStop) return;
      const wasOurs = s.recording || s.awaitingStop;
      s.recording = false;
      s.awaitingStop = false;
      stopTimer();
      removeOverlay();
      if (wasOurs) showCustomToast(opts.current.context, recordFailedMessage);
    });
  };

  const holdEnd = useCallback(() => {
    const s = session.current;
    if (s.hold === 0) return;
    s.hold = 0;
    s.pointerId = -1;
    setHolding(false);
    if (!s.recording) return;
    s.recording = false;
    s.awaitingStop = true;
    opts.current.onHoldEnd?.();
    removeOverlay();
    stopTimer();
    recorder.current?.stop();
  }, [removeOverlay, stopTimer]);

  // Leaving the app mid-hold ends the hold: a recording must not outlive it.
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') holdEnd();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('blur', holdEnd);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('blur', holdEnd);
    };
  }, [holdEnd]);

  const holdProps = {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (session.current.hold !== 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
      e.preventDefault();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      session.current.pointerId = e.pointerId;
      void holdStart(e.clientY);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      if (e.pointerId === session.current.pointerId) holdEnd();
    },
    onPointerCancel(e: ReactPointerEvent<HTMLElement>) {
      if (e.pointerId === session.current.pointerId) holdEnd();
    },
    onLostPointerCapture(e: ReactPointerEvent<HTMLElement>) {
      if (e.pointerId === session.current.pointerId) holdEnd();
    },
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
    },
  };

  return { holdProps, holding, seconds, setSeconds };
}

/** The player of a voice component, made when it mounts and released when it closes. */
export function useVoicePlayer(onState: (state: PlayerState) => void) {
  const player = useRef<VoicePlayer | null>(null);
  const handler = useRef(onState);
  handler.current = onState;
  useEffect(() => {
    const p = voicePlayers.get().create();
    player.current = p;
    const off = p.onState((state) => handler.current(state));
    return () => {
      off();
      p.dispose();
      player.current = null;
    };
  }, []);
  return player;
}

export function playFailed(context: BuildContext, state: PlayerState) {
  if (state === 'error') showCustomToast(context, playFailedMessage);
}

/**
 * The playback of a component's note under the app-wide one-at-a-time flag `Global.isplaying`:
 * a tap plays only while no note plays; every event of the player ends the playback.
 */
export function useOneAtATimePlayback(context: BuildContext) {
  const [playing, setPlaying] = useState(false);
  const mayPlay = useRef(true);

  /** Frees this component and the app to play again, without stopping anything. */
  const releaseLock = () => {
    mayPlay.current = true;
    Global.isplaying = false;
  };
  const endPlayback = () => {
    releaseLock();
    setPlaying(false);
  };
  const player = useVoicePlayer((state) => {
    endPlayback();
    playFailed(context, state);
  });

  useEffect(
    () => () => {
      Global.isplaying = false;
    },
    [],
  );

  /** Plays the note unless one plays; says whether it started. */
  const play = (source: string, kind: 'file' | 'url') => {
    if (!mayPlay.current || Global.isplaying) return false;
    mayPlay.current = false;
    Global.isplaying = true;
    setPlaying(true);
    player.current?.play(source, kind);
    return true;
  };

  /** Stops the player; a note of this component that was playing gives the flag back. */
  const stop = () => {
    player.current?.stop();
    if (!mayPlay.current) endPlayback();
  };

  return { playing, play, stop, releaseLock };
}

/** The talk-bubble of a voice note: play-state icon and length, with "点击可听" below. */
export function VoiceNoteBubble({ playing, length, onTap }: { playing: boolean; length: string; onTap(): void }) {
  return (
    <button type="button" className={`voice-bubble ${css.bubble}`} data-playing={playing ? 'true' : 'false'} onClick={onTap} aria-label={`语音 ${length}`}>
      <span className={`voice-bubble-body ${css.bubbleBody}`}>
        <img src={playing ? images['assets/images/playing.gif'] : images['assets/images/yuyin.png']} alt="" />
        <span className={`voice-bubble-length ${css.bubbleLength}`}>{length}</span>
      </span>
      <span className={`voice-bubble-hint ${css.bubbleHint}`}>点击可听</span>
    </button>
  );
}

/** A kept voice note: the speaker's name above the bubble, and the delete mark beside it. */
export function RecordedVoiceNote({
  userName,
  playing,
  length,
  onPlay,
  onDelete,
}: {
  userName: string;
  playing: boolean;
  length: string;
  onPlay(): void;
  onDelete(): void;
}) {
  return (
    <div className={`voice-recorded ${css.note}`}>
      <div className={css.noteBody}>
        {userName !== '' && <span className={`input-more-user voice-user ${css.user}`}>{userName}</span>}
        <VoiceNoteBubble playing={playing} length={length} onTap={onPlay} />
      </div>
      <button type="button" aria-label="删除录音" onClick={onDelete} className={css.noteDelete}>
        <img src={images['assets/images/talk_delete.png']} alt="" />
      </button>
    </div>
  );
}

export function HoldToTalkButton({ holdProps, holding }: { holdProps: ReturnType<typeof useHoldToRecord>['holdProps']; holding: boolean }) {
  return (
    <button type="button" className={`voice-hold-button ${css.holdButton}`} data-holding={holding ? 'true' : 'false'} {...holdProps}>
      按住说话
    </button>
  );
}

export function ModeSwitch({ voiceMode, onTap }: { voiceMode: boolean; onTap(): void }) {
  return (
    <button type="button" className={`voice-mode-switch ${css.modeSwitch}`} onClick={onTap} aria-label={voiceMode ? '切换到文字输入' : '切换到语音输入'}>
      <img src={voiceMode ? images['assets/images/keyboard_icon.png'] : images['assets/images/yuyin_icon.png']} alt="" />
    </button>
  );
}

/** `Global.isplaying`, drawn afresh whenever a note anywhere starts or ends. */
export function useAnyNotePlaying(): boolean {
  return useObservable(Global.playingFlag);
}
