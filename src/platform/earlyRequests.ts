import type { EarlyRequests } from './earlyRequests.types';

export type { EarlyExchange, EarlyPath, EarlyRequests } from './earlyRequests.types';

/** A phone app has no page that could send requests before the bundle runs. */
export function takeEarlyRequests(): EarlyRequests | undefined {
  return undefined;
}
