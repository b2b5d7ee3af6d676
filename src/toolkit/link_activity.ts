/**
 * What the client has on the link: the API requests in flight, and when anything (a request, a script, a picture)
 * last started or ended. Work that may wait (the local database's download) waits for the link to be quiet.
 */
let inFlight = 0;
let lastActivity = -Infinity;
let observing = false;

const now = () => performance.now();

function observeResources() {
  if (observing || typeof PerformanceObserver !== 'function') return;
  observing = true;
  try {
    // Each file the page fetched, once it is in.
    new PerformanceObserver(() => {
      lastActivity = now();
    }).observe({ type: 'resource', buffered: false });
  } catch {
    // A browser without resource timing counts the API requests only.
  }
}

/** Marks a request as started; the function returned marks it as ended (once). */
export function requestStarted(): () => void {
  observeResources();
  inFlight++;
  lastActivity = now();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    lastActivity = now();
  };
}

/** Milliseconds since the link was last busy; 0 while a request is in flight. */
export function linkQuietFor(): number {
  observeResources();
  return inFlight > 0 ? 0 : now() - lastActivity;
}

export function resetLinkActivityForTests() {
  inFlight = 0;
  lastActivity = -Infinity;
}
