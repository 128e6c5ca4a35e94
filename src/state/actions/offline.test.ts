/*
 * Runs the actions and the start decision against a fake API, to pin down what a user still sees
 * when no answer comes. A test first fills the device's copies, directly or through a successful
 * request, then makes the API fail and reads what a store shows. A new store plays a new app
 * start: its slices begin afresh while the device's copies outlive it. The copies belong to the
 * stored token, so changing the token plays another user.
 */
import { readCachedSavedCoupons, rememberFeed, rememberSavedCoupons } from '../../api/deviceCache';
import { Utils } from '../../api/Utils';
import type { Coupon, FeedAnswer } from '../../api/types';
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeApi } from '../../test/fakeApi';
import { makeStore } from '../store';
import { fetchAccountInfo } from './account';
import { getMainCouponList, onRefreshPopular } from './coupon';
import { decideStartRoute } from '../../screens/auth/AuthLoading/decideStartRoute';
import { logout } from './profile';

const c = (id: number): Coupon => ({ id, title: `Coupon ${id}`, type: 'COUPON_CODE', code: `CODE${id}` });
const feed = (ids: number[]): FeedAnswer => ({
  top_coupons: [],
  stores: [],
  coupons: { current_page: 1, data: ids.map(c) },
});
/**
 * Promise callbacks already queued run before a zero timer fires, so chains under way can move on
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApi | undefined;
beforeEach(async () => {
  // Stored before each test because kept copies are tied to the token in storage when they are
  // written.
  await storage.setItem('token', 'tk');
});
afterEach(() => {
  // Restores only the fake installed last, so a test that installs a second one restores the first
  // itself.
  api?.restore();
  api = undefined;
});

describe('the Featured feed at start', () => {
  it('shows the kept feed, marked as refreshing, until the answer replaces it and is kept', async () => {
    await rememberFeed(feed([1]));
    const answer = deferredAnswer();
    api = installFakeApi({ 'GET featured': answer.handler });
    const store = makeStore();
    // Not awaited here: the request stays open until the answer is released, so awaiting it would
    // hang the test.
    const done = store.dispatch(getMainCouponList());
    await settle();
    expect(store.getState().home).toMatchObject({
      featuredCoupons: [c(1)],
      isCachedFeed: true,
      loading: false,
    });
    answer.release({ body: feed([2]) });
    await done;
    expect(store.getState().home).toMatchObject({ featuredCoupons: [c(2)], isCachedFeed: false });
    // The next start shows the fresh feed.
    api.restore();
    // This API only fails, so coupon 2 can reach the new store from nowhere but the device.
    api = installFakeApi({ 'GET featured': 'network-error' });
    const next = makeStore();
    await next.dispatch(getMainCouponList());
    // `isCachedFeed` is false although the coupons came from the device, since it marks a refresh
    // still running and this one has ended.
    expect(next.getState().home).toMatchObject({
      featuredCoupons: [c(2)],
      isCachedFeed: false,
      loading: false,
    });
  });

  it('keeps the kept feed when no answer comes', async () => {
    await rememberFeed(feed([1]));
    api = installFakeApi({ 'GET featured': 'network-error' });
    const store = makeStore();
    const result = await store.dispatch(getMainCouponList());
    expect(result.kind).toBe('unreachable');
    expect(store.getState().home).toMatchObject({
      featuredCoupons: [c(1)],
      isFetching: false,
      isCachedFeed: false,
    });
  });

  it("shows nothing of another user's feed", async () => {
    await rememberFeed(feed([1]));
    // The order matters: coupon 1 is kept under "tk" and then looked for under "other".
    await storage.setItem('token', 'other');
    api = installFakeApi({ 'GET featured': 'network-error' });
    const store = makeStore();
    await store.dispatch(getMainCouponList());
    expect(store.getState().home.featuredCoupons).toEqual([]);
  });

  it('keeps a refreshed feed too', async () => {
    api = installFakeApi({ 'GET featured': { body: feed([3]) } });
    await makeStore().dispatch(onRefreshPopular());
    api.restore();
    api = installFakeApi({ 'GET featured': 'network-error' });
    const store = makeStore();
    await store.dispatch(getMainCouponList());
    expect(store.getState().home.featuredCoupons).toEqual([c(3)]);
  });
});

describe('saved coupons without a network', () => {
  it('are kept from each account answer and listed when no answer comes', async () => {
    api = installFakeApi({ 'GET user': { body: [{ id: 1, name: 'Ann', save_coupons: [c(1), c(2)] }] } });
    await makeStore().dispatch(fetchAccountInfo());
    api.restore();
    api = installFakeApi({ 'GET user': 'network-error' });
    const store = makeStore();
    const result = await store.dispatch(fetchAccountInfo());
    // The caller still learns of the failure, even though the slice is filled from the device.
    expect(result.kind).toBe('unreachable');
    expect(store.getState().account).toMatchObject({
      accountLoading: false,
      detailAccount: { save_coupons: [c(1), c(2)] },
    });
  });

  it('open from the device with their code; an answer of the server is not replaced', async () => {
    // Only coupon 1 is kept, so the same failing request ends in two ways: id 1 becomes `ok` with
    // the two extra flags, id 2 stays `unreachable`.
    await rememberSavedCoupons([c(1)]);
    api = installFakeApi({ 'GET coupon/:id': 'network-error' });
    await expect(Utils.fetchDetailCoupon(1)).resolves.toEqual({
      kind: 'ok',
      value: { ...c(1), isSaved: true, fromDevice: true },
    });
    await expect(Utils.fetchDetailCoupon(2)).resolves.toMatchObject({ kind: 'unreachable' });
    api.restore();
    // A 404 is an answer, so the kept copy of coupon 1 must not hide it.
    api = installFakeApi({ 'GET coupon/:id': { status: 404, body: {} } });
    await expect(Utils.fetchDetailCoupon(1)).resolves.toMatchObject({ kind: 'status' });
  });
});

it('logout drops the kept feed and coupons, so the next user sees none of them', async () => {
  await rememberFeed(feed([1]));
  await rememberSavedCoupons([c(1)]);
  const store = makeStore();
  await expect(store.dispatch(logout())).resolves.toBe(true);
  // The same token is put back, so the empty results show that the copies were removed, not just
  // hidden by a different token.
  await storage.setItem('token', 'tk');
  await expect(readCachedSavedCoupons()).resolves.toEqual([]);
  api = installFakeApi({ 'GET featured': 'network-error' });
  await store.dispatch(getMainCouponList());
  expect(store.getState().home.featuredCoupons).toEqual([]);
});

describe('a start without a network', () => {
  it.each([
    [
      'goes to the main tabs when this user has a kept feed',
      async () => rememberFeed(feed([1])),
      { route: 'App' },
    ],
    [
      'goes to the main tabs when this user has kept coupons',
      async () => rememberSavedCoupons([c(1)]),
      { route: 'App' },
    ],
    ['reports the failure when nothing is kept', async () => undefined, { unreachable: expect.any(String) }],
    [
      "reports the failure when only another user's answers are kept",
      async () => {
        await rememberFeed(feed([1]));
        await storage.setItem('token', 'other');
      },
      { unreachable: expect.any(String) },
    ],
  ])('%s', async (_case, arrange, decision) => {
    await arrange();
    // `me` fails in each row, so only what `arrange` left on the device can change the decision.
    api = installFakeApi({ 'GET me': 'network-error' });
    await expect(decideStartRoute()).resolves.toEqual(decision);
  });
});
