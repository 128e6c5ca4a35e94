/*
 * Runs `activeRoutePath` and `deepestActiveRouteName` on hand-made states and checks both against
 * one expected path, whose last entry is the expected name. The builders fit inside each other: a
 * stack goes into `tabs`, and the tabs go into `root`.
 */
import { activeRoutePath, deepestActiveRouteName, type NavStateLike } from './deepestActiveRoute';

/**
 * The last name given is the active one, as on a stack whose top is in front.
 */
const featuredStack = (...names: string[]): NavStateLike => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

/**
 * Without `featured` the first tab has no state, like a tab that was never opened. AccountTab has
 * Profile active at index 1, so `tabs(3)` leads to AccountTab and then Profile.
 */
const tabs = (index: number, featured?: NavStateLike): NavStateLike => ({
  index,
  routes: [
    { name: 'FeaturedTab', state: featured },
    { name: 'BrowseTab', state: { index: 0, routes: [{ name: 'Browse' }] } },
    { name: 'AlertsTab' },
    { name: 'AccountTab', state: { index: 1, routes: [{ name: 'Account' }, { name: 'Profile' }] } },
  ],
});

/**
 * App is at index 1, so a lookup that took the first route would stop at AuthLoading.
 */
const root = (app: NavStateLike): NavStateLike => ({
  index: 1,
  routes: [{ name: 'AuthLoading' }, { name: 'App', state: app }],
});

describe('activeRoutePath and deepestActiveRouteName', () => {
  it.each<[string, NavStateLike | undefined, string[]]>([
    ['no state', undefined, []],
    ['a state without routes', { index: 0, routes: [] }, []],
    ['a flat stack', featuredStack('Home', 'DetailCoupon'), ['DetailCoupon']],
    ['the start-up screen', { index: 0, routes: [{ name: 'AuthLoading' }] }, ['AuthLoading']],
    ['a selected tab and its stack', root(tabs(3)), ['App', 'AccountTab', 'Profile']],
    ['a tab whose stack is not created yet', root(tabs(2)), ['App', 'AlertsTab']],
    [
      'a web view on top of the Featured stack',
      root(tabs(0, featuredStack('Home', 'DetailStore', 'WebView'))),
      ['App', 'FeaturedTab', 'WebView'],
    ],
    [
      'a screen below the top of the stack is not active',
      root(tabs(0, { index: 1, routes: [{ name: 'Home' }, { name: 'DetailStore' }, { name: 'WebView' }] })),
      ['App', 'FeaturedTab', 'DetailStore'],
    ],
  ])('%s', (_case, state, path) => {
    expect(activeRoutePath(state)).toEqual(path);
    // For an empty path this reads index -1, which gives undefined, the result expected when there
    // is no active route.
    expect(deepestActiveRouteName(state)).toBe(path[path.length - 1]);
  });
});
