/**
 * Checks of the generated native projects (`expo prebuild`'s output) against what the installed
 * libraries and the app's own tables ask for. Each check takes text and answers with the problems it
 * found, in words: none means the check passed. `.ci/phone-build.test.ts` runs them on a real
 * prebuild; `phoneChecks.test.ts` shows each one fires on a planted violation.
 */

export type Linkage = 'static' | 'dynamic';

/**
 * The iOS framework linkage `@react-native-firebase/app` needs, read from its Podfile helper
 * (`firebase_spm.rb`): a version that raises on SPM with static linkage needs dynamic frameworks.
 * Nothing when the helper says neither (a later version changed how it states it).
 */
export function firebaseLinkage(spmHelper: string): Linkage | undefined {
  if (/SPM \+ static linkage is not supported/.test(spmHelper)) return 'dynamic';
  if (
    /use_frameworks!\s*:linkage\s*=>\s*:static/.test(spmHelper) &&
    !/:linkage\s*=>\s*:dynamic/.test(spmHelper)
  ) {
    return 'static';
  }
  return undefined;
}

/** Whether the generated Podfile settings link the frameworks as the installed Firebase asks. */
export function linkageProblems(
  firebaseVersion: string,
  required: Linkage | undefined,
  podfileProperties: Record<string, unknown>,
): string[] {
  if (required === undefined) {
    return [
      `could not read which iOS linkage @react-native-firebase/app ${firebaseVersion} needs from its ` +
        'firebase_spm.rb: read its README and teach scripts/lib/phoneChecks.ts the new wording',
    ];
  }
  const set = podfileProperties['ios.useFrameworks'];
  if (set === required) return [];
  return [
    `@react-native-firebase/app ${firebaseVersion} needs ${required} frameworks on iOS, but ` +
      `ios/Podfile.properties.json has ios.useFrameworks ${set === undefined ? 'unset' : JSON.stringify(set)} ` +
      "(expo-build-properties' ios.useFrameworks in app.config.ts)",
  ];
}

/** One `<tag …>` of an XML text with its attributes. */
type Element = { attributes: Record<string, string>; body: string };

function elements(xml: string, tag: string): Element[] {
  const found: Element[] = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const match of xml.matchAll(pattern)) {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) {
      if (name !== undefined) attributes[name] = value ?? '';
    }
    found.push({ attributes, body: match[3] ?? '' });
  }
  return found;
}

/** A path an app-link intent filter claims: an exact path or a prefix. */
export type ClaimedPath = { path: string } | { pathPrefix: string };

const describePath = (claim: ClaimedPath) => ('path' in claim ? claim.path : `${claim.pathPrefix}…`);

/**
 * The https app links of an Android manifest: the hosts and paths of every https VIEW filter.
 * A filter with an https `<data>` but no path claims every path of its hosts (`'*'`).
 */
export function appLinksOfManifest(manifest: string): { hosts: string[]; paths: (ClaimedPath | '*')[] } {
  const hosts = new Set<string>();
  const paths: (ClaimedPath | '*')[] = [];
  for (const filter of elements(manifest, 'intent-filter')) {
    const data = elements(filter.body, 'data');
    if (!data.some((item) => item.attributes['android:scheme'] === 'https')) continue;
    let claimsSome = false;
    for (const { attributes } of data) {
      const host = attributes['android:host'];
      if (host) hosts.add(host);
      if (attributes['android:path'] !== undefined) paths.push({ path: attributes['android:path'] });
      else if (attributes['android:pathPrefix'] !== undefined) {
        paths.push({ pathPrefix: attributes['android:pathPrefix'] });
      } else if (
        attributes['android:pathPattern'] !== undefined ||
        attributes['android:pathAdvancedPattern']
      ) {
        paths.push('*');
      } else continue;
      claimsSome = true;
    }
    if (!claimsSome) paths.push('*');
  }
  return { hosts: [...hosts].sort(), paths };
}

/** The `applinks:` domains of an iOS entitlements file. */
export function associatedDomains(entitlements: string): string[] {
  const list = /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
    entitlements,
  );
  return [...(list?.[1] ?? '').matchAll(/<string>applinks:([^<]+)<\/string>/g)]
    .map((match) => match[1] ?? '')
    .sort();
}

/**
 * The app links of the generated projects against the pages the app serves: every claimed path is
 * one `served` accepts, every path the app means to claim is claimed, and the Android hosts and the
 * iOS associated domains are the same list (`domains`).
 */
export function appLinkProblems(
  manifest: string,
  entitlements: string,
  domains: string[],
  wanted: ClaimedPath[],
  served: (claim: ClaimedPath) => boolean,
): string[] {
  const problems: string[] = [];
  const { hosts, paths } = appLinksOfManifest(manifest);
  const expected = [...domains].sort();
  if (hosts.join(' ') !== expected.join(' ')) {
    problems.push(
      `the https intent filters name hosts ${hosts.join(', ') || 'none'}, not ${expected.join(', ')}`,
    );
  }
  const ios = associatedDomains(entitlements);
  if (ios.join(' ') !== expected.join(' ')) {
    problems.push(`the iOS associated domains are ${ios.join(', ') || 'none'}, not ${expected.join(', ')}`);
  }
  for (const claim of paths) {
    if (claim === '*')
      problems.push('an https intent filter claims every path of its domain (no path or prefix)');
    else if (!served(claim))
      problems.push(`an https intent filter claims ${describePath(claim)}, a path the app does not serve`);
  }
  const key = (claim: ClaimedPath) => JSON.stringify(claim);
  const claimed = new Set(paths.filter((claim) => claim !== '*').map(key));
  for (const claim of wanted) {
    if (!claimed.has(key(claim))) problems.push(`no https intent filter claims ${describePath(claim)}`);
  }
  return problems;
}

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
export function permissionsOfManifest(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const { attributes } of elements(manifest, tag)) {
      const name = attributes['android:name'];
      if (!name) continue;
      (attributes['tools:node'] === 'remove' ? removed : asked).push(name);
    }
  }
  return { asked, removed };
}

/**
 * The permissions of the release manifest, as Gradle's manifest merger makes it from the app's
 * manifest and the libraries' (a `tools:node="remove"` entry of the app drops a library's), against
 * the blocked list and the list of permissions the app has a reason for.
 */
export function permissionProblems(
  appManifest: string,
  libraryManifests: Record<string, string>,
  blocked: string[],
  needed: Record<string, string>,
): string[] {
  const app = permissionsOfManifest(appManifest);
  const merged = new Map<string, string>();
  for (const name of app.asked) merged.set(name, 'the app');
  for (const [library, manifest] of Object.entries(libraryManifests)) {
    for (const name of permissionsOfManifest(manifest).asked)
      if (!merged.has(name)) merged.set(name, library);
  }
  for (const name of app.removed) merged.delete(name);
  const problems: string[] = [];
  for (const [name, from] of merged) {
    if (blocked.includes(name)) problems.push(`the release manifest asks for blocked ${name} (from ${from})`);
    else if (!(name in needed)) {
      problems.push(
        `the release manifest asks for ${name} (from ${from}), which no feature is listed as needing`,
      );
    }
  }
  return problems;
}

/** SHA-256 of the images Expo's app template ships: the icon, the adaptive icon's layers, favicon, splash. */
export const TEMPLATE_IMAGE_DIGESTS = new Set([
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f', // icon.png
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391', // android-icon-foreground.png
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d', // android-icon-background.png
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83', // android-icon-monochrome.png
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba', // favicon.png
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8', // splash-icon.png
]);

/** The parts of an Expo config that name images. */
export type ImageConfig = {
  icon?: string;
  ios?: { icon?: unknown };
  android?: { icon?: string; adaptiveIcon?: Record<string, string | undefined> };
  web?: { favicon?: string };
  plugins?: (string | [] | [string] | [string, unknown])[];
};

const pluginOptions = (config: ImageConfig, name: string): { listed: boolean; options: unknown } => {
  for (const plugin of config.plugins ?? []) {
    if (plugin === name) return { listed: true, options: undefined };
    if (Array.isArray(plugin) && plugin[0] === name) return { listed: true, options: plugin[1] };
  }
  return { listed: false, options: undefined };
};

/** Every string of `value` under a key named `image` or `icon`, however deep. */
function imagesIn(value: unknown): string[] {
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    typeof inner === 'string' ? (/^(image|icon)$/i.test(key) ? [inner] : []) : imagesIn(inner),
  );
}

/**
 * The config's images against the template's: every image it names exists and is the app's own
 * (`digestOf` gives a file's SHA-256, nothing for a missing file), and the splash screen is
 * configured through its plugin.
 */
export function brandImageProblems(
  config: ImageConfig,
  digestOf: (file: string) => string | undefined,
): string[] {
  const problems: string[] = [];
  const splash = pluginOptions(config, 'expo-splash-screen');
  const splashImages = imagesIn(splash.options);
  if (!splash.listed || splashImages.length === 0) {
    problems.push(
      'expo-splash-screen has no image in its plugin options: Android shows the template splash, and iOS ' +
        'names an image its asset catalogue lacks',
    );
  }
  const files = [
    config.icon,
    typeof config.ios?.icon === 'string' ? config.ios.icon : undefined,
    config.android?.icon,
    ...Object.values(config.android?.adaptiveIcon ?? {}).filter((value) => value?.endsWith('.png')),
    config.web?.favicon,
    ...splashImages,
    ...imagesIn(pluginOptions(config, 'expo-notifications').options),
  ].filter((file): file is string => typeof file === 'string');
  for (const file of new Set(files)) {
    const digest = digestOf(file);
    if (digest === undefined) problems.push(`the config names ${file}, which does not exist`);
    else if (TEMPLATE_IMAGE_DIGESTS.has(digest)) problems.push(`${file} is the template's stock image`);
  }
  return problems;
}

/** The generated splash screens: the image iOS names is in its catalogue, Android's colour is `background`. */
export function splashProblems(
  storyboard: string,
  catalogue: string[],
  androidColors: string,
  background: string,
): string[] {
  const problems: string[] = [];
  for (const [, name] of storyboard.matchAll(/<image name="([^"]+)"/g)) {
    if (name && !catalogue.includes(`${name}.imageset`)) {
      problems.push(`the iOS splash screen names the image ${name}, which Images.xcassets lacks`);
    }
  }
  const color = /<color name="splashscreen_background">([^<]+)<\/color>/.exec(androidColors)?.[1];
  if (color?.toLowerCase() !== background.toLowerCase()) {
    problems.push(`the Android splash background is ${color ?? 'unset'}, not ${background}`);
  }
  return problems;
}

/** The string value of `key` in a property list. */
export function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * Google sign-in on iOS: the SDK reads its client id (`CLIENT_ID`) from GoogleService-Info.plist, and
 * the sign-in returns to the app through the URL scheme `GOOGLE_IOS_URL_SCHEME`, which must be the
 * plist's `REVERSED_CLIENT_ID`, the client id read backwards. A plist without a client id (a
 * Firebase project without Google sign-in, or the placeholder) is only checked for its bundle id.
 */
export function googleSignInProblems(servicePlist: string, urlSchemes: string[], bundleId: string): string[] {
  const problems: string[] = [];
  const plistBundle = plistString(servicePlist, 'BUNDLE_ID');
  if (plistBundle !== bundleId) {
    problems.push(`GoogleService-Info.plist is for the app ${plistBundle ?? 'unnamed'}, not ${bundleId}`);
  }
  const clientId = plistString(servicePlist, 'CLIENT_ID');
  if (clientId === undefined) return problems;
  const reversed = plistString(servicePlist, 'REVERSED_CLIENT_ID');
  if (reversed !== clientId.split('.').reverse().join('.')) {
    problems.push("GoogleService-Info.plist's REVERSED_CLIENT_ID is not its CLIENT_ID read backwards");
  }
  if (reversed !== undefined && !urlSchemes.includes(reversed)) {
    problems.push(
      `the iOS URL schemes lack ${reversed} (GOOGLE_IOS_URL_SCHEME must be the plist's REVERSED_CLIENT_ID)`,
    );
  }
  return problems;
}
