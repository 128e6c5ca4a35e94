/*
 * Runs the whole app against a fake API and compares two things after each move: the routes in the
 * navigation state, and what is mounted. The two can differ, since the switch keeps routes in its
 * state as a stack does but draws only the focused one. Moves are made by pressing buttons, by
 * `navigationRef` directly and by `navigateByName`. The API in use is kept in `api`, so that it is
 * restored after the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { storage } from '../../platform/storage';
import { landedOn, openRoute, renderSignedIn } from '../../test/account';
import { deferredAnswer, installFakeApi, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/render';
import { activeRoutePath } from './deepestActiveRoute';
import { navigateByName, navigationRef } from './NavigationService';

let api: FakeApi | undefined;
// `api` may still be undefined when a test fails early. Clearing it keeps a later test from
// restoring this one again.
afterEach(() => {
  api?.restore();
  api = undefined;
  jest.restoreAllMocks();
});

const topRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/** The stack that holds the screen in front, bottom first. */
const frontStack = () => {
  // Goes down through the active route of each level until one has no state of its own, then
  // returns the names at that level. With App, FeaturedTab and then Home and DetailStore,
  // DetailStore in front, it gives ['Home', 'DetailStore'].
  let state = navigationRef.getRootState();
  for (;;) {
    const active = state?.routes[state.index ?? 0];
    if (!active?.state) return state?.routes.map((route) => route.name);
    state = active.state as typeof state;
  }
};

/** Found even where hidden from readers: absent means not mounted at all. */
const mounted = { includeHiddenElements: true };
/** What each top route draws that no other one does. */
const startScreen = () => screen.queryByLabelText('Savvexa is starting', mounted);
const tabBar = () => screen.queryByRole('button', { name: 'Featured', ...mounted });
const signInButton = () => screen.queryByRole('button', { name: 'Log in', ...mounted });

describe('the top switch', () => {
  it('draws only the start screen while it decides, then only the tabs, and the start screen has cleaned up', async () => {
    // Holding back the answer to `GET me` keeps the app on the start screen until `release`, so
    // that the screen can be inspected.
    const me = deferredAnswer();
    // The spy has to be in place before the app renders, or the call that hides the bar would be
    // missed.
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    await storage.setItem('token', 'tok-1');
    api = installFakeApi({ 'GET me': me.handler });
    await renderApp();
    // Once the request is out, start-up is known to be waiting for the answer, and the checks
    // below describe that moment.
    await waitFor(() => expect(api?.callsTo('GET', 'me')).toHaveLength(1));
    expect(startScreen()).toBeTruthy();
    expect(tabBar()).toBeNull();
    expect(hidden).toHaveBeenLastCalledWith(true);

    me.release({ body: { is_favorite_done: true } });
    await landedOn('Home');
    expect(topRoutes()).toEqual(['App']);
    await waitFor(() => expect(startScreen()).toBeNull());
    expect(tabBar()).toBeTruthy();
    // The start screen hides the status bar while it is shown and gives it back as it goes.
    expect(hidden).toHaveBeenLastCalledWith(false);
  });

  it('signs out to the sign-in screen alone, and signing in again opens the tabs alone', async () => {
    // The login answer carries a token of its own, so finding 'tok-2' in storage at the end shows
    // that the second sign-in stored it.
    const signedIn = await renderSignedIn({
      'POST login': { body: { status: 'successful', token: 'tok-2' } },
    });
    api = signedIn.api;
    await openRoute('Profile');
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await landedOn('Login');
    // Auth alone in the state means that signing out replaced the tabs and did not add Auth on
    // top, so there is nothing to go back to.
    expect(topRoutes()).toEqual(['Auth']);
    expect(tabBar()).toBeNull();
    expect(startScreen()).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('Email address'), 'ann@example.com');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await landedOn('Home');
    expect(topRoutes()).toEqual(['App']);
    await waitFor(() => expect(signInButton()).toBeNull());
    expect(tabBar()).toBeTruthy();
    await expect(storage.getItem('token')).resolves.toBe('tok-2');
  });

  it('keeps a route it goes forward from in its state but not on screen, and draws it anew on the way back', async () => {
    api = (await renderSignedIn()).api;
    await openRoute('DetailStore', { item: { id: 3, title: 'Mega Outlet', coupons: [], deals: [] } });
    // A plain `navigate` pushes Auth on top of App, where the resets in the tests below replace
    // it. This is the case in which the state holds two top routes while one is drawn.
    await act(() => navigationRef.navigate('Auth'));
    await landedOn('Login');
    expect(topRoutes()).toEqual(['App', 'Auth']);
    expect(tabBar()).toBeNull();
    // The query includes hidden elements, so this tells an unmounted page from one that is merely
    // covered.
    expect(screen.queryByText('Mega Outlet', mounted)).toBeNull();

    // Going back removes Auth. App's nested state was kept while its screens were unmounted, so
    // the store page is drawn again from that state, with Home still below it.
    await act(() => navigationRef.goBack());
    await landedOn('DetailStore');
    expect(topRoutes()).toEqual(['App']);
    expect(frontStack()).toEqual(['Home', 'DetailStore']);
    await waitFor(() => expect(signInButton()).toBeNull());
    expect(tabBar()).toBeTruthy();
  });

  it.each([
    {
      name: 'NewPassword' as const,
      params: { email: 'ann@example.com' },
      path: ['Auth', 'NewPassword'],
      stack: ['Login', 'NewPassword'],
      // A function, because the query has to run after the reset; when this table is built nothing
      // is rendered yet.
      drawn: () => screen.queryByPlaceholderText('Enter Code'),
    },
    {
      name: 'Auth' as const,
      params: undefined,
      path: ['Auth', 'Login'],
      stack: ['Login'],
      drawn: signInButton,
    },
  ])(
    'a reset to $name from the tabs lands on $path with $stack in its stack, the tabs gone',
    async ({ name, params, path, stack, drawn }) => {
      api = (await renderSignedIn()).api;
      // Shows that the tab bar can be found before the reset, which gives its absence afterwards a
      // meaning.
      expect(tabBar()).toBeTruthy();
      await act(() => {
        navigateByName(name, params);
      });
      await waitFor(() => expect(activeRoutePath(navigationRef.getRootState())).toEqual(path));
      expect(topRoutes()).toEqual(['Auth']);
      // NewPassword gets Login below it although only NewPassword was asked for, and the name Auth
      // alone leads to its first page.
      expect(frontStack()).toEqual(stack);
      expect(drawn()).toBeTruthy();
      expect(tabBar()).toBeNull();
    },
  );

  it('a reset from the sign-in screen into a tab lands on the page with its stack first below it', async () => {
    // With no token stored and a 401 for `GET me`, start-up finds no signed-in user whichever of
    // the two it goes by.
    await storage.removeItem('token');
    api = installFakeApi({ 'GET me': { status: 401, body: { message: 'Unauthenticated' } } });
    await renderApp();
    await landedOn('Login');
    await act(() => {
      // Category lies under another top route than Login, so this move has to build App, its tab
      // and the stack in one go.
      navigateByName('Category', { item: { id: 1, title: 'Shoes' } });
    });
    await landedOn('Category');
    expect(activeRoutePath(navigationRef.getRootState())).toEqual(['App', 'BrowseTab', 'Category']);
    expect(frontStack()).toEqual(['Browse', 'Category']);
    expect(topRoutes()).toEqual(['App']);
    await waitFor(() => expect(signInButton()).toBeNull());
    expect(screen.getByRole('button', { name: 'Browse' })).toBeTruthy();
  });
});
