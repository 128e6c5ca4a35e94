/**
 * Settles once the main thread is idle (at the latest `timeoutMs` later): for work that must not
 * compete with drawing the page, such as fetching code the page does not need yet.
 */
export function afterIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
