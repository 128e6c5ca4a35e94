import { SECURE_PREFIX, TOKEN_KEY } from '../platform/webStorageKeys';
import { drawAppShell } from './appShell';
import { sendStartRequests } from './startRequests';

/*
 * The page's inline start script (built by scripts/buildBootScript.ts into index.html, after the
 * root element): it runs before the app's bundle has arrived. The build replaces these names with
 * its settings.
 */
declare const BOOT_API_URL: string;
declare const BOOT_TIMEOUT_MS: number;
declare const BOOT_APP_SHELL: boolean;

const readToken = () => window.localStorage.getItem(SECURE_PREFIX + TOKEN_KEY);

sendStartRequests(
  {
    readToken,
    fetch: (input, init) => window.fetch(input, init),
    holder: window as unknown as Record<string, unknown>,
  },
  { apiUrl: BOOT_API_URL, timeoutMs: BOOT_TIMEOUT_MS },
);

if (BOOT_APP_SHELL) {
  const token = (() => {
    try {
      return readToken();
    } catch {
      return null;
    }
  })();
  if (token) drawAppShell(token);
}
