/*
 * Mounts the whole app against a fake API and checks where navigation ends up, reading the
 * navigation state alongside the tab buttons on screen. Most cases start signed in on the main
 * tabs, go to a route by name or by pressing a tab, wait until that route is in front, and then
 * compare paths, stack contents or the selected tab. The navigator handle is shared with the app
 * code, so a test has to render the app before it navigates or reads state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storage } from '../../platform/storage';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/render';
import { activeRoutePath, deepestActiveRouteName } from './deepestActiveRoute';
import { navigateByName, navigationRef } from './NavigationService';

let api: FakeApi;

beforeEach(async () => {
  // Together with the stored token this answer lets start-up settle on Home, which openMainTabs
  // waits for.
  api = installFakeApi({ 'GET me': { body: { is_favorite_done: true } } });
  await storage.setItem('token', 'abc');
});
afterEach(() => api.restore());

/** Waits until the route shown in front is `route`. */
const shown = (route: string) =>
  waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe(route));

async function openMainTabs() {
  await renderApp();
  await shown('Home');
}

/** Tab buttons are buttons on phones (tabs in the browser). */
const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Route names from the top route down to the one in front, such as App, FeaturedTab, Home.
 */
const active = () => activeRoutePath(navigationRef.getRootState());
const store = { id: 3, title: 'Mega Outlet', coupons: [], deals: [] };

describe('the main tabs', () => {
  it('shows the four tabs in order with their labels, Featured selected', async () => {
    await openMainTabs();
    const labels = ['Featured', 'Browse', 'Alerts', 'Account'];
    // Home may show other buttons too, so only the four labels are kept; toEqual then checks their
    // order as well as their presence.
    expect(
      screen
        .getAllByRole('button')
        .map((element) => element.props.accessibilityLabel)
        .filter((label) => labels.includes(label)),
    ).toEqual(['Featured', 'Browse', 'Alerts', 'Account']);
    expect(tab('Featured').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('creates a tab stack only when its tab is first selected', async () => {
    await openMainTabs();
    // Index 0 is the App route and 3 the Account tab. It is a function because each navigation
    // produces a new state, so an earlier result would be stale.
    const accountTab = () => navigationRef.getRootState()?.routes[0]?.state?.routes[3];
    // A tab's route has no nested state until its stack mounts, and the tabs are lazy.
    expect(accountTab()?.state).toBeUndefined();
    await fireEvent.press(tab('Account'));
    await shown('Account');
    expect(accountTab()?.state?.routes.map((route) => route.name)).toEqual(['Account']);
  });

  it('shows no badge dot on the Alerts tab', async () => {
    await openMainTabs();
    await fireEvent.press(tab('Alerts'));
    await shown('Alerts');
    expect(screen.queryByTestId('badge-dot')).toBeNull();
  });
});

describe('route names resolved across the tree', () => {
  // Each row gives the route, the tab it is asked from, the path expected and the tab then
  // selected. DetailStore asked from Browse stays there because that stack holds it; from Account,
  // whose stack lacks it, the first branch holding it wins, which is FeaturedTab.
  it.each([
    ['DetailStore', 'Account', ['App', 'FeaturedTab', 'DetailStore'], 'Featured'],
    ['Category', 'Account', ['App', 'BrowseTab', 'Category'], 'Browse'],
    ['DetailCoupon', 'Alerts', ['App', 'FeaturedTab', 'DetailCoupon'], 'Featured'],
    ['DetailStore', 'Browse', ['App', 'BrowseTab', 'DetailStore'], 'Browse'],
    ['Search', 'Alerts', ['App', 'AlertsTab', 'Search'], 'Alerts'],
  ] as const)('%s asked for from the %s tab opens at %j', async (route, fromTab, path, selectedTab) => {
    await openMainTabs();
    await fireEvent.press(tab(fromTab));
    await shown(fromTab);
    await act(() => {
      navigateByName(
        route,
        route === 'Category'
          ? { item: { id: 1, title: 'Shoes' } }
          : route === 'Search'
            ? undefined
            : route === 'DetailCoupon'
              ? { item: { id: 1, title: 'Ten off', type: 'DEAL' } }
              : { item: store },
      );
    });
    await shown(route);
    expect(active()).toEqual(path);
    expect(tab(selectedTab).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('keeps the first route of a stack below a route opened in it from elsewhere', async () => {
    await openMainTabs();
    await fireEvent.press(tab('Account'));
    await shown('Account');
    await act(() => {
      navigateByName('Category', { item: { id: 1, title: 'Shoes' } });
    });
    await shown('Category');
    // Index 1 is the Browse tab. Its stack had not been opened yet, so Browse is there only
    // because the nested parameters carry `initial: false`.
    const browse = navigationRef.getRootState()?.routes[0]?.state?.routes[1]?.state;
    expect(browse?.routes.map((route) => route.name)).toEqual(['Browse', 'Category']);
  });

  it('switching the top route discards the screens of the route left', async () => {
    await openMainTabs();
    await act(() => {
      navigateByName('Auth');
    });
    await shown('Login');
    // Leaving App for Auth resets the root state, so App must be gone from the list and not merely
    // out of focus.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
  });
});

/** The route names of a stack, bottom first, found by route index from the top: (0, 0) is App > FeaturedTab. */
function stackRoutes(...indices: number[]): string[] | undefined {
  type State = { routes: { name: string; state?: State }[] } | undefined;
  let state: State = navigationRef.getRootState();
  // Each index steps into that route's nested state: (0, 0) goes from the root to App's tabs, then
  // to the Featured stack. A stack not mounted yet gives undefined.
  for (const index of indices) state = state?.routes[index]?.state;
  return state?.routes.map((route) => route.name);
}

describe('a route the current stack already holds', () => {
  it('is gone back to: Login, Join now, Log In, Join now leaves Login and Register', async () => {
    // Undoes the token set before each test, and must come before rendering, since start-up then
    // leads to Login.
    await storage.removeItem('token');
    await renderApp();
    const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
    await shown('Login');
    await press("Don't have an account? Join now");
    await shown('Register');
    await press('Already have an Account? Log In');
    await shown('Login');
    // Going back to the Login already held removes Register; a second copy would give Login,
    // Register, Login.
    expect(stackRoutes(0)).toEqual(['Login']);
    await press("Don't have an account? Join now");
    await shown('Register');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    expect(stackRoutes(0)).toEqual(['Login', 'Register']);
  });

  it('is gone back to with the new parameters, dropping the screens above it', async () => {
    await openMainTabs();
    // A different id and title, so the last check can tell new parameters from the old ones.
    const other = { ...store, id: 4, title: 'Shoe Hall' };
    await act(() => {
      navigateByName('DetailStore', { item: store });
    });
    await act(() => {
      navigateByName('DetailCoupon', { item: { id: 1, title: 'Ten off', type: 'DEAL' } });
    });
    await shown('DetailCoupon');
    await act(() => {
      navigateByName('DetailStore', { item: other });
    });
    await shown('DetailStore');
    // DetailCoupon lay above the store page and is dropped, leaving a single DetailStore.
    expect(stackRoutes(0, 0)).toEqual(['Home', 'DetailStore']);
    const featured = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(featured?.routes[1]?.params).toMatchObject({ item: other });
  });

  it('opens on top when pushed from a screen of the same name', async () => {
    await openMainTabs();
    const coupon = (id: number) => ({ item: { id, title: `Coupon ${id}`, type: 'DEAL' } });
    await act(() => {
      navigateByName('DetailCoupon', coupon(1));
    });
    await shown('DetailCoupon');
    await act(() => {
      navigateByName('DetailCoupon', coupon(2), { push: true });
    });
    // Waits on the stack itself, because the route in front is called DetailCoupon before and
    // after the push and waiting for that name would pass at once.
    await waitFor(() => expect(stackRoutes(0, 0)).toEqual(['Home', 'DetailCoupon', 'DetailCoupon']));
  });
});

describe('the tab bar', () => {
  it('steps aside while the web view is on top of the Featured stack, and comes back after', async () => {
    await openMainTabs();
    await act(() => {
      navigateByName('WebView', { url: 'https://shop.example/' });
    });
    await shown('WebView');
    // The bar is hidden by its style, and role queries skip elements hidden that way.
    expect(screen.queryByRole('button', { name: 'Featured' })).toBeNull();

    await act(() => navigationRef.goBack());
    await shown('Home');
    expect(tab('Featured')).toBeTruthy();
  });

  it('stays while the web view is open in the Browse stack', async () => {
    await openMainTabs();
    await fireEvent.press(tab('Browse'));
    await shown('Browse');
    await act(() => {
      navigateByName('WebView', { url: 'https://shop.example/' });
    });
    await shown('WebView');
    // The Browse stack holds WebView too, so the page opens there, and only the Featured tab's
    // options hide the bar.
    expect(active()).toEqual(['App', 'BrowseTab', 'WebView']);
    expect(tab('Browse')).toBeTruthy();
  });

  it('after a push inside a stack still shows which tab is selected, and switching tabs and back keeps the stack', async () => {
    await openMainTabs();
    await act(() => {
      navigateByName('DetailCoupon', { item: { id: 1, title: 'Ten off', type: 'DEAL' } });
    });
    await shown('DetailCoupon');
    // The bar skips redrawing when a push leaves its tabs, options and focused index alone, so the
    // selection must survive that.
    expect(tab('Featured').props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.press(tab('Browse'));
    await shown('Browse');
    expect(tab('Browse').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Featured').props.accessibilityState).toMatchObject({ selected: false });

    await fireEvent.press(tab('Featured'));
    // Selecting the tab again shows the coupon, not Home, because the stack kept its state while
    // Browse was in front.
    await shown('DetailCoupon');
    expect(active()).toEqual(['App', 'FeaturedTab', 'DetailCoupon']);
    expect(tab('Featured').props.accessibilityState).toMatchObject({ selected: true });
  });
});
