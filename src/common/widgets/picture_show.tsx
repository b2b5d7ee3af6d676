/*
 * Shows a list of pictures one at a time in a popup pushed on the app's navigator. Pointer events
 * on the body fill refs that follow the fingers, the drag, the pan and the pinch, while the
 * position and the zoom are state because they redraw the picture. What a gesture meant is decided
 * when its last finger lifts: a tap closes the viewer, and a drag at scale 1 may change the
 * picture. After a pinch, or a drag of a zoomed picture, only the new zoom or offset remains.
 */
import { PictureWrongOutline } from 'antd-mobile-icons';
import { type CSSProperties, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { isPickedPhoto } from '../../platform/imagePicker';
import { navigatorKey, usePopSelf } from '../../toolkit/navigator';
import css from './picture_show.module.css';

/** Movement below this is a tap, not a drag. */
const tapSlop = 10;

/** The new position after a horizontal drag of `distance` points: right shows the previous picture, left the next. */
export function positionAfterDrag(index: number, distance: number, count: number): number {
  let next = index;
  if (distance > 50) next = index - 1;
  else if (distance < -50) next = index + 1;
  // Clamped at both ends: index 0 dragged by 80 gives -1, raised to 0, and index 2 of three
  // dragged by -80 gives 3, lowered to 2. An empty list gives 0, since the outer `max` wins.
  return Math.max(0, Math.min(count - 1, next));
}

/**
 * A string is used as the source unchanged and a picked photo gives its path; for any other entry
 * the result is null and `Picture` draws nothing.
 */
function pictureSource(entry: unknown): string | null {
  if (typeof entry === 'string') return entry;
  if (isPickedPhoto(entry)) return entry.path;
  return null;
}

interface Pointer {
  x: number;
  y: number;
}

function distanceOf(a: Pointer, b: Pointer) {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function Picture({ entry }: { entry: unknown }) {
  const src = pictureSource(entry);
  // Lasts as long as this mount; the viewer keys `Picture` by position, so one picture's failure
  // does not carry over to the next.
  const [failed, setFailed] = useState(false);
  if (src === null) return null;
  if (failed) {
    return (
      <div className={`picture-show-failed ${css.failed}`}>
        <PictureWrongOutline fontSize={56} />
        图片加载失败
      </div>
    );
  }
  return <img src={src} alt="" draggable={false} onError={() => setFailed(true)} className={css.picture} />;
}

/** The viewer's body: one picture at a time, swipe and dot navigation, pinch zoom. */
function PictureViewer({ picList, index }: { picList: readonly unknown[]; index: number }) {
  const close = usePopSelf();
  const count = picList.length;
  const [current, setCurrent] = useState(() => Math.max(0, Math.min(count - 1, index)));
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  // Horizontal drag: where the finger went down and where it last was, in whole points.
  const drag = useRef<{ first: number; last: number; moved: boolean } | null>(null);
  // Fingers now down, by pointer id. A `Map` keeps insertion order, so the pinch measures between
  // the two that have been down longest.
  const pointers = useRef(new Map<number, Pointer>());
  const pinch = useRef<{ startDistance: number; startScale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; originX: number; originY: number } | null>(null);
  // Stays set after the pinch ends, until a new first finger goes down, so lifting the last finger
  // of a pinch neither closes the viewer nor turns the picture.
  const pinched = useRef(false);

  const show = (i: number) => {
    setCurrent(i);
    setZoom({ scale: 1, x: 0, y: 0 });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // With capture, moves and the release still arrive here when the finger leaves the body.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      pinched.current = false;
      drag.current = { first: Math.round(e.clientX), last: Math.round(e.clientX), moved: false };
      pan.current = { x: e.clientX, y: e.clientY, originX: zoom.x, originY: zoom.y };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // The floor of 1 keeps the later division from dividing by zero when both fingers land on
      // one point.
      pinch.current = { startDistance: Math.max(1, distanceOf(a, b)), startScale: zoom.scale };
      pinched.current = true;
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      // Fingers that start 100 apart at scale 1 and spread to 250 give 2.5; at 500 the result 5 is
      // held to 4.
      const scale = Math.max(1, Math.min(4, (pinch.current.startScale * distanceOf(a, b)) / pinch.current.startDistance));
      // Back at scale 1 the offset is dropped too, so the picture does not stay shifted.
      setZoom((z) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...z, scale }));
      return;
    }
    const d = drag.current;
    if (!d) return;
    d.last = Math.round(e.clientX);
    // Once set it stays set, so a finger that returns to its start is no tap. Vertical travel
    // counts here as well, though only horizontal distance can turn the picture.
    if (Math.abs(d.last - d.first) > tapSlop || (pan.current && Math.abs(e.clientY - pan.current.y) > tapSlop)) d.moved = true;
    // A zoomed picture moves under the finger instead of changing.
    if (zoom.scale > 1 && pan.current) {
      const p = pan.current;
      // Measured from the offset at touch-down: an origin of 20 and a finger moved from 100 to 130
      // give 50.
      setZoom((z) => ({ ...z, x: p.originX + e.clientX - p.x, y: p.originY + e.clientY - p.y }));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    // A pointer that is not tracked, or has already ended, is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size > 0) {
      if (pointers.current.size < 2) pinch.current = null;
      return;
    }
    pinch.current = null;
    const d = drag.current;
    drag.current = null;
    pan.current = null;
    if (!d || cancelled || pinched.current) return;
    if (!d.moved) {
      close();
      return;
    }
    // The drag has already moved the zoomed picture, so it must not turn it as well.
    if (zoom.scale > 1) return;
    const next = positionAfterDrag(current, d.last - d.first, count);
    if (next !== current) show(next);
  };

  const zoomVars = { '--zoom-x': `${zoom.x}px`, '--zoom-y': `${zoom.y}px`, '--zoom-scale': zoom.scale } as CSSProperties;
  return (
    <div className={`picture-show ${css.viewer}`} data-testid="picture-show" data-index={current}>
      <div
        className={`picture-show-body ${css.body}`}
        role="presentation"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
      >
        <div className={`picture-show-zoom ${css.zoom}`} data-touched={pointers.current.size > 0} style={zoomVars}>
          <Picture key={current} entry={picList[current]} />
        </div>
      </div>
      {count > 0 && (
        <div className={`picture-show-dots ${css.dots}`}>
          {picList.map((_, i) => (
            <button
              key={i}
              type="button"
              aria-label={`第${i + 1}张`}
              aria-current={i === current ? 'true' : undefined}
              onClick={() => show(i)}
              className={css.dot}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** Full-screen picture viewer over the current page; closes on a tap and returns nothing. */
export function NinePicture({ picList, index }: { picList: readonly unknown[]; index: number }) {
  return <PictureViewer picList={picList} index={index} />;
}

/** Opens the viewer on a copy of the list, at `index`. */
export function showNinePicture(picList: readonly unknown[], index: number): Promise<void> {
  // The copy keeps later changes to the caller's array out of the open viewer.
  return navigatorKey.currentState
    .push(<NinePicture picList={[...picList]} index={index} />, { kind: 'popup', name: 'NinePicture', transitionMs: 300 })
    .then(() => undefined);
}
