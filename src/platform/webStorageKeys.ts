/**
 * Where the web build keeps its values in the page's localStorage, for the code that reads them
 * before the app's storage module is loaded (the page's inline start script).
 */

/** Secure values (the access token) are kept under this prefix. */
export const SECURE_PREFIX = 'secure:';

/** The access token's key in storage (`src/platform/storage`). */
export const TOKEN_KEY = 'token';

/** The kept Featured feed (`src/api/deviceCache`), in plain storage. */
export const FEED_KEY = 'cachedFeed';

/** The picture of the first screen the app keeps for the next start's shell (`src/api/deviceCache`). */
export const SHELL_KEY = 'appShell';

/** The ids of the shell's elements on the page: the picture and its styles. */
export const SHELL_ID = 'app-shell';
export const SHELL_STYLE_ID = 'app-shell-style';

/** What marks a coupon card on the page (its `testID`): the shell goes once the app draws one. */
export const CARD_SELECTOR = '[data-testid="coupon-card"]';
