/**
 * The generated native projects of `expo prebuild` (PHONE_BUILD_DIR, written by .ci/phone-build.sh)
 * against what the installed libraries and the app's own tables ask for.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  APP_LINK_HOSTS,
  APP_LINK_PATHS,
  BLOCKED_PERMISSIONS,
  buildNumberOf,
  IOS_BUNDLE_ID,
} from '../app.config';
import { version } from '../package.json';
import {
  appLinkProblems,
  brandImageProblems,
  firebaseLinkage,
  googleSignInProblems,
  linkageProblems,
  permissionProblems,
  splashProblems,
  type ClaimedPath,
} from '../scripts/lib/phoneChecks';
import { ADDRESSES, targetOfPath } from '../src/app/navigation/addresses';
import { TAB_STACKS } from '../src/app/navigation/routes';

/**
 * The repository root, one level above `.ci`; the installed packages are read from its
 * `node_modules`, while the generated projects are read from the build folder.
 */
const ROOT = join(__dirname, '..');
/**
 * Left empty rather than thrown on here, so the module still loads and the `beforeAll` below can
 * give the reason.
 */
const BUILD = process.env.PHONE_BUILD_DIR ?? '';

const built = (path: string) => readFileSync(join(BUILD, path), 'utf8');
const installed = (path: string) => readFileSync(join(ROOT, 'node_modules', path), 'utf8');

// With an empty `BUILD`, `join` would yield relative paths, and the tests would read from whatever
// folder Jest was started in. Throwing first names the real cause.
beforeAll(() => {
  if (!BUILD) throw new Error('PHONE_BUILD_DIR is not set: run these checks with `npm run check:phone`');
});

/** The value of `key` in a property list: a string's text, or "true" / "false". */
function plistValue(plist: string, key: string): string | undefined {
  // The key goes into the pattern unescaped, so pass plain names only. The value must follow its
  // key with nothing but white space between them; an integer, array or dict there gives
  // undefined, as does an absent key.
  const match = new RegExp(`<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<(true|false)\\s*/>)`).exec(
    plist,
  );
  // Group 1 is a string's text, group 2 a boolean's tag name. `??` lets an empty string come back
  // as '' instead of falling through to the boolean.
  return match?.[1] ?? match?.[2];
}

describe('the release numbers', () => {
  it("are package.json's version and its build number on both platforms", () => {
    // Computed with the config's own rule, so 2.0.13 must appear as 20013 in both projects. A
    // version that rule refuses throws here and fails the test.
    const build = buildNumberOf(version);
    const gradle = built('android/app/build.gradle');
    // Compared as text, since the pattern captures text; a missing `versionCode` gives undefined,
    // which fails as well.
    expect(/versionCode (\d+)/.exec(gradle)?.[1]).toBe(String(build));
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(version);
    const info = built('ios/Savvexa/Info.plist');
    expect(plistValue(info, 'CFBundleVersion')).toBe(String(build));
    expect(plistValue(info, 'CFBundleShortVersionString')).toBe(version);
    // No export compliance question for each upload: the app uses only the system's HTTPS.
    expect(plistValue(info, 'ITSAppUsesNonExemptEncryption')).toBe('false');
  });
});

describe('the iOS project', () => {
  it('links frameworks the way the installed React Native Firebase asks', () => {
    // This `version` is the installed library's and hides, inside this test, the app's own version
    // imported above.
    const { version } = JSON.parse(installed('@react-native-firebase/app/package.json')) as {
      version: string;
    };
    const required = firebaseLinkage(installed('@react-native-firebase/app/firebase_spm.rb'));
    const properties = JSON.parse(built('ios/Podfile.properties.json')) as Record<string, unknown>;
    expect(linkageProblems(version, required, properties)).toEqual([]);
  });
});

/**
 * The web addresses that open in the app, from the address table: each tab's first page, search,
 * and every page of one record (`coupon/:id` claims the prefix `/coupon/`).
 */
function pathsToClaim(): ClaimedPath[] {
  // Keyed by the claim's JSON text, because two equal objects would count as different keys; a
  // page reached by more than one rule below is then claimed once.
  const claims = new Map<string, ClaimedPath>();
  const add = (claim: ClaimedPath) => claims.set(JSON.stringify(claim), claim);
  for (const names of Object.values(TAB_STACKS)) {
    const first = ADDRESSES[names[0]];
    // A first page with an empty path becomes `/`, the site's root. A tab whose first route has no
    // address claims nothing.
    if (first) add({ path: `/${first.path}` });
  }
  if (ADDRESSES.Search) add({ path: `/${ADDRESSES.Search.path}` });
  for (const address of Object.values(ADDRESSES)) {
    // `coupon/:id` splits into `coupon` and `:id` with nothing left over, so it is claimed. A
    // one-part path has no `value`, and a path with a third part fills `rest`; both are passed
    // over.
    const [kind, value, ...rest] = address.path.split('/');
    if (value?.startsWith(':') && rest.length === 0) add({ pathPrefix: `/${kind}/` });
  }
  return [...claims.values()];
}

/** Whether the address table opens a page for the path (for a prefix: with an id after it). */
const served = (claim: ClaimedPath) =>
  targetOfPath('path' in claim ? claim.path : `${claim.pathPrefix}772`) !== undefined;

describe('app links', () => {
  it('reads the address table: its pages are served, an address it lacks is not', () => {
    expect(pathsToClaim().every(served)).toBe(true);
    // These two show that `served` can also say no; otherwise the line above would pass even if it
    // accepted every path.
    expect(served({ path: '/deals' })).toBe(false);
    expect(served({ pathPrefix: '/blog/' })).toBe(false);
  });

  it("are claimed in app.config.ts for exactly the address table's tabs, search and record pages", () => {
    // The JSON text includes the property name, so a `path` and a `pathPrefix` with the same value
    // stay different. Sorting makes the order of the lists irrelevant, but a duplicate in
    // `APP_LINK_PATHS` still fails, since the derived list has none.
    const key = (claim: ClaimedPath) => JSON.stringify(claim);
    expect(APP_LINK_PATHS.map(key).sort()).toEqual(pathsToClaim().map(key).sort());
  });

  it('claim only those paths on Android, and the same hosts on Android and iOS', () => {
    const problems = appLinkProblems(
      built('android/app/src/main/AndroidManifest.xml'),
      built('ios/Savvexa/Savvexa.entitlements'),
      APP_LINK_HOSTS,
      pathsToClaim(),
      served,
    );
    // Comparing with an empty list makes Jest print each problem as a `+ "…"` line of its diff,
    // which is the form `.ci/expect-failures.cjs` picks out of the report.
    expect(problems).toEqual([]);
  });
});

/** Each permission the release manifest keeps, with the feature that needs it (README lists them too). */
const NEEDED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'every request to the API, images, sign-in',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline notice (NetInfo) and Firebase Cloud Messaging',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (Android 13+ asks the user)',
  'android.permission.VIBRATE': "a notification's vibration",
  'android.permission.WAKE_LOCK': 'Firebase Cloud Messaging, to handle a message while the phone sleeps',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    "expo-notifications, to keep its channels' notifications after a restart",
};

/** The Android manifests of the installed native libraries, which Gradle merges into the app's. */
function libraryManifests(): Record<string, string> {
  const manifests: Record<string, string> = {};
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android/src/main/AndroidManifest.xml');
    // A package without an Android manifest at this path is skipped; reading it unchecked would
    // throw. The package name is the key, so a manifest can be traced to its library.
    if (existsSync(manifest)) manifests[name] = readFileSync(manifest, 'utf8');
  }
  return manifests;
}

describe('the Android release manifest', () => {
  it('keeps only the permissions a feature needs, the blocked ones removed', () => {
    const problems = permissionProblems(
      built('android/app/src/main/AndroidManifest.xml'),
      libraryManifests(),
      BLOCKED_PERMISSIONS,
      NEEDED_PERMISSIONS,
    );
    expect(problems).toEqual([]);
  });
});

describe('the brand images', () => {
  it("are the app's own, not the template's, and the splash is configured through its plugin", () => {
    // The config as the prebuild's copy of the project evaluates it, with its images.
    const { default: configOf } = require(join(BUILD, 'app.config.ts')) as typeof import('../app.config');
    // The config function ignores its argument, so these values only satisfy the `ConfigContext`
    // type; the result depends on the environment and the copy's `package.json`.
    const config = configOf({
      projectRoot: BUILD,
      staticConfigPath: null,
      packageJsonPath: join(BUILD, 'package.json'),
      config: {},
    });
    const digestOf = (file: string) => {
      const path = join(BUILD, file);
      // A missing image gives undefined instead of throwing, which leaves it to
      // `brandImageProblems` to judge the absence.
      return existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : undefined;
    };
    expect(brandImageProblems(config, digestOf)).toEqual([]);
  });

  it('show on both splash screens: the image iOS names is in its catalogue, Android has the pink', () => {
    // The catalogue is passed as a list of entry names, not image contents. The colour repeats
    // `BRAND_PINK` of `app.config.ts`, which is not exported, so change both together.
    const problems = splashProblems(
      built('ios/Savvexa/SplashScreen.storyboard'),
      readdirSync(join(BUILD, 'ios/Savvexa/Images.xcassets')),
      built('android/app/src/main/res/values/colors.xml'),
      '#e76271',
    );
    expect(problems).toEqual([]);
  });
});

describe('Google sign-in on iOS', () => {
  it("returns through the plist's reversed client id, for this app's bundle", () => {
    const info = built('ios/Savvexa/Info.plist');
    // Takes the text of every non-empty `<string>` in the plist, so the list holds names and
    // versions as well as URL schemes.
    const schemes = [...info.matchAll(/<string>([^<]+)<\/string>/g)].map((match) => match[1] ?? '');
    expect(
      googleSignInProblems(built('ios/Savvexa/GoogleService-Info.plist'), schemes, IOS_BUNDLE_ID),
    ).toEqual([]);
  });
});
