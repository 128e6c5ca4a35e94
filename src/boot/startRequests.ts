import { ownerOf } from '../api/owner';
import {
  EARLY_PATHS,
  EARLY_REQUESTS_KEY,
  type EarlyExchange,
  type EarlyRequests,
} from '../platform/earlyRequests.types';

/** What the inline script needs of the page. */
export type StartPage = {
  /** The stored access token, or null. */
  readToken(): string | null;
  fetch: typeof fetch;
  /** Where the requests are left for the app (`window`). */
  holder: Record<string, unknown>;
};

/** The build's API settings, the same the app is built with. */
export type StartSettings = { apiUrl: string; timeoutMs: number };

/**
 * One GET as the app's HTTP client sends it (same address, query, headers and credentials), ended
 * within the app's timeout whatever the platform's fetch does with the abort; never rejects.
 */
function send(page: StartPage, settings: StartSettings, path: string, token: string): Promise<EarlyExchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<EarlyExchange>((resolve) => {
    timer = setTimeout(() => {
      resolve({ kind: 'failed', reason: 'timeout' });
      controller.abort();
    }, settings.timeoutMs);
  });
  const exchange = (async (): Promise<EarlyExchange> => {
    try {
      const response = await page.fetch(`${settings.apiUrl}${path}?token=${encodeURIComponent(token)}`, {
        method: 'GET',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        credentials: 'same-origin',
        signal: controller.signal,
      });
      const result: unknown = await response.json();
      return { kind: 'answer', statusCode: response.status, result };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof SyntaxError ? 'unreadable' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  })();
  return Promise.race([exchange, timedOut]);
}

/**
 * Sends a signed-in start's `me` and `featured` as the page loads, while the app's bundle downloads
 * and compiles, and leaves them on the page for the app to take. Without a stored token it sends
 * nothing. Gives what it left, or undefined.
 */
export function sendStartRequests(page: StartPage, settings: StartSettings): EarlyRequests | undefined {
  let token: string | null;
  try {
    token = page.readToken();
  } catch {
    return undefined;
  }
  if (!token) return undefined;
  const requests: EarlyRequests['requests'] = {};
  for (const path of EARLY_PATHS) requests[path] = send(page, settings, path, token);
  const early: EarlyRequests = { owner: ownerOf(token), requests };
  page.holder[EARLY_REQUESTS_KEY] = early;
  return early;
}
