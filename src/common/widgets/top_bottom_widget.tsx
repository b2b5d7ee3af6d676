import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import css from './top_bottom_widget.module.css';

type Hide = () => void;

/** Shared by the items of one list: at most one of them shows its buttons. */
export class PushTopController {
  private map: Map<string, Hide> | null;

  constructor(map?: Map<string, Hide>) {
    this.map = map ?? null;
  }

  add(key: string, callback: Hide) {
    this.map ??= new Map();
    this.map.set(key, callback);
  }

  remove(key: string, _callback?: Hide) {
    this.map?.delete(key);
  }

  /** Registers `key` when it is missing, then hides every other item. */
  unselectOthers(key: string, callback: Hide) {
    this.map ??= new Map();
    if (!this.map.has(key)) this.map.set(key, callback);
    if (this.map.size === 0) return;
    for (const [k, hide] of [...this.map]) if (k !== key) hide();
  }

  dispose() {
    this.map?.clear();
    this.map = null;
  }

  /** The registered keys (diagnostics, tests). */
  keys(): string[] {
    return this.map ? [...this.map.keys()] : [];
  }
}

export interface TopBottomWidgetProps {
  /** Identifies the item in the controller; unique within the list. */
  itemKey: string;
  controller: PushTopController;
  child: ReactNode;
  putTop?: () => void;
  putBottom?: () => void;
}

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

function SortButton({ label, image, width, height, onTap }: { label: string; image: string; width: number; height: number; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={`top-bottom-button ${css.button}`}
      onClick={onTap}
      style={{ width, height, '--sort-image': `url("${images[image]}")` } as CSSProperties}
    >
      <span className={css.label}>{label}</span>
    </button>
  );
}

/** Wraps a card of a list: a long press shows "置顶" and "置底" over its top right corner. */
export function TopBottomWidget(props: TopBottomWidgetProps) {
  const { itemKey, controller, child } = props;
  const [hidden, setHidden] = useState(true);
  const hideRef = useRef<Hide>(() => setHidden(true));
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const longPressed = useRef(false);
  const first = useRef(true);

  // Registered when the item is made; removed when it goes.
  useEffect(() => {
    controller.add(itemKey, hideRef.current);
    return () => controller.remove(itemKey, hideRef.current);
  }, [controller, itemKey]);

  // A new configuration from the owner takes the item out of the controller until its next press or tap.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every new props object from the owner, not on its fields
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    controller.remove(itemKey, hideRef.current);
  }, [props]);

  const cancelPress = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }, []);
  useEffect(() => cancelPress, [cancelPress]);

  const onLongPress = () => {
    longPressed.current = true;
    setHidden(false);
    controller.unselectOthers(itemKey, hideRef.current);
  };

  const onTap = () => {
    controller.unselectOthers(itemKey, hideRef.current);
    // After the tap has reached its target: hiding at once would take a tapped button away before its own handler runs.
    if (!hidden) setTimeout(() => setHidden(true), 0);
  };

  return (
    <div
      className={`top-bottom-item ${css.item}`}
      data-item-key={itemKey}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDownCapture={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        cancelPress();
        longPressed.current = false;
        press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(onLongPress, LONG_PRESS_MS) };
      }}
      onPointerMoveCapture={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP) cancelPress();
      }}
      onPointerUpCapture={cancelPress}
      onPointerCancelCapture={cancelPress}
      onClickCapture={(e) => {
        // The click that ends a long press is no tap.
        if (longPressed.current) {
          longPressed.current = false;
          e.stopPropagation();
          e.preventDefault();
          return;
        }
        onTap();
      }}
    >
      {child}
      {!hidden && (
        <div className={`top-bottom-buttons ${css.buttons}`}>
          <SortButton label="置顶" image="assets/images/home_sort_up.png" width={70} height={42} onTap={props.putTop} />
          <SortButton label="置底" image="assets/images/home_sort_down.png" width={70} height={49} onTap={props.putBottom} />
        </div>
      )}
    </div>
  );
}
