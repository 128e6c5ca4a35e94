/*
 * Starts the app with a mocked source of phone links and a fake API, and checks which page a link
 * opens and what lies below it. The groups cover a link present at start, one arriving later, and
 * the conversions between states, paths and links called directly. The initial link, the listener
 * and the held page are module variables, so they outlive a single test and `beforeEach` clears
 * the link and the held page. A test that runs the app sets up the API first, since rendering
 * starts the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { COUPON_NOT_FOUND } from '../../components/couponLabels';
import { storage } from '../../platform/storage';
import { currentStack, landedOn, openRoute } from '../../test/account';
import { installFakeApi, type FakeApi, type FakeHandler } from '../../test/fakeApi';
import { renderApp } from '../../test/render';
import { heldTarget, holdTarget } from './heldTarget';
import { pathForState, pathOfLink, stateForPath } from './linking';
import { navigateByName, navigationRef } from './NavigationService';

// The phone's links, at the platform seam: the link the app starts with, and those that come later.
let mockInitialLink: string | null = null;
/**
 * The callback the running app subscribed with, or undefined while there is no subscription.
 */
let mockListener: ((url: string) => void) | undefined;
// Jest moves this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. Both are touched inside the functions, not while the factory runs, so
// they are set up by then and each call sees the current value.
jest.mock('../../platform/incomingLinks', () => ({
  initialLink: () => Promise.resolve(mockInitialLink),
  onIncomingLink: (listener: (url: string) => void) => {
    mockListener = listener;
    return () => {
      mockListener = undefined;
    };
  },
}));

let api: FakeApi;
let toast: jest.SpyInstance;

const coupon = { id: 5, title: 'Free gift with every order', type: 'DEAL', store: { id: 10, title: 'Acme' } };
const store = { id: 10, title: 'Acme', coupons: [], deals: [] };
const category = {
  id: 8,
  title: 'Shoes',
  coupons: { current_page: 1, data: [] },
  deals: { current_page: 1, data: [] },
  all: { current_page: 1, data: [] },
};
const emptyPage = { body: { current_page: 1, data: [] } };

/**
 * The entries of `table` are spread last, so a test can replace a default answer, as the
 * onboarding test does with `GET me`.
 */
function fakeApi(table: Record<string, FakeHandler> = {}) {
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: true } },
    'POST login': { body: { status: 'successful', token: 'tok-1' } },
    'GET featured': { body: { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } } },
    'GET suggest': emptyPage,
    'GET store': emptyPage,
    'GET category': emptyPage,
    'GET coupon/5': { body: coupon },
    'GET store/10': { body: store },
    'GET category/8': { body: category },
    'GET category/8/fetch-codes': emptyPage,
    'GET category/8/fetch-deals': emptyPage,
    ...table,
  });
}

/**
 * The link and the token have to be set before rendering, because start-up decides from them where
 * to go.
 */
async function start(link: string | null, { signedIn }: { signedIn: boolean }) {
  mockInitialLink = link;
  if (signedIn) await storage.setItem('token', 'tok-1');
  await renderApp();
}

/**
 * Waits for the form first, so it can be called right after `start`, while the app is still
 * deciding.
 */
async function signIn() {
  await screen.findByLabelText('Email address');
  await fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

/** Sends a link to the running app, as the phone does when one is opened. */
async function arrive(url: string) {
  // Wrapped in `act` so that the updates the link causes are applied before the test goes on. With
  // no subscriber nothing happens, and the check for the opened page then fails.
  await act(async () => {
    mockListener?.(url);
  });
}

beforeEach(() => {
  // The held page lives in a module variable that no restart of the app resets; one left by an
  // earlier test would open in this one.
  holdTarget(undefined);
  mockInitialLink = null;
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  api.restore();
  toast.mockRestore();
});

describe('a link the app starts with', () => {
  it('signed out: sign-in first, then the store asked for (not the Featured tab)', async () => {
    fakeApi();
    await start('savvexa://store/10', { signedIn: false });
    await signIn();

    await landedOn('DetailStore');
    expect(currentStack()).toEqual(['Home', 'DetailStore']);
    expect(await screen.findByRole('tab', { name: /^Codes/ })).toBeTruthy();
    // One request shows that passing through sign-in did not open the store page twice.
    expect(api.callsTo('GET', 'store/10')).toHaveLength(1);
  });

  it('signed in: the coupon on its page, fetched once, the Featured feed below it', async () => {
    fakeApi();
    await start('https://savvexa.com/coupon/5', { signedIn: true });

    expect(await screen.findByRole('header', { name: coupon.title })).toBeTruthy();
    expect(currentStack()).toEqual(['Home', 'DetailCoupon']);
    expect(api.callsTo('GET', 'coupon/5')).toHaveLength(1);
  });

  it('an unknown id: the page’s "not found" toast, and the tab’s first page', async () => {
    fakeApi();
    // The path is well formed, so the link is accepted as a coupon page. The id proves wrong only
    // when the page asks for the coupon, which is why the toast comes from the page.
    await start('savvexa://coupon/999999', { signedIn: true });

    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: COUPON_NOT_FOUND })),
    );
    await landedOn('Home');
    expect(currentStack()).toEqual(['Home']);
  });

  it.each([
    ['a malformed address', 'savvexa://nowhere/at/all'],
    ['a sign-in page, for a signed-in user', 'savvexa://login'],
    ['a record page without an id', 'https://savvexa.com/category/'],
  ])('%s lands on Featured', async (_, link) => {
    // The three links fail for different reasons: no page has the path, the tabs do not hold the
    // page, or the id is empty. The second reads correctly and is let go as the app enters the
    // tabs.
    fakeApi();
    await start(link, { signedIn: true });

    await landedOn('Home');
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('App');
    expect(currentStack()).toEqual(['Home']);
  });

  it('a sign-in page, signed out: that page', async () => {
    fakeApi();
    // Auth holds this page, so it needs no sign-in and opens at once, with Login below it to go
    // back to.
    await start('savvexa://forgot-password', { signedIn: false });
    await landedOn('ForgotPassword');
    expect(currentStack()).toEqual(['Login', 'ForgotPassword']);
  });

  it('before the favourites onboarding: held until the onboarding ends', async () => {
    fakeApi({ 'GET me': { body: { is_favorite_done: false } } });
    await start('savvexa://coupon/5', { signedIn: true });
    await landedOn('ChooseFavoriteStore');
    // No request means that the coupon page is not even mounted behind the onboarding.
    expect(api.callsTo('GET', 'coupon/5')).toHaveLength(0);

    // The onboarding ends by going to the Featured tab.
    await act(async () => {
      // Home is asked for, yet the coupon is what shows: the held page takes the place of the
      // landing page, and Home ends up below it.
      navigateByName('Home');
    });
    expect(await screen.findByRole('header', { name: coupon.title })).toBeTruthy();
    expect(currentStack()).toEqual(['Home', 'DetailCoupon']);
  });
});

describe('a link that arrives while the app runs', () => {
  // A page opens in the current tab when that tab's stack has it, so the coupon opened from Browse
  // has Browse below it, not Home. Category from the Account tab is the row that changes tabs.
  it.each([
    ['the Browse tab', 'Browse', 'savvexa://coupon/5', 'DetailCoupon', ['Browse', 'DetailCoupon']],
    ['the Featured tab', 'Home', 'https://savvexa.com/store/10', 'DetailStore', ['Home', 'DetailStore']],
    ['the Account tab', 'Account', 'savvexa://category/8', 'Category', ['Browse', 'Category']],
    ['the Alerts tab', 'Alerts', 'savvexa://search?q=shoes', 'Search', ['Alerts', 'Search']],
  ] as const)('on %s (%s), %s opens where route resolution puts it', async (_, tab, link, route, stack) => {
    fakeApi({ 'GET search': { body: { coupons: { data: [] }, deals: { data: [] } } } });
    await start(null, { signedIn: true });
    await landedOn('Home');
    await openRoute(tab);

    await arrive(link);

    await landedOn(route);
    expect(currentStack()).toEqual(stack);
  });

  it('signed out: held through sign-in', async () => {
    fakeApi();
    await start(null, { signedIn: false });
    await screen.findByLabelText('Email address');
    await arrive('savvexa://coupon/5');
    // The link must not push its page over the sign-in screen; it is only remembered until the
    // tabs are entered.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    await signIn();
    expect(await screen.findByRole('header', { name: coupon.title })).toBeTruthy();
  });

  it('a malformed one opens Featured; one for another site changes nothing', async () => {
    fakeApi();
    await start(null, { signedIn: true });
    await landedOn('Home');
    // Starting from Browse tells the two outcomes apart: a link to another site leaves Browse in
    // front, while an unknown page under the app's own scheme moves to Home.
    await openRoute('Browse');

    await arrive('https://elsewhere.example/coupon/5');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Browse');

    await arrive('savvexa://no/such/page');
    await landedOn('Home');
  });
});

describe('the address of a state', () => {
  it('is that of the page below the in-app browser, and of the page asked for while starting', () => {
    // The innermost state has no index, so its last route counts as the one in front.
    const tabs = (routes: { name: string; params?: object }[]) => ({
      routes: [{ name: 'App', state: { index: 0, routes: [{ name: 'FeaturedTab', state: { routes } }] } }],
    });
    // WebView has no address, so the coupon below it supplies one and nothing of the web page's
    // own URL gets into the path.
    expect(
      pathForState(
        tabs([
          { name: 'Home' },
          { name: 'DetailCoupon', params: { id: '5' } },
          { name: 'WebView', params: { url: 'https://acme.example/?secret=1' } },
        ]),
      ),
    ).toBe('/coupon/5');
    // No page is held yet, as `beforeEach` cleared it. The same state gives '/category/8' once one
    // is, so the result depends on the held page as well as on the state.
    expect(pathForState({ routes: [{ name: 'AuthLoading' }] })).toBe('/');
    holdTarget({ name: 'Category', params: { id: '8' } });
    expect(pathForState({ routes: [{ name: 'AuthLoading' }] })).toBe('/category/8');
  });

  it.each(['/', '/?ref=mail'])(
    'read while starting, %s is the start-up screen, with no page held (one held before is let go)',
    (path) => {
      // A page is held beforehand so that the last check can show it was let go; otherwise it
      // would open in place of the start page that '/' asks for.
      holdTarget({ name: 'Category', params: { id: '8' } });
      expect(stateForPath(path)).toEqual({ routes: [{ name: 'AuthLoading' }] });
      expect(heldTarget()).toBeUndefined();
    },
  );

  it('of a phone link is its path, for the app’s scheme and the service’s domain only', () => {
    expect(pathOfLink('savvexa://coupon/5')).toBe('/coupon/5');
    // With two slashes 'coupon' stands where a host would, and with three the host is empty. Both
    // forms have to give the same path.
    expect(pathOfLink('savvexa:///coupon/5')).toBe('/coupon/5');
    // The query and its escapes are passed on as written; decoding is left to the reading of the
    // path.
    expect(pathOfLink('https://savvexa.com/search?q=a%20b')).toBe('/search?q=a%20b');
    // The host has to match as a whole: this one merely begins with the service's domain.
    expect(pathOfLink('https://savvexa.com.evil.example/coupon/5')).toBeUndefined();
    expect(pathOfLink('https://elsewhere.example/coupon/5')).toBeUndefined();
  });
});
