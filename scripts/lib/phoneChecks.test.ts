/*
 * Feeds the native-project checks small hand-written XML, Ruby and plist texts and plain config
 * objects, so no prebuild is needed. The blocks set up input that passes, then spoil one thing at
 * a time and look for a fragment of the reported problem, which makes the wording in
 * phoneChecks.ts part of what is tested. An empty array means a check passed. The build number
 * rule works differently: it comes from the app config and throws on a version it refuses.
 */
import { buildNumberOf } from '../../app.config';
import {
  appLinkProblems,
  brandImageProblems,
  firebaseLinkage,
  googleSignInProblems,
  type ImageConfig,
  linkageProblems,
  permissionProblems,
  splashProblems,
} from './phoneChecks';

describe('the iOS linkage check', () => {
  // The advice in this text names dynamic linkage, but firebaseLinkage decides on the "not
  // supported" sentence, which it tests first.
  const refusesStatic = `raise Pod::Informative, <<~MESSAGE
    [react-native-firebase] SPM + static linkage is not supported.
      use_frameworks! :linkage => :dynamic`;

  it.each([
    ['a helper that refuses static linkage', refusesStatic, 'dynamic'],
    ['a helper that asks for static frameworks', 'use_frameworks! :linkage => :static', 'static'],
    ['a helper that says neither', 'def firebase_dependency; end', undefined],
  ])('reads %s', (_, helper, linkage) => {
    expect(firebaseLinkage(helper)).toBe(linkage);
  });

  it('fails on static frameworks when the installed Firebase needs dynamic ones', () => {
    expect(linkageProblems('27.1.0', 'dynamic', { 'ios.useFrameworks': 'static' })).toEqual([
      expect.stringContaining(
        'needs dynamic frameworks on iOS, but ios/Podfile.properties.json has ios.useFrameworks "static"',
      ),
    ]);
    // A missing setting counts as a mismatch, not as a default. The message then says unset, while
    // a present value is printed as JSON with its quotes.
    expect(linkageProblems('27.1.0', 'dynamic', {})).toEqual([expect.stringContaining('unset')]);
    expect(linkageProblems('27.1.0', 'dynamic', { 'ios.useFrameworks': 'dynamic' })).toEqual([]);
  });

  it('fails when it cannot read what the installed version needs, so an upgrade is looked at', () => {
    // An undefined requirement is reported before the settings are looked at, so even a "dynamic"
    // setting does not pass.
    expect(linkageProblems('28.0.0', undefined, { 'ios.useFrameworks': 'dynamic' })).toEqual([
      expect.stringContaining('could not read which iOS linkage @react-native-firebase/app 28.0.0 needs'),
    ]);
  });
});

describe('the app link check', () => {
  const HOSTS = ['savvexa.com', 'www.savvexa.com'];
  const WANTED = [{ path: '/search' }, { pathPrefix: '/coupon/' }];
  // Compares the value only, so "/search" counts as served whether it is claimed as a path or as a
  // prefix. The kind matters when the claims are matched against WANTED, where the whole object is
  // compared as JSON.
  const served = (claim: { path: string } | { pathPrefix: string }) =>
    ['/search', '/coupon/'].includes('path' in claim ? claim.path : claim.pathPrefix);
  // The first two filters have no https data and must be skipped. If the custom-scheme filter were
  // counted, its lack of a path would read as a claim on every path.
  const manifest = (data: string) => `<manifest><application><activity>
    <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
    <intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="savvexa"/></intent-filter>
    <intent-filter android:autoVerify="true">
      <action android:name="android.intent.action.VIEW"/>
      ${data}
    </intent-filter></activity></application></manifest>`;
  const entitlements = (domains: string[]) => `<plist><dict>
    <key>com.apple.developer.associated-domains</key>
    <array>${domains.map((domain) => `<string>applinks:${domain}</string>`).join('')}</array></dict></plist>`;
  // Hosts and paths stand in separate data elements because Android combines all those of one
  // filter, so both paths hold for both hosts.
  const GOOD = `<data android:scheme="https" android:host="savvexa.com"/>
      <data android:scheme="https" android:host="www.savvexa.com"/>
      <data android:path="/search"/><data android:pathPrefix="/coupon/"/>`;

  it('passes filters that claim the served paths on both hosts', () => {
    expect(appLinkProblems(manifest(GOOD), entitlements(HOSTS), HOSTS, WANTED, served)).toEqual([]);
  });

  // Each row changes one side and keeps the other good. The pattern that drops the www host cannot
  // run past a ">", so it removes that one element and leaves its neighbours.
  it.each([
    [
      'a filter for the whole domain',
      manifest(
        '<data android:scheme="https" android:host="savvexa.com"/><data android:scheme="https" android:host="www.savvexa.com"/>',
      ),
      entitlements(HOSTS),
      'claims every path of its domain',
    ],
    [
      'a path the address table does not serve',
      manifest(`${GOOD}<data android:pathPrefix="/deals/"/>`),
      entitlements(HOSTS),
      'claims /deals/…, a path the app does not serve',
    ],
    [
      'a served path left out',
      manifest(GOOD.replace('<data android:path="/search"/>', '')),
      entitlements(HOSTS),
      'no https intent filter claims /search',
    ],
    [
      'www missing on Android',
      manifest(GOOD.replace(/<data[^>]*www[^>]*>/, '')),
      entitlements(HOSTS),
      'name hosts savvexa.com, not',
    ],
    [
      'www missing on iOS',
      manifest(GOOD),
      entitlements(['savvexa.com']),
      'iOS associated domains are savvexa.com, not',
    ],
  ])('fails on %s', (_, androidManifest, iosEntitlements, problem) => {
    // One mistake can cause several problems, so the list only has to contain the expected one.
    // The whole-domain filter gives three: the claim on every path, and one each for /search and
    // /coupon/, which no filter names.
    expect(appLinkProblems(androidManifest, iosEntitlements, HOSTS, WANTED, served)).toContainEqual(
      expect.stringContaining(problem),
    );
  });
});

describe('the permission check', () => {
  const BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW'];
  // Only the keys are looked up; the value is the reason, kept for the reader.
  const NEEDED = { 'android.permission.INTERNET': 'requests' };
  const uses = (name: string, extra = '') =>
    `<uses-permission android:name="android.permission.${name}"${extra}/>`;
  // Builds the library manifests as well, since both kinds are read by the same function.
  const app = (...permissions: string[]) =>
    `<manifest xmlns:tools="http://schemas.android.com/tools">${permissions.join('')}<application/></manifest>`;

  it('passes when a blocked permission of a library is removed by the app', () => {
    const library = { 'some-library': app(uses('SYSTEM_ALERT_WINDOW'), uses('INTERNET')) };
    // The library's SYSTEM_ALERT_WINDOW is merged in first and the app's remove entry deletes it
    // afterwards, which leaves INTERNET, a needed permission. Applying the removal before the
    // merge would let the library's request back in.
    expect(
      permissionProblems(
        app(uses('INTERNET'), uses('SYSTEM_ALERT_WINDOW', ' tools:node="remove"')),
        library,
        BLOCKED,
        NEEDED,
      ),
    ).toEqual([]);
  });

  it.each([
    [
      'in the app manifest',
      app(uses('INTERNET'), uses('SYSTEM_ALERT_WINDOW')),
      {},
      'blocked android.permission.SYSTEM_ALERT_WINDOW (from the app)',
    ],
    [
      'from a library',
      app(uses('INTERNET')),
      { 'some-library': app(uses('SYSTEM_ALERT_WINDOW')) },
      'blocked android.permission.SYSTEM_ALERT_WINDOW (from some-library)',
    ],
    [
      'nobody gave a reason for',
      app(uses('INTERNET'), uses('CAMERA')),
      {},
      'android.permission.CAMERA (from the app), which no feature',
    ],
  ])('fails on a permission %s', (_, manifest, libraries, problem) => {
    // Exactly one problem is expected. SYSTEM_ALERT_WINDOW is both blocked and absent from NEEDED,
    // and it must be reported as blocked only.
    expect(permissionProblems(manifest, libraries, BLOCKED, NEEDED)).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});

describe('the build number rule', () => {
  // The numbers fit major × 10000 + minor × 100 + patch: 1.4.2 gives 10000 + 400 + 2 = 10402.
  // Minor and patch have two digits each, so 99 is the highest either can hold.
  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['2.10.99', 21099],
  ])('gives %s the build number %d', (version, build) => {
    expect(buildNumberOf(version)).toBe(build);
  });

  // By the same sum 1.100.0 would give 20000, the number of 2.0.0, and 1.0.100 would give 10100,
  // the number of 1.1.0. A missing part, a major of 0 and a pre-release suffix are refused too.
  it.each(['1.0', '1.100.0', '1.0.100', '0.9.0', '1.0.0-beta.1'])('refuses the version %s', (version) => {
    expect(() => buildNumberOf(version)).toThrow(`not "${version}"`);
  });
});

describe('the brand image check', () => {
  // Has to equal an entry of TEMPLATE_IMAGE_DIGESTS, or the stock image cases below would find no
  // problem.
  const STOCK_ICON = '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f';
  const digests: Record<string, string> = {
    './assets/icon.png': 'a1',
    './assets/splash.png': 'a2',
    './assets/stock-icon.png': STOCK_ICON,
  };
  // A path that is not in the table gives undefined, which the check takes as a missing file.
  const digestOf = (file: string) => digests[file];
  const splash: [string, unknown] = [
    'expo-splash-screen',
    { image: './assets/splash.png', backgroundColor: '#e76271' },
  ];

  it("passes a config whose images are the app's own, with a configured splash", () => {
    expect(brandImageProblems({ icon: './assets/icon.png', plugins: [splash] }, digestOf)).toEqual([]);
  });

  // Rows about other images carry the good splash plugin, because a config without it earns a
  // problem of its own and exactly one is expected. The last row lists the plugin as a bare
  // string, which has no options and so no image.
  it.each([
    [
      'a stock template image',
      { icon: './assets/stock-icon.png', plugins: [splash] },
      'stock-icon.png is the template',
    ],
    [
      'a missing image',
      { icon: './assets/gone.png', plugins: [splash] },
      'names ./assets/gone.png, which does not exist',
    ],
    [
      'a stock adaptive icon layer',
      { android: { adaptiveIcon: { foregroundImage: './assets/stock-icon.png' } }, plugins: [splash] },
      'stock image',
    ],
    [
      'a stock notification icon',
      { plugins: [splash, ['expo-notifications', { icon: './assets/stock-icon.png' }]] },
      'stock image',
    ],
    [
      'the splash plugin without options',
      { icon: './assets/icon.png', plugins: ['expo-splash-screen'] },
      'expo-splash-screen has no image',
    ],
  ] satisfies [string, ImageConfig, string][])('fails on %s', (_, config, problem) => {
    expect(brandImageProblems(config, digestOf)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('the splash screen check', () => {
  const storyboard = (image: string) =>
    `<resources><image name="${image}" width="120" height="120"/></resources>`;
  const colors = (color: string) =>
    `<resources><color name="splashscreen_background">${color}</color></resources>`;

  it('passes splash screens that show the configured image on the pink', () => {
    // The colours differ in case on purpose: the comparison ignores it.
    expect(
      splashProblems(
        storyboard('SplashScreenLogo'),
        ['SplashScreenLogo.imageset'],
        colors('#E76271'),
        '#e76271',
      ),
    ).toEqual([]);
  });

  it('fails on an iOS image the catalogue lacks and an Android background of the template', () => {
    // Full messages are compared here, in order: the iOS image is checked before the Android
    // colour, and a failure of the first does not stop the second.
    expect(
      splashProblems(storyboard('SplashScreen'), ['AppIcon.appiconset'], colors('#ffffff'), '#e76271'),
    ).toEqual([
      'the iOS splash screen names the image SplashScreen, which Images.xcassets lacks',
      'the Android splash background is #ffffff, not #e76271',
    ]);
  });
});

describe('the Google sign-in check', () => {
  const plist = (entries: Record<string, string>) =>
    `<plist><dict>${Object.entries(entries)
      .map(([key, value]) => `<key>${key}</key><string>${value}</string>`)
      .join('')}</dict></plist>`;
  // "Backwards" means by the parts between the dots, not by letters: 123-abc, apps,
  // googleusercontent, com becomes com, googleusercontent, apps, 123-abc.
  const REAL = {
    BUNDLE_ID: 'com.savvexa.app',
    CLIENT_ID: '123-abc.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: 'com.googleusercontent.apps.123-abc',
  };

  it('passes a plist whose reversed client id is a URL scheme of the app', () => {
    expect(
      googleSignInProblems(plist(REAL), ['savvexa', 'com.googleusercontent.apps.123-abc'], 'com.savvexa.app'),
    ).toEqual([]);
    // Without a CLIENT_ID the check ends after the bundle id, so the missing Google scheme is not
    // reported.
    expect(
      googleSignInProblems(plist({ BUNDLE_ID: 'com.savvexa.app' }), ['savvexa'], 'com.savvexa.app'),
    ).toEqual([]);
  });

  // Each row trips one check only. In the second the URL scheme matches the plist's reversed id,
  // so just the comparison with CLIENT_ID fails; in the third there is no client id, so the empty
  // scheme list raises nothing.
  it.each([
    [
      'a URL scheme that is not the reversed client id',
      plist(REAL),
      ['com.googleusercontent.apps.999-placeholder'],
      'lack com.googleusercontent.apps.123-abc',
    ],
    [
      'a reversed client id of another client',
      plist({ ...REAL, REVERSED_CLIENT_ID: 'com.googleusercontent.apps.456-def' }),
      ['com.googleusercontent.apps.456-def'],
      'not its CLIENT_ID read backwards',
    ],
    [
      'a plist of another app',
      plist({ BUNDLE_ID: 'com.example.other' }),
      [],
      'for the app com.example.other',
    ],
  ])('fails on %s', (_, servicePlist, schemes, problem) => {
    expect(googleSignInProblems(servicePlist, schemes, 'com.savvexa.app')).toEqual([
      expect.stringContaining(problem),
    ]);
  });
});
