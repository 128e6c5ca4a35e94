/** A run asked for when the main thread is idle, until it has run or been cancelled. */
export type IdleRun = { cancel: () => void };

/**
 * Runs `run` once the main thread is idle (at the latest `timeoutMs` later): for work that must not
 * compete with drawing the page, such as fetching code the page does not need yet. Where the
 * platform has no idle callback, it runs after `fallbackMs`.
 */
export function whenIdle(run: () => void, timeoutMs = 2000, fallbackMs = 200): IdleRun {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const handle = setTimeout(run, fallbackMs);
  return { cancel: () => clearTimeout(handle) };
}

/** Settles once the main thread is idle (at the latest `timeoutMs` later). */
export function afterIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, timeoutMs, 0);
  });
}
