import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import css from './swipe_row.module.css';

/** The rows of one list that share a swipe: opening one closes the one open before. */
export interface SwipeGroup {
  /** Tells the group that `row` has shown its action. */
  revealed(row: SwipeActionRef): void;
  /** Closes the open row, if any. */
  closeAll(): void;
}

/** One swipe controller for a list's rows, so that at most one row shows its action. */
export function useSwipeGroup(): SwipeGroup {
  const open = useRef<SwipeActionRef | null>(null);
  return useMemo(
    () => ({
      revealed(row) {
        if (open.current && open.current !== row) open.current.close();
        open.current = row;
      },
      closeAll() {
        open.current?.close();
        open.current = null;
      },
    }),
    [],
  );
}

export interface SwipeRowProps {
  group: SwipeGroup;
  /** Without it the row has no action and does not move. */
  onDelete?: () => void;
  /** The action's share of the row's width. */
  actionWidth?: 'fifth' | 'quarter';
  className?: string;
  children: ReactNode;
}

/** A list row that a swipe to the left opens on a red "删除" on a pale red field. */
export function SwipeRow({ group, onDelete, actionWidth = 'quarter', className, children }: SwipeRowProps) {
  const ref = useRef<SwipeActionRef>(null);
  const reveal = useCallback(() => {
    if (ref.current) group.revealed(ref.current);
  }, [group]);
  if (!onDelete) return <div className={`swipe-row ${className ?? ''}`}>{children}</div>;
  return (
    <SwipeAction
      ref={ref}
      className={`swipe-row ${css.row} ${actionWidth === 'fifth' ? css.fifth : css.quarter} ${className ?? ''}`}
      rightActions={[{ key: 'delete', text: '删除', color: 'var(--swipe-delete-ground)', onClick: onDelete }]}
      onActionsReveal={reveal}
    >
      {children}
    </SwipeAction>
  );
}
