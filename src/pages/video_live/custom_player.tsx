/*
 * Draws a video stream with controls laid over it. CustomPlayer creates one player per address,
 * subscribes to it, sets its options and source, and releases it on cleanup. The player's reports
 * flow into state there and down to the overlay, which itself holds the visibility, the drag
 * position and the hide timer. Presses travel the other way as calls on the player, and the play
 * button changes its face only when the player reports a new state. A tap on hidden controls just
 * shows them, except that the back arrow works at once while an error is displayed.
 */
import { type CSSProperties, type MouseEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { type VideoPlayer, type VideoValue, videoPlayers } from '../../platform/videoPlayer';
import { type RouteRecord, usePopSelf, useRoute, useWillPop } from '../../toolkit/navigator';
import { Spinner } from '../../toolkit/spinner';
import { useVideoValue, VideoView } from '../../toolkit/video_view';
import { FullScreenExitIcon, FullScreenIcon, PauseIcon, PlayIcon, RefreshIcon } from './player_icons';
import css from './custom_player.module.css';

/** How long the controls stay after a tap. */
export const HIDE_AFTER_MS = 3000;

/** A duration as "mm:ss", or "h:mm:ss" from one hour on; below 0 "-: negtive". */
export function _duration2String(ms: number): string {
  if (ms < 0) return '-: negtive';
  // Floors to whole seconds, so 61,999 ms counts as 61 and reads "01:01".
  const total = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  // The remainder drops full hours: 3,725 s is 62 minutes, which leaves "02" beside 1 hour and
  // gives "1:02:05".
  const minutes = two(Math.floor(total / 60) % 60);
  const seconds = two(total % 60);
  return hours > 0 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
}

/** What the overlay draws from the player's value. */
interface Kept {
  /**
   * In milliseconds; 0 makes the bottom bar offer refresh in place of the slider.
   */
  duration: number;
  /**
   * True in the 'started' state alone, so a paused or merely prepared player shows the play
   * button.
   */
  playing: boolean;
  prepared: boolean;
  errorMessage: string | null;
}

const keptOf = (v: VideoValue): Kept => ({ duration: v.duration, playing: v.state === 'started', prepared: v.prepared, errorMessage: v.errorMessage });

/** The kept values after a player change; the same object when nothing the overlay draws changed. */
export function _playerValueChanged(kept: Kept, value: VideoValue): Kept {
  const next = keptOf(value);
  // A field added to Kept must be compared here too, or a change in it alone would be dropped.
  const same = next.duration === kept.duration && next.playing === kept.playing && next.prepared === kept.prepared && next.errorMessage === kept.errorMessage;
  // Handing back the old object lets React skip the redraw, since the state setter sees an
  // identical value.
  return same ? kept : next;
}

/** The options, then the source, each step awaited before the next. */
async function setPlayerOptions(player: VideoPlayer, url: string) {
  // The options come first so that they are in place when the source is set; if a step rejects,
  // the later ones do not run.
  await player.setOption(0, 'request-screen-on', 1);
  await player.setOption(1, 'rtsp_transport', 'tcp');
  await player.setDataSource(url, true);
}

export interface CustomPlayerProps {
  /**
   * A new address releases the current player and creates another.
   */
  playUrl: string;
  /** The control at the right end of the top bar, built at every rebuild of the overlay. */
  popMenuBuilder: (context: RouteRecord | null, player: VideoPlayer) => ReactNode;
  /** Starts the stream again (live streams). */
  refresh: (player: VideoPlayer) => Promise<void>;
}

/** The stream with its control overlay; the back arrow leaves full screen, else closes the page. */
export function CustomPlayer({ playUrl, popMenuBuilder, refresh }: CustomPlayerProps) {
  // Null until the effect has run, and nothing is drawn in the box before that.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [kept, setKept] = useState<Kept>({ duration: 0, playing: false, prepared: false, errorMessage: null });
  // Position and buffered mark have listeners of their own and stay outside Kept, so their ticks
  // do not count as a change of it.
  const [position, setPosition] = useState(0);
  const [buffered, setBuffered] = useState(0);

  useEffect(() => {
    const made = videoPlayers.get().create();
    // Starts from the new player's own value, so what was kept from an earlier player does not
    // linger.
    setKept(keptOf(made.value));
    // The updater form compares against the latest kept values, which lets the listener stay
    // attached without the effect depending on them.
    const offs = [made.onValue((v) => setKept((k) => _playerValueChanged(k, v))), made.onPosition(setPosition), made.onBuffered(setBuffered)];
    setPlayer(made);
    // Started after the listeners are attached, so that changes reported during the setup reach
    // the state.
    void setPlayerOptions(made, playUrl);
    return () => {
      // Unsubscribing comes before the release, so nothing reported while releasing can set state
      // here.
      offs.forEach((off) => {
        off();
      });
      void made.release();
    };
  }, [playUrl]);

  useWillPop(() => {
    // Read from the player at the moment of the request. Returning true lets the page close; false
    // keeps it open after leaving full screen.
    if (!player?.value.fullScreen) return true;
    void player.exitFullScreen();
    return false;
  });

  return (
    <div className={`custom-player ${css.box}`}>
      {player && (
        <VideoView
          player={player}
          fit="fill"
          fullScreenFit="contain"
          overlay={(p) => (
            <ControlOverlay
              player={p}
              kept={kept}
              position={position}
              buffered={buffered}
              setPosition={setPosition}
              popMenuBuilder={popMenuBuilder}
              refresh={refresh}
            />
          )}
        />
      )}
    </div>
  );
}

interface OverlayProps {
  player: VideoPlayer;
  kept: Kept;
  position: number;
  buffered: number;
  /**
   * Lets the end of a drag move the displayed position without waiting for the player's next
   * report.
   */
  setPosition: (ms: number) => void;
  popMenuBuilder: CustomPlayerProps['popMenuBuilder'];
  refresh: CustomPlayerProps['refresh'];
}

/**
 * A control's tap: while the controls are hidden it goes on to the overlay, which only shows them; else the
 * control acts and the overlay does not see it.
 */
const control = (hidden: boolean, action: () => void) => (e: MouseEvent) => {
  // Returning without stopping the event is what passes the tap on to the overlay.
  if (hidden) return;
  // Otherwise each press would also reach the overlay and hide the controls.
  e.stopPropagation();
  action();
};

function ControlOverlay({ player, kept, position, buffered, setPosition, popMenuBuilder, refresh }: OverlayProps) {
  const route = useRoute();
  const popSelf = usePopSelf();
  // The overlay needs the full screen flag and the exact state as well, neither of which Kept
  // holds.
  const value = useVideoValue(player);
  const [hidden, setHidden] = useState(true);
  // In milliseconds while dragging; -1 means no drag.
  const [seekPosition, setSeekPosition] = useState(-1);
  // A ref keeps the handle across renders, and changing it draws nothing.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const startHideTimer = useCallback(() => {
    // Clearing first leaves one timer at most, and the latest start counts: starts at 2,000 and
    // 4,000 ms hide the controls at 7,000.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setHidden(true), HIDE_AFTER_MS);
  }, []);
  // Stops a pending timer when the overlay goes away.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const cancelAndRestartTimer = () => {
    // Only showing starts the countdown. A timer left over when a tap hides the controls is
    // cleared the next time they are shown, so it cannot cut that display short.
    if (hidden) startHideTimer();
    setHidden(!hidden);
  };

  const playOrPause = () => void (kept.playing ? player.pause() : player.start());

  const back = () => {
    // Follows the same rule as the will-pop handler: in full screen the first press only leaves
    // it, and the page and player stay.
    if (value.fullScreen) void player.exitFullScreen();
    else {
      void player.release();
      popSelf();
    }
  };

  let centre: ReactNode;
  // The order matters: an error wins over the spinner, and the button appears once the player is
  // prepared or in the 'initialized' state.
  if (kept.errorMessage) centre = <div className={`player-error ${css.error}`}>{kept.errorMessage}</div>;
  else if (!kept.prepared && value.state !== 'initialized') centre = <Spinner color="white" className={`player-spinner ${css.spinner}`} />;
  else
    centre = (
      <button type="button" className={`${css.control} ${css.playButton}`} aria-label={kept.playing ? '暂停' : '播放'} onClick={control(hidden, playOrPause)}>
        {kept.playing ? <PauseIcon size={80} /> : <PlayIcon size={80} />}
      </button>
    );

  return (
    <div className={`player-overlay ${css.overlay}`} data-controls={hidden ? 'hidden' : 'shown'} onClick={cancelAndRestartTimer}>
      <div className={`player-top ${css.bar}`} data-pinned={kept.errorMessage ? 'true' : undefined}>
        <button type="button" className={`${css.control} ${css.iconButton}`} aria-label="返回" onClick={control(hidden && !kept.errorMessage, back)}>
          <img src={images['assets/images/back_white_default.png']} alt="" width={24} height={24} draggable={false} />
        </button>
        <span className={css.menu}>{popMenuBuilder(route, player)}</span>
      </div>
      <div className={css.centre}>{centre}</div>
      {_buildBottomBar({
        player,
        hidden,
        duration: kept.duration,
        position,
        buffered,
        seekPosition,
        fullScreen: value.fullScreen,
        onSeekMove: (v) => {
          // Each move starts the 3 s afresh, so a long drag does not lose its slider.
          startHideTimer();
          setSeekPosition(v);
        },
        onSeekEnd: (v) => {
          void player.seekTo(Math.round(v));
          // Set before the drag position is dropped; otherwise the thumb would fall back to the
          // old place until the player next reports.
          setPosition(v);
          setSeekPosition(-1);
        },
        refresh,
      })}
    </div>
  );
}

interface BottomBarProps {
  player: VideoPlayer;
  hidden: boolean;
  duration: number;
  position: number;
  buffered: number;
  seekPosition: number;
  fullScreen: boolean;
  onSeekMove: (value: number) => void;
  onSeekEnd: (value: number) => void;
  refresh: CustomPlayerProps['refresh'];
}

/** The bottom bar: the seek slider and the duration (recorded), or the refresh button (live); full screen. */
function _buildBottomBar({ player, hidden, duration, position, buffered, seekPosition, fullScreen, onSeekMove, onSeekEnd, refresh }: BottomBarProps) {
  // Called as a plain function within the overlay's render and holds no state; the slider, which
  // needs refs and an effect, is a component.
  return (
    <div className={`player-bottom ${css.bar}`}>
      {duration !== 0 ? (
        <SeekSlider
          hidden={hidden}
          duration={duration}
          position={position}
          buffered={buffered}
          seekPosition={seekPosition}
          onSeekMove={onSeekMove}
          onSeekEnd={onSeekEnd}
        />
      ) : (
        <span className={css.spacer} />
      )}
      {duration !== 0 ? (
        <span className={`player-duration ${css.duration}`}>{_duration2String(duration)}</span>
      ) : (
        <button type="button" className={`${css.control} ${css.iconButton}`} aria-label="刷新" onClick={control(hidden, () => void refresh(player))}>
          <RefreshIcon size={24} />
        </button>
      )}
      <button
        type="button"
        className={`${css.control} ${css.iconButton}`}
        aria-label={fullScreen ? '退出全屏' : '全屏'}
        onClick={control(hidden, () => void (fullScreen ? player.exitFullScreen() : player.enterFullScreen()))}
      >
        {fullScreen ? <FullScreenExitIcon size={24} /> : <FullScreenIcon size={24} />}
      </button>
    </div>
  );
}

type SeekSliderProps = Pick<BottomBarProps, 'hidden' | 'duration' | 'position' | 'buffered' | 'seekPosition' | 'onSeekMove' | 'onSeekEnd'>;

/** From 0 to the duration: the drag position while a drag is under way, else the playing position; the buffered mark behind. */
function SeekSlider({ hidden, duration, position, buffered, seekPosition, onSeekMove, onSeekEnd }: SeekSliderProps) {
  const slider = useRef<HTMLInputElement>(null);
  // The listener below is attached once, on mount; going through this ref it calls the handler of
  // the latest render, not the first one.
  const endRef = useRef(onSeekEnd);
  endRef.current = onSeekEnd;
  // The native change event ends a drag; React's onChange is every move.
  useEffect(() => {
    const el = slider.current;
    if (!el) return;
    const end = () => endRef.current(Number(el.value));
    el.addEventListener('change', end);
    return () => el.removeEventListener('change', end);
  }, []);
  // Clamped into the slider's range: a position of 12,000 with a duration of 10,000 is drawn at
  // 10,000.
  const shown = Math.min(Math.max(seekPosition > 0 ? seekPosition : position, 0), duration);
  // The division relies on the slider being drawn only for a non-zero duration; 30,000 of 120,000
  // gives "25%".
  const percent = (ms: number) => `${(Math.min(Math.max(ms, 0), duration) / duration) * 100}%`;
  return (
    <input
      ref={slider}
      type="range"
      className={`player-slider ${css.control} ${css.slider}`}
      aria-label="播放进度"
      min={0}
      max={duration}
      step={1}
      value={shown}
      style={{ '--played': percent(shown), '--buffered': percent(buffered) } as CSSProperties}
      onClick={(e) => {
        // Keeps a click on the visible slider from hiding the controls; while hidden, the click
        // passes through and shows them.
        if (!hidden) e.stopPropagation();
      }}
      onChange={(e) => onSeekMove(Number(e.target.value))}
    />
  );
}
