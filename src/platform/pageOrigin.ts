import { isWeb } from './env';

/** The origin that serves the browser build ("http://127.0.0.1:8080"); nothing on phones. */
export function pageOrigin(): string | undefined {
  if (!isWeb() || typeof window === 'undefined') return undefined;
  return window.location?.origin || undefined;
}
