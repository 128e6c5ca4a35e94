/**
 * The start's requests that the page's inline script sends before the app's bundle has arrived
 * (web only). The script leaves them under `EARLY_REQUESTS_KEY` on `window`; the app takes them once.
 * They carry no token: `owner` is the fingerprint of the token they were sent with.
 */
export const EARLY_REQUESTS_KEY = '__earlyStartRequests';

/** The requests the inline script sends, by API path. */
export type EarlyPath = 'me' | 'featured';

/** Every path the inline script sends, in the order it sends them. */
export const EARLY_PATHS: readonly EarlyPath[] = ['me', 'featured'];

/**
 * How one early request ended: an answer whose body is JSON, whatever its status, or none (it ran
 * out of time, its body was not JSON, or it did not reach the server).
 */
export type EarlyExchange =
  | { kind: 'answer'; statusCode: number; result: unknown }
  | { kind: 'failed'; reason: 'timeout' | 'unreadable' | 'network' };

export type EarlyRequests = {
  /** The fingerprint of the token the requests were sent with. */
  owner: string;
  requests: Partial<Record<EarlyPath, Promise<EarlyExchange>>>;
};
