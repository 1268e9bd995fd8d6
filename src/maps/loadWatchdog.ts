/** A page that has not posted "ready" by then is reported to the screen as "loadError". */
export const LOAD_WATCHDOG_MS = 30000;

/** Reports once, after `ms`, unless the page is ready by then; returns the cancel. */
export function loadWatchdog(
  isReady: () => boolean,
  report: () => void,
  ms = LOAD_WATCHDOG_MS,
): () => void {
  const timer = setTimeout(() => {
    if (!isReady()) report();
  }, ms);
  return () => clearTimeout(timer);
}
