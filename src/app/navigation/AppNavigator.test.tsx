import { act, fireEvent, screen } from '@testing-library/react-native';

import { storage } from '../../platform/storage';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/render';
import { activeRoutePath } from './deepestActiveRoute';
import { navigateByName, navigationRef } from './NavigationService';

let api: FakeApi;

beforeEach(async () => {
  api = installFakeApi({ 'GET me': { body: { is_favorite_done: true } } });
  await storage.setItem('token', 'abc');
});
afterEach(() => api.restore());

async function openMainTabs() {
  await renderApp();
  await screen.findByRole('header', { name: 'Home' });
}

/** Tab buttons are buttons on phones (tabs in the browser). */
const tab = (label: string) => screen.getByRole('button', { name: label });
const active = () => activeRoutePath(navigationRef.getRootState());
const store = { id: 3, title: 'Mega Outlet', coupons: [], deals: [] };

describe('the main tabs', () => {
  it('shows the four tabs in order with their labels, Featured selected', async () => {
    await openMainTabs();
    expect(screen.getAllByRole('button').map((element) => element.props.accessibilityLabel)).toEqual([
      'Featured',
      'Browse',
      'Alerts',
      'Account',
    ]);
    expect(tab('Featured').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('creates a tab stack only when its tab is first selected', async () => {
    await openMainTabs();
    expect(screen.queryByRole('header', { name: 'Account' })).toBeNull();
    await fireEvent.press(tab('Account'));
    expect(await screen.findByRole('header', { name: 'Account' })).toBeTruthy();
  });

  it('shows no badge dot on the Alerts tab', async () => {
    await openMainTabs();
    await fireEvent.press(tab('Alerts'));
    await screen.findByRole('header', { name: 'Alerts' });
    expect(screen.queryByTestId('badge-dot')).toBeNull();
  });
});

describe('route names resolved across the tree', () => {
  it.each([
    ['DetailStore', 'Account', ['App', 'FeaturedTab', 'DetailStore'], 'Featured'],
    ['Category', 'Account', ['App', 'BrowseTab', 'Category'], 'Browse'],
    ['DetailCoupon', 'Alerts', ['App', 'FeaturedTab', 'DetailCoupon'], 'Featured'],
    ['DetailStore', 'Browse', ['App', 'BrowseTab', 'DetailStore'], 'Browse'],
    ['Search', 'Alerts', ['App', 'AlertsTab', 'Search'], 'Alerts'],
  ] as const)('%s asked for from the %s tab opens at %j', async (route, fromTab, path, selectedTab) => {
    await openMainTabs();
    await fireEvent.press(tab(fromTab));
    await screen.findByRole('header', { name: fromTab });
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
    expect(await screen.findByRole('header', { name: route })).toBeTruthy();
    expect(active()).toEqual(path);
    expect(tab(selectedTab).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('keeps the first route of a stack below a route opened in it from elsewhere', async () => {
    await openMainTabs();
    await fireEvent.press(tab('Account'));
    await screen.findByRole('header', { name: 'Account' });
    await act(() => {
      navigateByName('Category', { item: { id: 1, title: 'Shoes' } });
    });
    await screen.findByRole('header', { name: 'Category' });
    const browse = navigationRef.getRootState()?.routes[0]?.state?.routes[1]?.state;
    expect(browse?.routes.map((route) => route.name)).toEqual(['Browse', 'Category']);
  });

  it('switching the top route discards the screens of the route left', async () => {
    await openMainTabs();
    await act(() => {
      navigateByName('Auth');
    });
    await screen.findByRole('header', { name: 'Login' });
    expect(screen.queryByRole('header', { name: 'Home' })).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
  });
});

describe('the tab bar', () => {
  it('steps aside while the web view is on top of the Featured stack, and comes back after', async () => {
    await openMainTabs();
    await act(() => {
      navigateByName('WebView', { url: 'https://shop.example/' });
    });
    await screen.findByRole('header', { name: 'WebView' });
    expect(screen.queryByRole('button', { name: 'Featured' })).toBeNull();

    await act(() => navigationRef.goBack());
    await screen.findByRole('header', { name: 'Home' });
    expect(tab('Featured')).toBeTruthy();
  });

  it('stays while the web view is open in the Browse stack', async () => {
    await openMainTabs();
    await fireEvent.press(tab('Browse'));
    await screen.findByRole('header', { name: 'Browse' });
    await act(() => {
      navigateByName('WebView', { url: 'https://shop.example/' });
    });
    await screen.findByRole('header', { name: 'WebView' });
    expect(active()).toEqual(['App', 'BrowseTab', 'WebView']);
    expect(tab('Browse')).toBeTruthy();
  });
});
