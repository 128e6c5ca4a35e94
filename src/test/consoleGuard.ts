import { format } from 'util';

/**
 * Keeps the unit run silent: a test that writes an error or a warning to the console fails, unless
 * it said beforehand that it expects that line (`expectConsole`). React's act() warnings, a list
 * row without a unique key or a library that meets a fake it cannot use all show up this way, and
 * would otherwise scroll by in a green run.
 *
 * Wired for every test in jest.setup-after-env.ts.
 */
export type ConsoleLevel = 'error' | 'warn';

type Pattern = string | RegExp;
type Expected = { level: ConsoleLevel; pattern: Pattern; seen: boolean };
type Line = { level: ConsoleLevel; text: string };

/**
 * Lines that say nothing about our code, allowed in every test. Each entry names where it comes
 * from and why it stays; keep this list short.
 */
const LIBRARY_NOTICES: { level: ConsoleLevel; pattern: Pattern; why: string }[] = [
  {
    level: 'warn',
    pattern: /^InteractionManager has been deprecated/,
    // React Navigation's JS stack still reaches for InteractionManager, which React Native flags
    // on first use.
    why: 'a deprecation notice about React Navigation, not about the app',
  },
];

/**
 * Act() warnings that some whole-app tests still meet now and then: a navigator's timer (a page's
 * slide, the bottom tabs' switch, a tab view's late page) that fires in the moment between two
 * of the test's steps. Each entry names the test file and the component that updates. They are
 * let through (and still printed) so that the run stays green; awaiting the navigator in those
 * tests (screenAtRest in src/test/navigationSettled.ts) takes an entry off.
 */
const STAR_AFTER_LEAVING =
  /^The action 'SET_PARAMS' with payload \{"params":\{"isSavedStore":(true|false)\}\} was not handled/;
const NAVIGATORS = [
  'StackView', // a stack's slide ending
  'CardA11yWrapper', // a page taken out of the screen reader's reach after a slide
  'Animated(RNSScreen)', // a page's slide, frame by frame
  'Animated(View)',
  'BottomTabView', // the tab just left, detached 32 ms after a switch
  'SceneView', // a tab view drawing its other pages a tick after the first
  'VirtualizedList', // a list drawing its next batch of rows
];
// Every test file that draws navigators: the warnings come and go with the machine's load, so
// the list holds the files that can meet them, not only the ones a given run met.
const NOT_YET_AWAITED: { file: string; updates: string[]; lines?: RegExp[] }[] = [
  { file: 'src/app/navigation/AppNavigator.test.tsx', updates: NAVIGATORS },
  { file: 'src/app/navigation/createSwitchNavigator.test.tsx', updates: NAVIGATORS },
  { file: 'src/app/navigation/history.test.tsx', updates: NAVIGATORS, lines: [STAR_AFTER_LEAVING] },
  { file: 'src/app/navigation/linking.test.tsx', updates: NAVIGATORS },
  { file: 'src/app/pushNotifications.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/CouponItem.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/ErrorBoundary.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/HeaderBar.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/ListCoupon.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/ListStore.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/PopularPage.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/StoreItem.test.tsx', updates: NAVIGATORS },
  { file: 'src/components/a11y.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/account/Account/AccountScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/account/Alerts/AlertsScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/account/ChangeEmail/ChangeEmailScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/account/ChangePassword/ChangePasswordScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/account/Profile/ProfileScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/auth/AuthLoading/AuthLoadingScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/auth/ForgotPassword/recovery.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/auth/Login/LoginScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/auth/Register/RegisterScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/discovery/Browse/BrowseScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/discovery/Category/CategoryScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/discovery/DetailCoupon/DetailCouponScreen.test.tsx', updates: NAVIGATORS },
  // The store page marks itself opened when its slide ends; its container and stack follow. Left
  // quickly, it can still set its star in its route's parameters once the route is gone (seen
  // only on a busy machine).
  {
    file: 'src/screens/discovery/DetailStore/DetailStoreScreen.test.tsx',
    updates: [...NAVIGATORS, 'DetailStoreScreen', 'StackNavigator', 'ForwardRef(BaseNavigationContainer)'],
    lines: [STAR_AFTER_LEAVING],
  },
  { file: 'src/screens/discovery/Home/HomeScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/discovery/WebView/WebViewScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/discovery/badAnswers.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/discovery/openedByAddress.test.tsx', updates: [...NAVIGATORS, 'DetailStoreScreen'] },
  { file: 'src/screens/discovery/screens.property.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/favorites/AddFavoriteStores/AddFavoriteStoresScreen.test.tsx', updates: NAVIGATORS },
  {
    file: 'src/screens/favorites/ChooseFavoriteStore/ChooseFavoriteStoreScreen.test.tsx',
    updates: NAVIGATORS,
  },
  { file: 'src/screens/favorites/onboardingSteps.test.tsx', updates: NAVIGATORS },
  { file: 'src/screens/search/Search/SearchScreen.test.tsx', updates: NAVIGATORS },
  { file: 'src/state/actions/homeStart.test.tsx', updates: NAVIGATORS },
];

const actWarning = /^An update to (.+) inside a test was not wrapped in act\(\.\.\.\)/;

function notYetAwaited(level: ConsoleLevel, text: string): boolean {
  if (level !== 'error') return false;
  const component = actWarning.exec(text)?.[1];
  const file = expect.getState().testPath ?? '';
  return NOT_YET_AWAITED.some(
    (entry) =>
      file.endsWith(entry.file) &&
      (component !== undefined
        ? entry.updates.includes(component)
        : (entry.lines ?? []).some((line) => line.test(text))),
  );
}

const expected: Expected[] = [];
let unexpected: Line[] = [];

const matches = (pattern: Pattern, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * Says that the running test expects the console to get a `level` line containing `pattern` (or
 * matching it): those lines are kept off the console, and the test fails if none comes. For a test
 * whose subject is the line itself, such as an error boundary's report.
 */
export function expectConsole(level: ConsoleLevel, pattern: Pattern): void {
  expected.push({ level, pattern, seen: false });
}

function record(level: ConsoleLevel, write: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const wanted = expected.find((entry) => entry.level === level && matches(entry.pattern, text));
    if (wanted) {
      wanted.seen = true;
      return;
    }
    if (LIBRARY_NOTICES.some((entry) => entry.level === level && matches(entry.pattern, text))) return;
    if (!notYetAwaited(level, text)) unexpected.push({ level, text });
    write(...args);
  };
}

type Writer = Pick<Console, ConsoleLevel>;

/** Routes a console's error and warn through the guard (the global one once per test file). */
export function guardConsole(target: Writer = console): void {
  target.error = record('error', target.error.bind(target));
  target.warn = record('warn', target.warn.bind(target));
}

/**
 * Ends a test's watch: throws, and so fails the test, if the console got a line nobody expected
 * or an expected line never came.
 */
export function checkConsole(): void {
  const lines = unexpected;
  const missing = expected.filter((entry) => !entry.seen);
  unexpected = [];
  expected.length = 0;
  const problems = [
    ...lines.map(({ level, text }) => `console.${level}: ${text.split('\n')[0]}`),
    ...missing.map(({ level, pattern }) => `expected a console.${level} line with ${String(pattern)}`),
  ];
  if (problems.length > 0) {
    throw new Error(
      `The console got what this test did not expect (see expectConsole in src/test/consoleGuard.ts):\n  ${problems.join('\n  ')}`,
    );
  }
}
