// Time in unit tests: fake timers that still move with real time (so that the testing library's waits
// keep polling), moved on at once where a test waits out a debounce, a delay or a long press.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Fake timers for the current test (mockServer, and every file's set-up, put the real ones back after it). */
export function fakeTime(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true });
}

/**
 * Fake timers that move only by `passTime`: for a test that checks a timer has not yet run, which a clock
 * moving with real time could run early on a busy machine. The testing library's waits (`findBy…`,
 * `waitFor`) never end on a still clock: step with `passTime` instead.
 */
export function stillTime(): void {
  vi.useFakeTimers();
}

/** Stops the clock of `fakeTime` where it stands, its timers kept, until `moveTime` (waits as for `stillTime`). */
export function holdTime(): void {
  vi.setTimerTickMode('manual');
}

/** Lets the clock of `fakeTime` move with real time again. */
export function moveTime(): void {
  vi.setTimerTickMode('interval');
}

/** Moves the fake clock on by `ms`, running every timer due and the renders they cause. */
export async function passTime(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
