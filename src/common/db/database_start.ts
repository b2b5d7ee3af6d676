/** Runs `task` once the browser has painted the current frame and has time to spare. */
export function afterPaintWhenIdle(task: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 5000 });
      else setTimeout(task, 100);
    }, 0),
  );
}

let opening: Promise<void> | undefined;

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

/** Once the home is drawn: the database's code and WebAssembly load after its paint, off the sign-in's path. */
export function openDatabaseAfterHome(): void {
  if (!opening) afterPaintWhenIdle(() => void openDatabase());
}

export function resetDatabaseStartForTests() {
  opening = undefined;
}
