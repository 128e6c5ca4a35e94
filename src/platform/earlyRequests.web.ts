import {
  EARLY_PATHS,
  EARLY_REQUESTS_KEY,
  type EarlyExchange,
  type EarlyRequests,
} from './earlyRequests.types';

export type { EarlyExchange, EarlyPath, EarlyRequests } from './earlyRequests.types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isPromise = (value: unknown): value is Promise<EarlyExchange> =>
  isRecord(value) && typeof value.then === 'function';

/**
 * The requests the page's inline script sent for this start, once: the first call takes them off the
 * page, so no later start of the app (a reload keeps nothing, but a second call would) reads them.
 */
export function takeEarlyRequests(): EarlyRequests | undefined {
  const holder = globalThis as unknown as Record<string, unknown>;
  const found = holder[EARLY_REQUESTS_KEY];
  delete holder[EARLY_REQUESTS_KEY];
  if (!isRecord(found) || typeof found.owner !== 'string' || !isRecord(found.requests)) return undefined;
  const requests: EarlyRequests['requests'] = {};
  for (const path of EARLY_PATHS) {
    const request = found.requests[path];
    if (isPromise(request)) requests[path] = request;
  }
  return { owner: found.owner, requests };
}
