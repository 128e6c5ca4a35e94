/*
 * Plays the web start of the app, in which the page has sent its own `me` and `featured` requests
 * before the app runs. `start` installs the fake server, sends the page's requests, stores the
 * token, begins the app's start and renders it, in that order. The tests then compare what the
 * screen shows with the calls the fake server recorded. They cover answers that are taken over,
 * requests that failed or ran out of time, and a page token that differs from the stored one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../api/Config';
import type { Coupon } from '../../api/types';
import { deepestActiveRouteName } from '../../app/navigation/deepestActiveRoute';
import { navigationRef } from '../../app/navigation/NavigationService';
import { sendStartRequests } from '../../boot/startRequests';
import { storage } from '../../platform/storage';
import { installFakeApi, type FakeAnswer, type FakeApi, type FakeHandler } from '../../test/fakeApi';
import { renderApp } from '../../test/render';
import { FEATURED_UNAVAILABLE } from './coupon';
import { beginStartRequests, resetStartRequests } from './homeStart';

// The web build's registry of the requests the page sent, rather than the phone's (which has none).
jest.mock('../../platform/earlyRequests', () =>
  jest.requireActual<typeof import('../../platform/earlyRequests.web')>('../../platform/earlyRequests.web'),
);

let api: FakeApi;
afterEach(() => {
  api.restore();
  resetStartRequests();
});

const coupon = (id: number, title: string): Coupon => ({ id, title, type: 'DEAL', store_id: 1 });
const feed = (title: string) => ({
  top_coupons: [],
  stores: [],
  coupons: { current_page: 1, data: [coupon(11, title)] },
});
/**
 * A finished onboarding lets the start reach Home, and `show_rate: false` keeps the rating prompt
 * out of these tests.
 */
const ME = { body: { is_favorite_done: true, show_rate: false } };

/** The requests of the start: those sent before the Home screen asked for anything else. */
const startUpCalls = () => {
  // With no other call `findIndex` gives -1, and `slice(0, -1)` would drop the last request, so
  // `undefined` is passed to keep them all. For the calls me, featured, stores, me the index is 2
  // and the last `me` is not counted.
  const firstOther = api.calls.findIndex((call) => call.path !== 'me' && call.path !== 'featured');
  return api.calls.slice(0, firstOther === -1 ? undefined : firstOther);
};
const paths = (calls: { path: string; params: Record<string, string> }[]) =>
  calls.map((call) => `${call.path} ${call.params.token}`);

/**
 * Leaves 50 ms of real time for a late request to be recorded. Without it, a count of one could
 * pass just before an unwanted second call.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * A start as on the web: the page's inline script sends its requests with `pageToken` (the token
 * stored when the page loaded), then the app starts with `storedToken`.
 */
async function start(
  table: Record<string, FakeHandler>,
  { pageToken = 'abc', storedToken = 'abc' }: { pageToken?: string; storedToken?: string } = {},
) {
  // The fake server has to be in place first, because the next call already sends requests through
  // `global.fetch`.
  api = installFakeApi(table);
  sendStartRequests(
    {
      readToken: () => pageToken,
      fetch: (input, init) => global.fetch(input, init),
      holder: globalThis as never,
    },
    { apiUrl: Config.API_URL, timeoutMs: 200 },
  );
  // Written before the app's start begins, which needs the stored token. The page's token comes
  // from `readToken` instead, so the two can differ.
  await storage.setItem('token', storedToken);
  beginStartRequests();
  await renderApp();
}

describe('a start that takes the requests the page sent', () => {
  it('sends `me` and the feed once each, with the stored token, and shows the feed from that answer', async () => {
    await start({ 'GET me': ME, 'GET featured': { body: feed('Early bird deal') } });
    expect(await screen.findByText('Early bird deal')).toBeTruthy();
    await settle();
    expect(paths(startUpCalls())).toEqual(['me abc', 'featured abc']);
    expect(api.callsTo('GET', 'featured')).toHaveLength(1);
    expect(api.calls[0].query).toEqual([['token', 'abc']]);
  });

  // Each row gives the server's answers, the route the start must end on and, where the feed
  // fails, the message Home shows. The refused `me` row has no feed answer, yet the page's feed
  // request still counts among the calls.
  it.each<[string, Record<string, FakeAnswer>, string, string | undefined]>([
    [
      '`me` refused',
      { 'GET me': { status: 401, body: { message: 'Unauthenticated.' } } },
      'Login',
      undefined,
    ],
    [
      'an unfinished onboarding',
      { 'GET me': { body: { is_favorite_done: false } }, 'GET featured': { body: feed('x') } },
      'ChooseFavoriteStore',
      undefined,
    ],
    [
      'a feed the app cannot read',
      { 'GET me': ME, 'GET featured': { body: { coupons: 'no' } } },
      'Home',
      FEATURED_UNAVAILABLE,
    ],
    [
      'a server error for the feed',
      { 'GET me': ME, 'GET featured': { status: 500, body: {} } },
      'Home',
      FEATURED_UNAVAILABLE,
    ],
  ])('judges the page’s answers as its own: %s', async (_case, table, route, message) => {
    await start(table);
    await waitFor(() =>
      expect(deepestActiveRouteName(navigationRef.getRootState())).toMatch(new RegExp(route)),
    );
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    // The app asked nothing again.
    expect(paths(startUpCalls())).toEqual(['me abc', 'featured abc']);
    expect(api.callsTo('GET', 'featured')).toHaveLength(1);
  });

  it('asks again itself when the page’s requests did not reach the server', async () => {
    // The counter is shared by both handlers: the page's two requests make it 1 and 2 and fail,
    // the app's own make it 3 and 4 and get their answers.
    let sent = 0;
    const onceDown = (answer: FakeAnswer) => (): FakeAnswer => (++sent <= 2 ? 'network-error' : answer);
    await start({ 'GET me': onceDown(ME), 'GET featured': onceDown({ body: feed('Second try deal') }) });
    expect(await screen.findByText('Second try deal')).toBeTruthy();
    await settle();
    expect(paths(startUpCalls())).toEqual(['me abc', 'featured abc', 'me abc', 'featured abc']);
    expect(api.callsTo('GET', 'featured')).toHaveLength(2);
  });

  it('tells of a page request that ran out of time without waiting again', async () => {
    // This promise stays pending, so only the 200 ms limit given in `start` can end the request.
    const never = () => new Promise<FakeAnswer>(() => undefined);
    await start({ 'GET me': ME, 'GET featured': never });
    expect(await screen.findByText(/Could not load the featured deals/)).toBeTruthy();
    await settle();
    // One call only: unlike a network error, a time-out is not followed by a second request.
    expect(api.callsTo('GET', 'featured')).toHaveLength(1);
  });

  it('drops what the page fetched with another token, and asks with the stored one', async () => {
    await start(
      {
        'GET me': ME,
        'GET featured': (request) => ({
          body: feed(request.params.token === 'abc' ? 'Ann’s deal' : 'Bob’s deal'),
        }),
      },
      { pageToken: 'token-of-bob', storedToken: 'abc' },
    );
    expect(await screen.findByText('Ann’s deal')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Bob’s deal')).toBeNull();
    // The page's two requests come first with its own token, then the app repeats both with the
    // stored one.
    expect(paths(startUpCalls())).toEqual([
      'me token-of-bob',
      'featured token-of-bob',
      'me abc',
      'featured abc',
    ]);
    expect(api.callsTo('GET', 'featured')).toHaveLength(2);
  });
});
