/*
 * Checks `resolveRoute` against the app's own route table, with no navigator mounted. Each case
 * gives the active route names from the top and a target, and compares the whole path returned.
 * The first group leaves `from` out, so the search starts in the deepest active container and
 * climbs; the second passes 0 or 1 to start nearer the top. Expected paths depend on the order of
 * the tabs and of the top routes in the table, so reordering those can change the answers.
 */
import type { RouteName } from './params';
import { resolveRoute } from './resolveRoute';
import { TAB_STACKS, TABS } from './routes';

/**
 * In a tab path the last name is a screen and adds no container: the chain is Root, App,
 * FeaturedTab, so the default search starts at level 2.
 */
const FEATURED = ['App', 'FeaturedTab', 'Home'];
const BROWSE = ['App', 'BrowseTab', 'Browse'];
const ALERTS = ['App', 'AlertsTab', 'Alerts'];
const ACCOUNT = ['App', 'AccountTab', 'Account'];
const AUTH = ['Auth', 'Login'];
/**
 * A screen directly under the top switch: the chain is Root alone, and the search starts at level
 * 0.
 */
const AUTH_LOADING = ['AuthLoading'];
const CHOOSE = ['ChooseFavorite', 'ChooseFavoriteStore'];

describe('resolveRoute from the screen’s own stack', () => {
  // For DetailStore from ACCOUNT, AccountTab (level 2) lacks it, so App (level 1) tries the other
  // tabs in table order and FeaturedTab wins over BrowseTab. A container target such as App
  // matches as a child of Root and ends the path there.
  it.each<[string, string[], RouteName, string[] | undefined]>([
    [
      'a store from the Account tab opens in Featured',
      ACCOUNT,
      'DetailStore',
      ['App', 'FeaturedTab', 'DetailStore'],
    ],
    [
      'a coupon from the Alerts tab opens in Featured',
      ALERTS,
      'DetailCoupon',
      ['App', 'FeaturedTab', 'DetailCoupon'],
    ],
    [
      'a category from the Account tab opens in Browse',
      ACCOUNT,
      'Category',
      ['App', 'BrowseTab', 'Category'],
    ],
    [
      'a store from the Browse tab stays in Browse',
      BROWSE,
      'DetailStore',
      ['App', 'BrowseTab', 'DetailStore'],
    ],
    [
      'a store deep in the Browse stack stays in Browse',
      [...BROWSE, 'Category'],
      'DetailStore',
      ['App', 'BrowseTab', 'DetailStore'],
    ],
    [
      'a web view from the Featured tab stays in Featured',
      FEATURED,
      'WebView',
      ['App', 'FeaturedTab', 'WebView'],
    ],
    ['the Browse screen from the Account tab', ACCOUNT, 'Browse', ['App', 'BrowseTab', 'Browse']],
    ['registration from the Account tab stays there', ACCOUNT, 'Register', ['App', 'AccountTab', 'Register']],
    ['registration from sign-in stays in Auth', AUTH, 'Register', ['Auth', 'Register']],
    ['sign-in from the start-up screen', AUTH_LOADING, 'Login', ['Auth', 'Login']],
    [
      'the onboarding from the start-up screen',
      AUTH_LOADING,
      'ChooseFavoriteStore',
      ['ChooseFavorite', 'ChooseFavoriteStore'],
    ],
    [
      'the next onboarding step stays in its stack',
      CHOOSE,
      'ChooseFavoriteCategories',
      ['ChooseFavorite', 'ChooseFavoriteCategories'],
    ],
    ['the start-up screen from a tab', ACCOUNT, 'AuthLoading', ['AuthLoading']],
    ['the main tabs from the start-up screen', AUTH_LOADING, 'App', ['App']],
    ['the main tabs from sign-in', AUTH, 'App', ['App']],
    ['the main tabs from a tab', ACCOUNT, 'App', ['App']],
    ['sign-in from a tab', ACCOUNT, 'Auth', ['Auth']],
    ['sign-in from the onboarding', CHOOSE, 'Auth', ['Auth']],
    ['another tab by name', ACCOUNT, 'BrowseTab', ['App', 'BrowseTab']],
    ['the Featured home from sign-in', AUTH, 'Home', ['App', 'FeaturedTab', 'Home']],
    ['a tab screen from the onboarding', CHOOSE, 'Search', ['App', 'FeaturedTab', 'Search']],
  ])('%s', (_case, active, target, expected) => {
    expect(resolveRoute(target, active)).toEqual(expected);
  });

  // All four stacks hold Search, so table order alone would give FeaturedTab each time; the
  // screen's own stack has to be asked first.
  it.each(TABS.map((tab) => [tab.name, ['App', tab.name, TAB_STACKS[tab.name][0]]] as const))(
    'keeps Search in the %s tab',
    (tab, active) => {
      expect(resolveRoute('Search', active)).toEqual(['App', tab, 'Search']);
    },
  );

  it.each([
    ['a tab', ACCOUNT],
    ['sign-in', AUTH],
    ['nowhere yet', []],
  ])('gives nothing for an unknown route from %s', (_case, active) => {
    // The cast gets a name past the compiler that no container holds, so the search runs through
    // the whole tree.
    expect(resolveRoute('Nowhere' as RouteName, active)).toBeUndefined();
  });

  it('finds a route with no active path at all', () => {
    expect(resolveRoute('Category', [])).toEqual(['App', 'BrowseTab', 'Category']);
  });

  // GoneTab is no child of App, so the chain stops at App and no tab counts as active.
  it('goes by the branch order when the active path is stale', () => {
    expect(resolveRoute('Search', ['App', 'GoneTab', 'Gone'])).toEqual(['App', 'FeaturedTab', 'Search']);
  });
});

// Going down from Root, the active branch comes first at each level. Register from AUTH shows it:
// in table order App would come first and give AccountTab.
describe('resolveRoute from the top', () => {
  it.each<[string, string[], RouteName, string[]]>([
    ['prefers the active tab for Search', ALERTS, 'Search', ['App', 'AlertsTab', 'Search']],
    [
      'prefers the active Browse stack for a store',
      BROWSE,
      'DetailStore',
      ['App', 'BrowseTab', 'DetailStore'],
    ],
    ['prefers the active Auth stack for Register', AUTH, 'Register', ['Auth', 'Register']],
    [
      'still finds Featured first from the Account tab',
      ACCOUNT,
      'DetailStore',
      ['App', 'FeaturedTab', 'DetailStore'],
    ],
    ['finds a top route', ACCOUNT, 'AuthLoading', ['AuthLoading']],
  ])('%s', (_case, active, target, expected) => {
    expect(resolveRoute(target, active, 0)).toEqual(expected);
  });

  it('starts one level down when asked to', () => {
    expect(resolveRoute('Register', ACCOUNT, 1)).toEqual(['App', 'AccountTab', 'Register']);
    // No tab holds Login, so the search climbs from App to Root and finds it in Auth.
    expect(resolveRoute('Login', ACCOUNT, 1)).toEqual(['Auth', 'Login']);
  });
});
