import { databaseFactory } from '../../platform/database';
import { linkQuietFor } from '../../toolkit/link_activity';
import { navigatorKey } from '../../toolkit/navigator';

/** Runs `task` once the browser has painted the current frame and has time to spare. */
export function afterPaintWhenIdle(task: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 5000 });
      else setTimeout(task, 100);
    }, 0),
  );
}

/** What counts as the user at work: while any of these keeps coming, a long task waits. */
const USER_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'keydown', 'scroll'] as const;

/** How long the user must leave the page alone before the database's one long task runs. */
export const QUIET_MS = 2000;

/** How long the link must have carried nothing (no request, no file, no page opened) before the database's download. */
export const LINK_QUIET_MS = 1500;

/**
 * Runs `task` once the user has neither touched, typed nor scrolled for `QUIET_MS`, no page has opened and the
 * link has been quiet for `LINK_QUIET_MS`, and the browser is idle: the database's download must not share the
 * link with a page's opening, and its start is one long task, which must not land in a scroll or a tap. An event
 * only marks the user as active (a scroll sends one a frame); the check runs once a quiet spell, and again just
 * before the task, since the browser's idle time may come only after the user has started again.
 */
export function whenQuiet(task: () => void): void {
  let active = false;
  const mark = () => {
    active = true;
  };
  const unsubscribe = navigatorKey.currentState.subscribe(mark);
  const stop = () => {
    unsubscribe();
    for (const type of USER_EVENTS) document.removeEventListener(type, mark, true);
  };
  // Runs `next` if the user and the link have been left alone since the last check, else waits for another spell.
  const ifQuiet = (next: () => void) => {
    if (!active && linkQuietFor() >= LINK_QUIET_MS) return next();
    active = false;
    wait();
  };
  const wait = () =>
    setTimeout(
      () =>
        ifQuiet(() =>
          afterPaintWhenIdle(() =>
            ifQuiet(() => {
              stop();
              task();
            }),
          ),
        ),
      QUIET_MS,
    );
  for (const type of USER_EVENTS) document.addEventListener(type, mark, { capture: true, passive: true });
  wait();
}

let opening: Promise<void> | undefined;
let waiting = false;

/**
 * Creates the local database, once. Nothing reads it, so no page waits for it, and a browser that refuses storage
 * must not stop the client: a failure is only logged.
 */
export function openDatabase(): Promise<void> {
  opening ??= import('./sqfilteHelper')
    .then(({ SqfiteHelper }) => SqfiteHelper.instance().init())
    .then(
      () => {},
      (e: unknown) => console.warn('local database unavailable', e),
    );
  return opening;
}

/**
 * Once the home is drawn: the database's code and WebAssembly load after its paint, off the sign-in's path, when
 * the user and the link are next left alone (`whenQuiet`), and give way to a page that opens meanwhile. Once,
 * however often it is asked.
 */
export function openDatabaseAfterHome(): void {
  if (opening || waiting) return;
  waiting = true;
  whenQuiet(downloadThenOpen);
}

/** The download of what the database needs, given up when a page opens meanwhile and tried at the next quiet spell. */
function downloadThenOpen() {
  if (opening) return;
  const controller = new AbortController();
  const unsubscribe = navigatorKey.currentState.subscribe(() => controller.abort());
  Promise.resolve(databaseFactory.get().prepare?.(controller.signal)).then(
    () => {
      unsubscribe();
      void openDatabase();
    },
    (e: unknown) => {
      unsubscribe();
      if (controller.signal.aborted) whenQuiet(downloadThenOpen);
      else console.warn('local database unavailable', e);
    },
  );
}

export function resetDatabaseStartForTests() {
  opening = undefined;
  waiting = false;
}
