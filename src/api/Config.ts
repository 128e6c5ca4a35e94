/**
 * Hosts are compiled in at build time. A build may point them elsewhere through the environment
 * (`EXPO_PUBLIC_API_URL`, `EXPO_PUBLIC_IMAGE_HOST`, the web domain `EXPO_PUBLIC_APP_LINK_DOMAIN`, and
 * the store pages' `EXPO_PUBLIC_APP_STORE_ID`, `EXPO_PUBLIC_ANDROID_PACKAGE`); the demo build points
 * them at the demo API.
 */
const API_URL = process.env.EXPO_PUBLIC_API_URL ?? 'https://api.savvexa.com/api/v2/';
const IMAGE_HOST = process.env.EXPO_PUBLIC_IMAGE_HOST ?? 'https://img.savvexa.com';

/**
 * The app's pages in the phone's app stores, where the rating prompt sends the user: from the App
 * Store id (App Store Connect's "Apple ID" of the app, digits) and the Play package. A build without a
 * valid one has no page for that store, and its rating prompt does not show.
 */
export function storeUrls(appStoreId: string | undefined, playPackage: string | undefined) {
  const id = appStoreId?.trim() ?? '';
  const pkg = playPackage?.trim() ?? '';
  return {
    APP_STORE_URL: /^[1-9]\d{5,}$/.test(id) ? `itms-apps://apps.apple.com/app/id${id}` : undefined,
    PLAY_STORE_URL: /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(pkg) ? `market://details?id=${pkg}` : undefined,
  };
}
const { APP_STORE_URL, PLAY_STORE_URL } = storeUrls(
  process.env.EXPO_PUBLIC_APP_STORE_ID,
  process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.savvexa.app',
);

/**
 * How long a request may take, in milliseconds, before it counts as one without answer. The
 * end-to-end build sets a shorter one (`EXPO_PUBLIC_REQUEST_TIMEOUT_MS`) to see requests run out.
 */
const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 15_000;

/**
 * The service's web domain (`EXPO_PUBLIC_APP_LINK_DOMAIN`): shared page addresses are on it, and on
 * phones its https addresses open in the app. Empty (the demo build) means the origin that serves
 * the web app.
 */
const APP_LINK_DOMAIN = process.env.EXPO_PUBLIC_APP_LINK_DOMAIN ?? 'savvexa.com';

/**
 * Whether the web build keeps a picture of its first screen for the next start, which the page's
 * inline script draws before the app has loaded (`EXPO_PUBLIC_APP_SHELL=1`; the same setting turns
 * the drawing on in scripts/buildBootScript.ts).
 */
const APP_SHELL = process.env.EXPO_PUBLIC_APP_SHELL === '1';

const THUMBOR_OPTIONS = 'left/top/smart/filters:quality(75)/';

export const Config = {
  API_URL,
  IMAGE_URL: `${IMAGE_HOST}/unsafe/100x0/${THUMBOR_OPTIONS}`,
  CDN_IMAGE: `${IMAGE_HOST}/unsafe/{size}/${THUMBOR_OPTIONS}`,
  DEFAULT_IMAGE: `${IMAGE_HOST}/images/default-logo.png`,
  RESOURCE_VERSION: '20190929',
  APP_STORE_URL,
  PLAY_STORE_URL,
  REQUEST_TIMEOUT_MS,
  APP_LINK_DOMAIN,
  APP_SHELL,
  /** The app's own link scheme, as `scheme` of app.config.ts gives it. */
  APP_SCHEME: 'savvexa',
} as const;
