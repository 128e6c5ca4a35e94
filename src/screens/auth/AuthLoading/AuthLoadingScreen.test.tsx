/*
 * Runs the whole app against a fake API to check where a start leads and what the start-up screen
 * does when no answer comes. A test sets the `me` answer and the stored token first, because the
 * decision begins as soon as the app renders, and then waits for the route in front. Request
 * counts matter as much as routes here: they show that a rejected token or an unreachable API does
 * not set off a loop of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { NO_CONNECTION_MESSAGE, RequestTimeoutError, TIMEOUT_MESSAGE } from '../../../api/httpRequest';

import { deepestActiveRouteName } from '../../../app/navigation/deepestActiveRoute';
import { navigationRef, NavigationService } from '../../../app/navigation/NavigationService';
import { storage } from '../../../platform/storage';
import { installFakeApi, type FakeApi, type FakeHandler } from '../../../test/fakeApi';
import { reportConnectivity, setConnectedNow } from '../../../test/fakeConnectivity';
import { renderApp } from '../../../test/render';
import { screenAtRest } from '../../../test/navigationSettled';

let api: FakeApi;
afterEach(() => api.restore());

/** Lets timers, requests and renders run for a while, as a device left alone would. */
const aWhile = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

/** Waits until the route shown in front is `route`. */
const landedOn = async (route: string) => {
  // Looks at the deepest active route, so a screen nested in stacks or tabs is found by its own
  // name, such as 'Home' inside the main tabs.
  await waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe(route));
  await screenAtRest();
};

/** The `me` requests of the start-up decision: those sent before any screen after it asked anything. */
const startUpMeCalls = () => {
  // With the calls me, me, other, me, `firstOther` is 2 and two calls are counted; the last `me`
  // belongs to a later screen. When nothing else was called the index is -1, which as a slice end
  // would drop the last call, so `undefined` keeps them all.
  const firstOther = api.calls.findIndex((call) => call.path !== 'me');
  return api.calls.slice(0, firstOther === -1 ? undefined : firstOther).filter((call) => call.path === 'me');
};

describe('start-up decision', () => {
  it('goes to sign-in without any request when no token is stored', async () => {
    api = installFakeApi();
    await renderApp();
    await landedOn('Login');
    expect(api.calls).toHaveLength(0);
  });

  // Only a truthy flag in a good answer leads to the main tabs, so 1 counts like `true`. A missing
  // flag and a status of 500 both end in the onboarding, and the token survives in every row.
  it.each<[string, FakeHandler, string]>([
    ['a finished onboarding', { body: { is_favorite_done: true } }, 'Home'],
    ['a finished onboarding given as a number', { body: { is_favorite_done: 1 } }, 'Home'],
    ['an unfinished onboarding', { body: { is_favorite_done: false } }, 'ChooseFavoriteStore'],
    ['an answer without the flag', { body: {} }, 'ChooseFavoriteStore'],
    ['a server error', { status: 500, body: { message: 'Server Error' } }, 'ChooseFavoriteStore'],
  ])('with a stored token and %s lands on %s', async (_case, me, route) => {
    api = installFakeApi({ 'GET me': me });
    await storage.setItem('token', 'abc');
    await renderApp();
    await landedOn(route);
    expect(startUpMeCalls()).toHaveLength(1);
    expect(api.calls[0].params.token).toBe('abc');
    await expect(storage.getItem('token')).resolves.toBe('abc');
  });

  // The 401 makes the decision forget the token and start over; the second round finds no token
  // and returns 'Auth' before asking again, hence one request.
  it('forgets a token the API rejects and goes to sign-in after one request', async () => {
    api = installFakeApi({ 'GET me': { status: 401, body: { message: 'Unauthenticated.' } } });
    await storage.setItem('token', 'stale');
    await renderApp();
    await landedOn('Login');
    expect(startUpMeCalls()).toHaveLength(1);
    await expect(storage.getItem('token')).resolves.toBeNull();
  });

  it('goes to sign-in after one request when a rejected token cannot be forgotten', async () => {
    api = installFakeApi({ 'GET me': { status: 401, body: { message: 'Unauthenticated.' } } });
    await storage.setItem('token', 'stale');
    // Fails the next deletion only. The rejected token then stays readable, so going round again
    // would send the same `me` once more; the decision has to leave for sign-in instead.
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async () => {
      throw new Error('keystore unavailable');
    });
    await renderApp();
    await landedOn('Login');
    expect(startUpMeCalls()).toHaveLength(1);
  });

  it('says the API is unreachable, then carries on when the user tries again', async () => {
    api = installFakeApi({ 'GET me': 'network-error' });
    await storage.setItem('token', 'abc');
    await renderApp();
    expect(await screen.findByTestId('start-failure')).toHaveTextContent(NO_CONNECTION_MESSAGE);

    api.on('GET me', { body: { is_favorite_done: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await landedOn('Home');
    // One request from the start and one from the press. The unreachable answer must not cost the
    // user the token, which the next line checks.
    expect(startUpMeCalls()).toHaveLength(2);
    await expect(storage.getItem('token')).resolves.toBe('abc');
  });
});

describe('start-up with the API out of reach', () => {
  // Counts every `me` of the test, unlike `startUpMeCalls`, which stops at the first other
  // request.
  const meCalls = () => api.callsTo('GET', 'me').length;

  beforeEach(async () => {
    api = installFakeApi({ 'GET me': 'network-error' });
    await storage.setItem('token', 'abc');
  });

  // Engines word a lost connection differently, and the three `TypeError` texts must all become
  // the same message. A timeout keeps a message of its own. Each handler throws, as a failed fetch
  // would reject.
  it.each<[string, () => never, string]>([
    [
      'a browser without a connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a phone without a connection',
      () => {
        throw new TypeError('Network request failed');
      },
      NO_CONNECTION_MESSAGE,
    ],
    [
      'Safari without a connection',
      () => {
        throw new TypeError('Load failed');
      },
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a server that ran out of time',
      () => {
        throw new RequestTimeoutError();
      },
      TIMEOUT_MESSAGE,
    ],
  ])("tells %s in the app's own words, on a toast and on the screen", async (_case, failure, told) => {
    api.on('GET me', failure);
    // `spyOn` hands back the existing spy when the method is already spied on, so calls left by an
    // earlier row are cleared before counting.
    const shown = jest.spyOn(Toast, 'show').mockClear();
    await renderApp();
    expect(await screen.findByTestId('start-failure')).toHaveTextContent(told, { exact: true });
    expect(shown.mock.calls.map(([toast]) => toast.text1)).toEqual([told]);
    // The toast keeps clear of the screen's one control; the words stay once it has gone.
    expect(shown.mock.calls[0][0]).toMatchObject({ position: 'top' });
    // Takes the toast away so that the check after it can only be met by the text on the screen
    // itself.
    await act(async () => Toast.hide());
    expect(screen.getByTestId('start-failure')).toHaveTextContent(told);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // The connection goes online, online, offline, online. Only the step from offline to online may
  // send a request, so the count stays at 1 through the first three and ends at 2.
  it('asks once on an online device, and again only when the device comes back online', async () => {
    await renderApp();
    await screen.findByRole('button', { name: 'Try again' });
    await aWhile();
    expect(meCalls()).toBe(1);

    // A repeated online report is not a return: the screen last saw the device online.
    await reportConnectivity(true);
    await aWhile();
    expect(meCalls()).toBe(1);

    await reportConnectivity(false);
    await aWhile();
    expect(meCalls()).toBe(1);

    await reportConnectivity(true);
    // The retry hides the button while it asks, and the API is still out of reach, so the button
    // comes back. The screen then subscribes anew, and that first online report must not ask a
    // third time.
    await screen.findByRole('button', { name: 'Try again' });
    await aWhile();
    expect(meCalls()).toBe(2);
  });

  it('started offline, asks again once the device is online and carries on', async () => {
    // Set before rendering, so the first report the screen gets is offline and the later online
    // one counts as coming back.
    setConnectedNow(false);
    await renderApp();
    await screen.findByRole('button', { name: 'Try again' });
    await aWhile();
    expect(meCalls()).toBe(1);

    api.on('GET me', { body: { is_favorite_done: true } });
    await reportConnectivity(true);
    await landedOn('Home');
    expect(startUpMeCalls()).toHaveLength(2);
  });
});

describe('coming back to the start-up screen', () => {
  // The first visit ends on Home with a token. The token is then removed, so a remembered decision
  // would lead back to Home, while a fresh one leads to sign-in.
  it('decides afresh each time', async () => {
    api = installFakeApi({ 'GET me': { body: { is_favorite_done: true } } });
    await storage.setItem('token', 'abc');
    await renderApp();
    await landedOn('Home');

    await storage.removeItem('token');
    await act(() => NavigationService.navigate('AuthLoading'));
    await landedOn('Login');
    // Only the sign-in route is left at the root, so there is no earlier screen to go back to.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
  });
});
