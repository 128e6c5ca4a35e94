/*
 * Runs the coupon operations against a fake API and a real store, then compares the requests sent,
 * the Actions in order, the resulting `home` state and the log lines. `run` ties these together:
 * it hands an operation a recording dispatch that still feeds the store, so one call yields both
 * the sequence and its effect. Each test must install its fake API before running an operation,
 * because the answers are looked up by method and path. The token is stored ahead of each test and
 * the fake API restored afterwards.
 */
import type { Coupon } from '../../api/types';
import { storage } from '../../platform/storage';
import { deferredAnswer, installFakeApi, type FakeAnswer, type FakeApi } from '../../test/fakeApi';
import { recordLogs } from '../../test/logRecorder';
import {
  couponMoreBegin,
  couponMoreSuccess,
  couponMoreSuggestSuccess,
  mainCouponListBegin,
  mainCouponListFail,
  mainCouponListSuccess,
  refreshCouponBegin,
  refreshCouponFail,
  refreshCouponSuccess,
  suggestedCouponSuccess,
  initialHomeState,
  type FeedAnswer,
  type HomeState,
} from '../reducers/home';
import { makeStore, type AppDispatch, type RootState } from '../store';
import {
  getMainCouponList,
  getMorePopularCoupon,
  getMoreSuggestCoupon,
  getSuggestedCoupon,
  onRefreshPopular,
  sendTrackingGo,
} from './coupon';
import type { AppAction, AppThunk } from './types';

/**
 * Equal ids give equal coupons, so a list can be checked by value: `c(1)` in the seeded state
 * matches a fresh `c(1)` in the assertion.
 */
const c = (id: number): Coupon => ({ id, title: `Coupon ${id}`, type: 'COUPON_CODE' });
/**
 * Coupon 100 sits in the top list whatever the arguments, which keeps the top list and the paged
 * list apart in assertions. `feed(2, [3])` gives page 2 holding just `c(3)`.
 */
const feed = (page: number, ids: number[]): FeedAnswer => ({
  top_coupons: [c(100)],
  stores: [{ id: 1, title: 'Acme' }],
  coupons: { current_page: page, data: ids.map(c) },
});

/** Runs an operation on a real store and records every Action it dispatches, in order. */
async function run<R>(thunk: AppThunk<R>, preloadedState?: Partial<RootState>) {
  const store = makeStore(preloadedState);
  const actions: AppAction[] = [];
  // A thunk dispatched from within an operation gets this same function, so its Actions would be
  // recorded too. The store's own dispatch would run it unseen.
  const dispatch = ((action: AppAction | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(dispatch, store.getState, undefined);
    actions.push(action);
    // Passing the Action on keeps `getState` current while the operation is still running.
    return store.dispatch(action);
  }) as AppDispatch;
  // Awaiting first matters: `types` is mapped from the list afterwards, so it includes what was
  // dispatched after the answer came.
  const result = await thunk(dispatch, store.getState, undefined);
  return { actions, types: actions.map((action) => action.type), store, result };
}

let api: FakeApi | undefined;
beforeEach(async () => {
  await storage.setItem('token', 'tk');
});
afterEach(() => {
  api?.restore();
  // Cleared so that a later test which failed before installing its own API does not restore this
  // one again.
  api = undefined;
});

describe('getMainCouponList', () => {
  it('asks for the featured lists with the token only and stores them', async () => {
    api = installFakeApi({ 'GET featured': { body: feed(1, [1, 2]) } });
    // No start requests are begun here, so `takeStartFeed` yields nothing and the operation
    // dispatches Begin and sends its own request.
    const { types, store, result } = await run(getMainCouponList());
    expect(result).toMatchObject({ kind: 'ok' });
    // The query is compared as ordered pairs and in full, so an added `page` parameter would fail
    // the test.
    expect(api.calls.map((call) => [call.method, call.path, call.query])).toEqual([
      ['GET', 'featured', [['token', 'tk']]],
    ]);
    expect(types).toEqual([mainCouponListBegin.type, mainCouponListSuccess.type]);
    expect(store.getState().home).toMatchObject({
      isFetching: false,
      loading: false,
      featuredCoupons: [c(1), c(2)],
      featuredTopCoupons: [c(100)],
    });
  });

  it('shows the busy overlay while the answer is on its way', async () => {
    const answer = deferredAnswer();
    api = installFakeApi({ 'GET featured': answer.handler });
    const store = makeStore();
    // Not awaited on purpose: the operation runs synchronously up to its first `await`, so Begin
    // has already reached the store when dispatch returns. Awaiting here would hang, as the answer
    // is released further down.
    const done = store.dispatch(getMainCouponList());
    expect(store.getState().home).toMatchObject({ loading: true, isFetching: true });
    answer.release({ body: feed(1, []) });
    await done;
    expect(store.getState().home.loading).toBe(false);
  });

  // The 500 carries a well-formed feed with coupon 9, which shows that the status decides before
  // the body is looked at. The text `null` is valid JSON but no feed, so it counts as a wrong
  // shape rather than a lost connection.
  it.each<[string, FakeAnswer, string]>([
    ['a 500', { status: 500, body: feed(1, [9]) }, 'status'],
    ['a 200 without coupons', { body: { top_coupons: [c(9)], stores: [] } }, 'shape'],
    ['a 200 with an empty body', { text: 'null' }, 'shape'],
    ['no answer', 'network-error', 'unreachable'],
  ])('fails on %s, keeping the lists it had', async (_case, answer, kind) => {
    api = installFakeApi({ 'GET featured': answer });
    const before: HomeState = { ...initialHomeState, featuredCoupons: [c(1)] };
    const { types, store, result } = await run(getMainCouponList(), { home: before });
    // The failure path waits for the device's copy and dispatches it when there is one. Exactly
    // these two Actions therefore also require that no feed is kept on the device when the case
    // starts.
    expect(types).toEqual([mainCouponListBegin.type, mainCouponListFail.type]);
    expect(result).toMatchObject({ kind });
    expect(store.getState().home).toMatchObject({
      loading: false,
      isFetching: false,
      featuredCoupons: [c(1)],
    });
  });
});

describe('onRefreshPopular', () => {
  it('refreshes the featured lists', async () => {
    api = installFakeApi({ 'GET featured': { body: feed(1, [4]) } });
    const { types, store, result } = await run(onRefreshPopular());
    expect(result).toMatchObject({ kind: 'ok' });
    expect(api.calls[0].query).toEqual([['token', 'tk']]);
    expect(types).toEqual([refreshCouponBegin.type, refreshCouponSuccess.type]);
    expect(store.getState().home).toMatchObject({ isPopularRefreshing: false, featuredCoupons: [c(4)] });
  });

  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'network-error', 'unreachable'],
    ['a 200 without coupons', { body: {} }, 'shape'],
    ['a 503', { status: 503, body: { message: 'Maintenance' } }, 'status'],
  ])('ends the refresh on %s', async (_case, answer, kind) => {
    api = installFakeApi({ 'GET featured': answer });
    const { types, store, result } = await run(onRefreshPopular());
    expect(types).toEqual([refreshCouponBegin.type, refreshCouponFail.type]);
    // A failure completes with its kind instead of rejecting, so `run` returns normally in each of
    // these cases.
    expect(result).toMatchObject({ kind });
    expect(store.getState().home.isPopularRefreshing).toBe(false);
  });
});

describe('getMorePopularCoupon', () => {
  it('asks for the page and appends it', async () => {
    // The answer says page 2, so its coupon 3 goes behind the seeded coupon 1. An answer for page
    // 1 would replace the list.
    api = installFakeApi({ 'GET featured': { body: feed(2, [3]) } });
    const before: HomeState = { ...initialHomeState, featuredCoupons: [c(1)] };
    const { types, store } = await run(getMorePopularCoupon(2), { home: before });
    expect(api.calls[0].query).toEqual([
      ['page', '2'],
      ['token', 'tk'],
    ]);
    expect(types).toEqual([couponMoreBegin.type, couponMoreSuccess.type]);
    expect(store.getState().home.featuredCoupons).toEqual([c(1), c(3)]);
  });

  // With the `m` flag `^` and `$` match at line breaks, so one whole log line must fit while other
  // lines may surround it.
  it.each<[string, FakeAnswer, RegExp]>([
    ['a 500', { status: 500, body: feed(2, [3]) }, /^getMorePopularCouponError: status 500$/m],
    [
      'no answer',
      'network-error',
      /^getMorePopularCouponError: No connection to the server\. Please check your network connection\.$/m,
    ],
    ['a 200 without coupons', { body: { stores: [] } }, /^getMorePopularCouponError: unusable answer$/m],
  ])('changes no list and logs on %s', async (_case, answer, line) => {
    api = installFakeApi({ 'GET featured': answer });
    const logs = recordLogs();
    const before: HomeState = { ...initialHomeState, featuredCoupons: [c(1)] };
    const { types, store } = await run(getMorePopularCoupon(2), { home: before });
    // Recording stops ahead of the assertions, so a failing one cannot leave the recorder running
    // for the next test.
    logs.stop();
    // This operation has no failure Action: after Begin a failed page is logged and nothing else
    // is dispatched.
    expect(types).toEqual([couponMoreBegin.type]);
    expect(store.getState().home.featuredCoupons).toEqual([c(1)]);
    expect(logs.text()).toMatch(line);
  });
});

describe('getMoreSuggestCoupon', () => {
  it('asks for the page and passes the answer on', async () => {
    api = installFakeApi({ 'GET suggest': { body: feed(3, [5]) } });
    const { actions } = await run(getMoreSuggestCoupon(3));
    expect(api.calls[0]).toMatchObject({ path: 'suggest', params: { page: '3', token: 'tk' } });
    // `toEqual` ignores properties that are undefined, so Begin matches with or without an
    // undefined `payload`.
    expect(actions).toEqual([
      { type: couponMoreBegin.type },
      { type: couponMoreSuggestSuccess.type, payload: feed(3, [5]) },
    ]);
  });

  it('passes an empty list on for another status', async () => {
    api = installFakeApi({ 'GET suggest': { status: 404, body: { message: 'Not found' } } });
    const { actions } = await run(getMoreSuggestCoupon(3));
    // Index 1 is the Action after Begin. Anything but an unreachable server reaches this dispatch,
    // and without a usable answer the payload becomes `[]`.
    expect(actions[1]).toEqual({ type: couponMoreSuggestSuccess.type, payload: [] });
  });

  it('only logs when no answer comes', async () => {
    api = installFakeApi({ 'GET suggest': 'network-error' });
    const logs = recordLogs();
    const { types } = await run(getMoreSuggestCoupon(3));
    logs.stop();
    expect(types).toEqual([couponMoreBegin.type]);
    expect(logs.text()).toMatch(/^getMoreSugessError: /m);
  });
});

describe('getSuggestedCoupon', () => {
  it('asks for the suggestions with the token only and stores them', async () => {
    api = installFakeApi({ 'GET suggest': { body: feed(1, [6]) } });
    const { types, store } = await run(getSuggestedCoupon());
    expect(api.calls[0].query).toEqual([['token', 'tk']]);
    // Unlike the paging operations, this one dispatches no Begin, so success is a single Action.
    expect(types).toEqual([suggestedCouponSuccess.type]);
    expect(store.getState().home).toMatchObject({
      suggestTopCoupons: [c(100)],
      suggestCoupons: { current_page: 1, data: [c(6)] },
    });
  });

  // A 500 leads to no Action here, whereas `getMoreSuggestCoupon` would pass on an empty list. The
  // lists already shown therefore stay.
  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: feed(1, [6]) }],
    ['no answer', 'network-error'],
    ['a 200 with an empty body', { text: 'null' }],
  ])('dispatches nothing on %s', async (_case, answer) => {
    api = installFakeApi({ 'GET suggest': answer });
    const { types } = await run(getSuggestedCoupon());
    expect(types).toEqual([]);
  });
});

describe('sendTrackingGo', () => {
  it('sends the tracking fields as they are, with the token, and logs the answer', async () => {
    api = installFakeApi({ 'POST go/tracking': { body: { status: 'ok' } } });
    const logs = recordLogs();
    // The values cover the conversions to text: the number becomes `'5'`, `null` becomes the word
    // `'null'`, and the `&` must arrive inside its value instead of splitting it into two
    // parameters.
    const { actions } = await run(sendTrackingGo({ coupon_id: 5, source: 'app & web', campaign: null }));
    logs.stop();
    expect(api.calls[0].query).toEqual([
      ['coupon_id', '5'],
      ['source', 'app & web'],
      ['campaign', 'null'],
      ['token', 'tk'],
    ]);
    expect(actions).toEqual([]);
    expect(logs.text()).toMatch(/^Response result: \{"status":"ok"\}$/m);
    // The token must stay out of the logs. The check is a plain substring search, so any logged
    // text containing these two letters in a row fails it.
    expect(logs.text()).not.toContain('tk');
  });

  it('logs a failure and does not throw', async () => {
    api = installFakeApi({ 'POST go/tracking': 'network-error' });
    const logs = recordLogs();
    // Spreading `undefined` gives an empty object, so a coupon without tracking fields still sends
    // its request, with the token as the sole parameter.
    await expect(run(sendTrackingGo(undefined))).resolves.toMatchObject({ actions: [] });
    logs.stop();
    expect(api.calls[0].query).toEqual([['token', 'tk']]);
    expect(logs.text()).toMatch(
      /^Error No connection to the server\. Please check your network connection\.$/m,
    );
  });
});
