// The app's Expo config. Everything that differs between a real phone build and this repository
// (service files, sign-in ids, the web domain) is a setting read from the environment at build time;
// the defaults are placeholders that let `expo prebuild` and `expo export` run without any secret.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version as APP_VERSION } from './package.json';

const setting = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

/** Firebase's service files, downloaded from the Firebase console for the real project. */
const GOOGLE_SERVICES_JSON = setting('GOOGLE_SERVICES_JSON', './config/firebase/google-services.json');
const GOOGLE_SERVICES_PLIST = setting(
  'GOOGLE_SERVICE_INFO_PLIST',
  './config/firebase/GoogleService-Info.plist',
);
/** The reversed iOS client id of Google sign-in ("com.googleusercontent.apps.…"). */
const GOOGLE_IOS_URL_SCHEME = setting(
  'GOOGLE_IOS_URL_SCHEME',
  'com.googleusercontent.apps.000000000000-placeholder',
);
const FACEBOOK_APP_ID = setting('FACEBOOK_APP_ID', '000000000000000');
const FACEBOOK_CLIENT_TOKEN = setting('FACEBOOK_CLIENT_TOKEN', 'FACEBOOK_CLIENT_TOKEN');
/** The service's web domain, whose https addresses open in the app (universal / app links). */
const APP_LINK_DOMAIN = setting('EXPO_PUBLIC_APP_LINK_DOMAIN', 'savvexa.com');
export const IOS_BUNDLE_ID = 'com.savvexa.app';
/** The Play package; the rating prompt's Play link is built from the same setting. */
export const ANDROID_PACKAGE = setting('EXPO_PUBLIC_ANDROID_PACKAGE', 'com.savvexa.app');
/** APNs environment of the push entitlement: `production` for store and TestFlight builds. */
const PUSH_ENVIRONMENT =
  setting('PUSH_ENVIRONMENT', 'development') === 'production' ? 'production' : 'development';

/**
 * The build number of a version: one rule for Android's versionCode and iOS's build number, from
 * package.json's `version` alone (1.4.2 builds as 10402), so each store build is a new version
 * (`npm version patch`) and both stores see the number grow.
 */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts || parts[1] >= 100 || parts[2] >= 100 || parts[0] < 1) {
    throw new Error(`The app's version is x.y.z with y and z below 100 (and x from 1), not "${version}"`);
  }
  const [major, minor, patch] = parts;
  return major * 10_000 + minor * 100 + patch;
}
const BUILD_NUMBER = buildNumberOf(APP_VERSION);
/** The brand pink of the start screen, the icon and the splash. */
const BRAND_PINK = '#e76271';
/** The hosts of those links: the domain with and without `www`, as the app's link prefixes. */
export const APP_LINK_HOSTS = [APP_LINK_DOMAIN, `www.${APP_LINK_DOMAIN}`];
/**
 * The paths of the web domain that open in the app: the four tabs, search, and the pages of a
 * coupon, a store and a category. Every other address of the site stays in the browser. The
 * address table (src/app/navigation/addresses.ts) serves each of them; `npm run check:phone`
 * derives this list from it and fails when the two differ.
 */
export const APP_LINK_PATHS: ({ path: string } | { pathPrefix: string })[] = [
  { path: '/' },
  { path: '/browse' },
  { path: '/alerts' },
  { path: '/account' },
  { path: '/search' },
  { pathPrefix: '/coupon/' },
  { pathPrefix: '/store/' },
  { pathPrefix: '/category/' },
];

/** Permissions no feature of the app uses, which the template or a library would add. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // NetInfo's Wi-Fi details (network name, strength), which the app never reads; NetInfo checks
  // that it was granted before it reads them.
  'android.permission.ACCESS_WIFI_STATE',
];

export default (_: ConfigContext): ExpoConfig => ({
  // The name under the icon (the registered component stays `SavvexaApp`, src/app/identity.ts).
  name: 'Savvexa',
  slug: 'savvexa',
  version: APP_VERSION,
  orientation: 'portrait',
  // The brand images are rendered from assets/brand/mark.svg by scripts/brandAssets.ts.
  icon: './assets/icon.png',
  // Light or dark as the phone is set; the app draws either (Account Settings' Appearance overrides
  // it at run time, src/platform/frameAppearance.native.ts).
  userInterfaceStyle: 'automatic',
  scheme: 'savvexa',
  ios: {
    supportsTablet: true,
    bundleIdentifier: IOS_BUNDLE_ID,
    buildNumber: String(BUILD_NUMBER),
    // The app uses no encryption beyond the system's HTTPS: no export compliance question per upload.
    config: { usesNonExemptEncryption: false },
    googleServicesFile: GOOGLE_SERVICES_PLIST,
    // Which paths open in the app is said by the site's apple-app-site-association file
    // (`scripts/appLinkFiles.ts` writes it from the same list).
    associatedDomains: APP_LINK_HOSTS.map((host) => `applinks:${host}`),
    infoPlist: {
      // The rating prompt opens the App Store page.
      LSApplicationQueriesSchemes: ['itms-apps'],
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: ANDROID_PACKAGE,
    versionCode: BUILD_NUMBER,
    googleServicesFile: GOOGLE_SERVICES_JSON,
    adaptiveIcon: {
      backgroundColor: BRAND_PINK,
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // What the template and the libraries' manifests ask for and no feature uses: removed from the
    // release manifest (each permission it keeps, and why, is in README).
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        // Android pairs every host with every path of one filter.
        data: [...APP_LINK_HOSTS.map((host) => ({ scheme: 'https', host })), ...APP_LINK_PATHS],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
    description: 'Savvexa: coupons and offers from the stores you follow, in one feed.',
    // The start screen's pink, for the browser's own bars while the app starts.
    themeColor: BRAND_PINK,
  },
  experiments: {
    // Web chunks: code shared by screens loaded later ships with them, not in the first download.
    chunking: { mode: 'granular' },
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    // The web start screen's look: the mark, 120 points wide, on the brand pink. The start screen
    // keeps the brand's pink in dark too (AuthLoading draws it in both), so the splash names the
    // same ground for a phone set to dark rather than the system's own.
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 120,
        resizeMode: 'contain',
        backgroundColor: BRAND_PINK,
        dark: { image: './assets/splash-icon.png', backgroundColor: BRAND_PINK },
      },
    ],
    // The root view's colour at run time, and `userInterfaceStyle` on Android.
    'expo-system-ui',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#0072bc',
        defaultChannel: 'android-channel',
        mode: PUSH_ENVIRONMENT,
      },
    ],
    // React Native Firebase 27 resolves Firebase through Swift Package Manager and refuses static
    // frameworks at `pod install`: iOS links dynamic frameworks (checked by `npm run check:phone`).
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: GOOGLE_IOS_URL_SCHEME }],
    [
      'react-native-fbsdk-next',
      {
        appID: FACEBOOK_APP_ID,
        clientToken: FACEBOOK_CLIENT_TOKEN,
        displayName: 'SavvexaApp',
        scheme: `fb${FACEBOOK_APP_ID}`,
      },
    ],
  ],
});
