/*
 * Starts the whole app against a fake API in the order the entry point uses, and checks how the
 * answers to `me` and the Featured feed, requested before any screen mounts, decide the first
 * screen and what it draws. Some tests skip the screens and call `beginStartRequests` and
 * `takeStartFeed` directly to pin the hand-over. The start's requests live in module state shared
 * by all tests, so they are reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Coupon } from '../../api/types';
import { deepestActiveRouteName } from '../../app/navigation/deepestActiveRoute';
import { navigationRef } from '../../app/navigation/NavigationService';
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/render';
import { FEATURED_UNAVAILABLE } from './coupon';
import {
  beginStartRequests,
  resetStartRequests,
  START_FEED_MAX_AGE_MS,
  START_FEED_WAIT_MS,
  takeStartFeed,
} from './homeStart';
import { screenAtRest } from '../../test/navigationSettled';

/**
 * Has no initial value, so each test must install an API, directly or through `start`, before
 * `afterEach` restores it.
 */
let api: FakeApi;
afterEach(() => {
  api.restore();
  // Without this the next `beginStartRequests` would return at once, because the module remembers
  // that a start has begun.
  resetStartRequests();
});

const coupon = (id: number, title: string): Coupon => ({ id, title, type: 'DEAL', store_id: 1 });
const FEED = {
  top_coupons: [],
  stores: [],
  coupons: { current_page: 1, data: [coupon(11, 'Early bird deal')] },
};
/**
 * Finished onboarding is what lets the start go on to the main tabs; with `is_favorite_done:
 * false` it goes to `ChooseFavoriteStore`.
 */
const ME = { body: { is_favorite_done: true, show_rate: false } };

/**
 * Gives late requests and renders 50 ms of real time to appear, so that a count or an absence
 * checked afterwards means something.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
const landedOn = async (route: string) => {
  await waitFor(() => expect(deepestActiveRouteName(navigationRef.getRootState())).toBe(route));
  await screenAtRest();
};

/** The requests of the start: those sent before the Home screen asked for anything else. */
const startUpCalls = () => {
  const firstOther = api.calls.findIndex((call) => call.path !== 'me' && call.path !== 'featured');
  // With calls `me`, `featured`, `x` the first other index is 2 and two calls are kept. When there
  // is no other call, -1 must become `undefined`, since `slice(0, -1)` would drop the last call.
  return api.calls.slice(0, firstOther === -1 ? undefined : firstOther);
};

/** The app starts as the entry point starts it: the start's requests first, then the screens. */
async function start(table: Parameters<typeof installFakeApi>[0], token: string | null = 'abc') {
  api = installFakeApi(table);
  // The token has to be stored before the requests begin, as they are sent only if one is found.
  if (token) await storage.setItem('token', token);
  beginStartRequests();
  await renderApp();
}

describe('the requests of a signed-in start', () => {
  it('asks for `me` and the feed side by side before any screen asks, and the feed shows from that answer', async () => {
    // Holding `me` back proves the feed does not wait for it: a feed sent after `me` answered
    // would never show up in the check below.
    const me = deferredAnswer();
    await start({ 'GET me': me.handler, 'GET featured': { body: FEED } });
    // The feed left while `me` was still on its way.
    await waitFor(() => expect(api.callsTo('GET', 'featured')).toHaveLength(1));
    expect(api.callsTo('GET', 'me')).toHaveLength(1);
    me.release(ME);
    expect(await screen.findByText('Early bird deal')).toBeTruthy();
    await settle();
    expect(startUpCalls().map((call) => call.path)).toEqual(['me', 'featured']);
    // Counted after settling, so a second request from the mounted Home screen would have been
    // caught.
    expect(api.callsTo('GET', 'featured')).toHaveLength(1);
    expect(api.callsTo('GET', 'featured')[0].params.token).toBe('abc');
  });

  it('asks nothing without a stored token', async () => {
    await start({}, null);
    await landedOn('Login');
    expect(api.calls).toHaveLength(0);
  });

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, body: { message: 'Server Error' } }],
    ['no answer', 'network-error'],
  ])('tells the user once when the start’s feed brought %s', async (_case, answer) => {
    await start({ 'GET me': ME, 'GET featured': answer });
    expect(await screen.findByText(FEATURED_UNAVAILABLE)).toBeTruthy();
    await settle();
    expect(screen.getAllByText(FEATURED_UNAVAILABLE)).toHaveLength(1);
    // A failed answer still counts as the answer, so Home reports it instead of asking again.
    expect(api.callsTo('GET', 'featured')).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a rejected token', { status: 401, body: { message: 'Unauthenticated.' } }, 'Login'],
    ['an unfinished onboarding', { body: { is_favorite_done: false } }, 'ChooseFavoriteStore'],
  ])('drops the start’s feed when %s leads elsewhere', async (_case, me, route) => {
    await start({ 'GET me': me, 'GET featured': { body: FEED } });
    await landedOn(route);
    await settle();
    // Asked well within the 60_000 ms age limit, so finding nothing means the feed was dropped,
    // not that it grew too old.
    expect(takeStartFeed()).toBeUndefined();
  });

  it('leaves the start’s feed to a Home screen that mounts soon after the start, not later', async () => {
    api = installFakeApi({ 'GET featured': { body: FEED }, 'GET me': ME });
    await storage.setItem('token', 'abc');
    const began = Date.now();
    beginStartRequests(began);
    // One millisecond past the limit; at exactly 60_000 ms the feed would still be handed out.
    // Even this refused call forgets the feed, which is why the next one, with a valid time, finds
    // nothing.
    expect(takeStartFeed(began + START_FEED_MAX_AGE_MS + 1)).toBeUndefined();
    // Used once: a second look finds nothing.
    expect(takeStartFeed(began)).toBeUndefined();
  });

  it('hands the feed to the first who asks, once: its promise while on its way, the answer itself once in', async () => {
    api = installFakeApi({ 'GET featured': { body: FEED }, 'GET me': ME });
    await storage.setItem('token', 'abc');
    beginStartRequests();
    // Taken in the same tick as the start, before the token read can complete, so no answer can be
    // in yet.
    const early = takeStartFeed();
    expect(early && 'pending' in early).toBe(true);
    await expect(early && 'pending' in early ? early.pending : undefined).resolves.toMatchObject({
      kind: 'ok',
    });
    expect(takeStartFeed()).toBeUndefined();

    // Needed within the test as well: a second begin is ignored until the first is forgotten.
    resetStartRequests();
    beginStartRequests();
    await settle();
    expect(takeStartFeed()).toMatchObject({ ready: { kind: 'ok' } });
    expect(takeStartFeed()).toBeUndefined();
  });

  it('holds the start screen until the feed that follows `me` is in, then opens the tabs with its cards and no busy overlay', async () => {
    const feed = deferredAnswer();
    await start({ 'GET me': ME, 'GET featured': feed.handler });
    await waitFor(() => expect(api.callsTo('GET', 'me')).toHaveLength(1));
    // Far shorter than `START_FEED_WAIT_MS` (1_000 ms), so the start screen must still be waiting
    // for the feed.
    await settle();
    expect(deepestActiveRouteName(navigationRef.getRootState())).toBe('AuthLoading');
    expect(screen.getByLabelText('Savvexa is starting')).toBeTruthy();
    feed.release({ body: FEED });
    expect(await screen.findByText('Early bird deal')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(api.callsTo('GET', 'featured')).toHaveLength(1);
  });

  it('opens the tabs with the busy overlay when the start’s feed is slow, then the feed from that one request', async () => {
    const feed = deferredAnswer();
    await start({ 'GET me': ME, 'GET featured': feed.handler });
    // The overlay cannot appear until the start has given up waiting after 1_000 ms, so the search
    // is allowed 3_000 ms in all.
    expect(await screen.findByLabelText('Loading', {}, { timeout: START_FEED_WAIT_MS + 2_000 })).toBeTruthy();
    await landedOn('Home');
    // Home already holds the pending promise of the start's request, so releasing it fills the
    // screen without a second one.
    feed.release({ body: FEED });
    expect(await screen.findByText('Early bird deal')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(api.callsTo('GET', 'featured')).toHaveLength(1);
  });
});
