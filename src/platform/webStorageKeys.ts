/**
 * Where the web build keeps its values in the page's localStorage, for the code that reads them
 * before the app's storage module is loaded (the page's inline start script).
 */

/** Secure values (the access token) are kept under this prefix. */
export const SECURE_PREFIX = 'secure:';

/** The access token's key in storage (`src/platform/storage`). */
export const TOKEN_KEY = 'token';
