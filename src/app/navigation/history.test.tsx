/*
 * Checks how back, forward and saved navigation states move the user through the running app, with
 * the API replaced by a fake. Each test starts the app through one helper that stores a token,
 * installs the fake and renders, then waits for the first page. Tests then open routes by name,
 * and either go back or put back a state captured earlier, and assert on the page reached and on
 * the navigator's own state. The fake and the held target are shared between tests, so both are
 * reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { storage } from '../../platform/storage';
import { currentStack, landedOn, openRoute } from '../../test/account';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/render';
import { activeRoutePath } from './deepestActiveRoute';
import { heldTarget, holdTarget } from './heldTarget';
import { navigateByName, navigationRef } from './NavigationService';
import type { ParamlessRouteName } from './params';

let api: FakeApi;
afterEach(() => {
  api.restore();
  // The held target lives outside the rendered app, so a page left in it would redirect the start
  // of the next test.
  holdTarget(undefined);
});

const emptyPage = { body: { current_page: 1, data: [] } };
const coupon = { id: 5, title: 'Free gift with every order', type: 'DEAL', store: { id: 10, title: 'Acme' } };
const store = { id: 10, title: 'Acme', coupons: [], deals: [], all_offers: [] };
const category = { id: 8, title: 'Shoes', coupons: [], deals: [], all_offers: [] };

/**
 * The token and the fake must be in place before rendering, because start-up uses both to choose
 * the first page. By default that is Home, or ChooseFavoriteStore when onboarding is not done; a
 * test that holds a target passes its own `landing`.
 */
async function start({
  onboardingDone = true,
  landing,
}: { onboardingDone?: boolean; landing?: string } = {}) {
  await storage.setItem('token', 'tok-1');
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: onboardingDone } },
    'POST login': { body: { status: 'successful', token: 'tok-2' } },
    'GET featured': { body: { top_coupons: [], stores: [], coupons: { current_page: 1, data: [] } } },
    'GET suggest': emptyPage,
    'GET store': emptyPage,
    'GET category': emptyPage,
    'GET offer': { body: { offers: [] } },
    'GET user': { body: [{ id: 1, name: 'Ann', save_coupons: [] }] },
    'GET user/history-coupon': { body: { history_coupons: [] } },
    'GET favorite/store': emptyPage,
    'GET favorite/category': emptyPage,
    'GET category/8/fetch-codes': emptyPage,
    'GET category/8/fetch-deals': emptyPage,
  });
  await renderApp();
  await landedOn(landing ?? (onboardingDone ? 'Home' : 'ChooseFavoriteStore'));
}

/**
 * What the browser's back or forward does with a history entry that holds a navigation state:
 * React Navigation's linking resets the whole tree to the state saved with the entry.
 */
async function returnTo(saved: NavigationState) {
  await act(async () => {
    navigationRef.resetRoot(saved);
  });
}

/**
 * Throws instead of returning undefined, so a test cannot go on to reset the navigator to nothing.
 */
const savedState = () => {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigator has no state');
  return state;
};
const top = () => activeRoutePath(navigationRef.getRootState())[0];

describe('a history entry of a top route left', () => {
  it('after logout is read as its address: sign-in, nothing sent without a token, the page after sign-in', async () => {
    await start();
    await openRoute('Account');
    // Captured while Account is focused, before Profile opens, so Account is the page this entry
    // stands for.
    const tabs = savedState();
    await openRoute('Profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await landedOn('Login');
    const sentBefore = api.calls.length;

    await returnTo(tabs);
    await landedOn('Login');
    expect(top()).toBe('Auth');
    // The Auth stack does not hold Account but the main tabs do, so the page is held while
    // start-up leads back to sign-in.
    expect(heldTarget()).toEqual({ name: 'Account', params: undefined });
    expect(api.calls.slice(sentBefore).map((call) => call.path)).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await landedOn('Account');
  });

  it('after the onboarding ends stays in the main tabs', async () => {
    await start({ onboardingDone: false });
    await openRoute('ChooseFavoriteCategories');
    const onboarding = savedState();
    // "Finish"
    await act(async () => {
      navigateByName('Home');
    });
    await landedOn('Home');

    // The saved state shows an onboarding page, which the main tabs do not offer, so Home opens in
    // its place.
    await returnTo(onboarding);
    await landedOn('Home');
    expect(top()).toBe('App');
    expect(screen.queryByText('What types of deals would you like?')).toBeNull();
  });

  // The top route has not changed since the state was saved, so its key still matches and the
  // state is not reread as an address.
  it('of the same visit is restored as it was saved', async () => {
    await start();
    await openRoute('Account');
    const account = savedState();
    await openRoute('Browse');

    await returnTo(account);
    await landedOn('Account');
  });
});

/**
 * `back` is the accessible label of the header's arrow, which only the header way of going back
 * uses.
 */
type Case = {
  from: ParamlessRouteName;
  open: () => void;
  page: string;
  back: string;
};

const CASES: Case[] = [
  {
    from: 'Account',
    open: () => navigateByName('DetailStore', { item: store, backScreen: 'Account' }),
    page: 'DetailStore',
    back: 'Back',
  },
  {
    from: 'Account',
    open: () => navigateByName('DetailCoupon', { item: coupon }),
    page: 'DetailCoupon',
    back: 'Back',
  },
  {
    from: 'Alerts',
    open: () => navigateByName('DetailCoupon', { item: coupon }),
    page: 'DetailCoupon',
    back: 'Back',
  },
  {
    from: 'Home',
    open: () => navigateByName('Category', { item: category }),
    page: 'Category',
    back: 'Back to Shoes',
  },
];

describe('back from a page opened in another tab', () => {
  const ways = {
    "the header's arrow": (label: string) => fireEvent.press(screen.getByRole('button', { name: label })),
    // The browser's back (and the phone's) asks the navigator to go back one step.
    "the browser's back": async () => {
      await act(async () => {
        navigationRef.goBack();
      });
    },
  };

  // Each entry is a pair of label and function, so two ways times four cases give eight tests.
  describe.each(Object.entries(ways))('by %s', (_way, goBack) => {
    it.each(CASES)('$page opened from $from returns to $from', async ({ from, open, page, back }) => {
      await start();
      await openRoute(from);
      // The path runs from the top switch down, as in App, AccountTab, Account, so index 1 is the
      // tab.
      const fromTab = activeRoutePath(navigationRef.getRootState())[1];
      await act(async () => {
        open();
      });
      await landedOn(page);
      // Proves the page really opened in another tab; otherwise a plain step back would satisfy
      // the checks below.
      expect(activeRoutePath(navigationRef.getRootState())[1]).not.toBe(fromTab);

      await goBack(back);
      await landedOn(from);
      expect(activeRoutePath(navigationRef.getRootState())[1]).toBe(fromTab);
      // The tab it opened in shows its own pages again.
      const opener = savedState().routes[0]?.state?.routes.find((tab) =>
        tab.state?.routes.some((route) => route.name === page),
      );
      // No tab's stack may still contain the page; a tab with no nested state yet is simply passed
      // over.
      expect(opener).toBeUndefined();
    });
  });

  // Home's own stack holds the coupon page, so the go-back is handled inside that stack and never
  // reaches the tabs.
  it('a page opened in its own tab still goes one step back in that tab', async () => {
    await start();
    await act(async () => {
      navigateByName('DetailCoupon', { item: coupon });
    });
    await landedOn('DetailCoupon');
    await act(async () => {
      navigationRef.goBack();
    });
    await landedOn('Home');
  });
});

describe('a page that sits on others, opened by its address', () => {
  it.each([
    ['ChangeEmail', ['Account', 'Profile', 'ChangeEmail']],
    ['ChangePassword', ['Account', 'Profile', 'ChangePassword']],
  ] as const)('%s opens above the account settings, and back goes there', async (page, stack) => {
    // Held before the app starts, as reading an address during start-up does, so that start-up
    // opens this page instead of Home.
    holdTarget({ name: page, params: undefined });
    await start({ landing: page });
    expect(currentStack()).toEqual(stack);
    await act(async () => {
      navigationRef.goBack();
    });
    await landedOn('Profile');
    await waitFor(() => expect(currentStack()).toEqual(['Account', 'Profile']));
  });
});
