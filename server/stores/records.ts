import type { Row } from '../util';

/** The outcome of a change to a record: done, or refused with the message a server gives. */
export type Outcome<T = Row> = { ok: true; row: T } | { ok: false; msg: string };

export interface Move<T> {
  /** The states the record may leave. */
  from: readonly string[];
  /** The state it moves to; the same state for an edit that keeps it. */
  to: string;
  /** The change that goes with the move; it runs only when the move is allowed. */
  patch?: (row: T) => void;
  /** The refusal of a record in another state. */
  wrongState?: string;
}

export interface StateField<T> {
  get(row: T): string;
  set(row: T, value: string): void;
}

/** Moves a record between states as a server does: a refusal answers a message and changes nothing. */
export function moveState<T>(row: T | undefined, field: StateField<T>, move: Move<T>, missing: string): Outcome<T> {
  if (row === undefined) return { ok: false, msg: missing };
  if (!move.from.includes(field.get(row))) return { ok: false, msg: move.wrongState ?? '当前状态不能执行此操作' };
  move.patch?.(row);
  field.set(row, move.to);
  return { ok: true, row };
}
