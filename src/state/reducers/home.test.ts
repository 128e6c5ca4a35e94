/*
 * Checks how the home slice moves through loading, showing a kept feed, refreshing and paging.
 * Cases start from `loaded`, whose records have other ids than those built by `feed`, so old and
 * new content can be told apart. Table rows list only the changed fields, and the test lays them
 * over the starting state to form the expected result. The remaining cases look at object identity
 * and at whether the inputs stay unchanged, which a comparison of values alone would miss.
 */
import type { Coupon, Store } from '../../api/types';
import * as coupon from '../constants/coupon';
import { STORE_FETCH_BEGIN } from '../constants/store';
import { home, initialHomeState, type FeedAnswer, type HomeAction, type HomeState } from './home';
import { sliceAfter, startState } from '../../test/slices';
import type { AppAction } from '../actions/types';
import { LOGIN_BEGIN } from '../constants/signIn';

/**
 * Equal ids give equal but separate records, so expected values can be built anew and compared by
 * content.
 */
const c = (id: number): Coupon => ({ id, title: `Coupon ${id}`, type: 'COUPON_CODE' });
const s = (id: number): Store => ({ id, title: `Store ${id}` });

/**
 * Only the page number and coupon ids vary: `feed(2, [7, 8])` is page 2 with coupons 7 and 8,
 * always beside top coupon 100 and store 1.
 */
const feed = (page: number, ids: number[]): FeedAnswer => ({
  top_coupons: [c(100)],
  stores: [s(1)],
  coupons: { current_page: page, data: ids.map(c) },
});

/** A slice that has been through a load, so that changes and non-changes both show. */
const loaded: HomeState = {
  ...initialHomeState,
  isFetching: false,
  featuredTopCoupons: [c(90)],
  featuredStores: [s(9)],
  featuredCoupons: [c(1), c(2)],
  suggestTopCoupons: [c(80)],
  detailCoupon: { ...c(5), isSaved: false, isLiked: true },
};

describe('home slice', () => {
  // `isFetching` is true before a request has begun, because it means that no featured answer has
  // arrived yet; `loading` turns true only when a load starts.
  it('starts empty, fetching and not loading', () => {
    expect(startState().home).toEqual({
      isFetching: true,
      loading: false,
      featuredTopCoupons: [],
      featuredStores: [],
      featuredCoupons: [],
      suggestTopCoupons: [],
      suggestStores: [],
      suggestCoupons: [],
      detailCoupon: [],
      isPopularRefreshing: false,
      isCachedFeed: false,
    });
  });

  // Page 1 replaces the featured coupons, while page 2 with ids 7 and 8 turns 1, 2 into 1, 2, 7,
  // 8. The suggest row expects `suggestCoupons` as the whole page object, where the featured rows
  // expect the bare array from its `data`.
  it.each<[string, HomeAction, Partial<HomeState>]>([
    ['a featured load starts', { type: coupon.MAIN_COUPON_LIST_BEGIN }, { isFetching: true, loading: true }],
    [
      'a featured load arrives',
      { type: coupon.MAIN_COUPON_LIST_SUCCESS, payload: feed(1, [3, 4]) },
      {
        isFetching: false,
        loading: false,
        featuredTopCoupons: [c(100)],
        featuredStores: [s(1)],
        featuredCoupons: [c(3), c(4)],
      },
    ],
    ['a featured load fails', { type: coupon.MAIN_COUPON_LIST_FAIL }, { isFetching: false, loading: false }],
    ['a coupon is loaded', { type: coupon.DETAIL_COUPON_SUCCESS, payload: c(8) }, { detailCoupon: c(8) }],
    ['a coupon is not found', { type: coupon.DETAIL_COUPON_SUCCESS, payload: [] }, { detailCoupon: [] }],
    [
      'page 1 of more featured coupons replaces the list',
      { type: coupon.COUPON_MORE_SUCCESS, payload: feed(1, [7]) },
      { featuredCoupons: [c(7)], isFetching: false },
    ],
    [
      'page 2 of more featured coupons is appended',
      { type: coupon.COUPON_MORE_SUCCESS, payload: feed(2, [7, 8]) },
      { featuredCoupons: [c(1), c(2), c(7), c(8)], isFetching: false },
    ],
    ['a refresh starts', { type: coupon.REFRESH_COUPON_BEGIN }, { isPopularRefreshing: true }],
    [
      'a refresh arrives, leaving the load flags',
      { type: coupon.REFRESH_COUPON_SUCCESS, payload: feed(1, [6]) },
      {
        isPopularRefreshing: false,
        featuredTopCoupons: [c(100)],
        featuredStores: [s(1)],
        featuredCoupons: [c(6)],
      },
    ],
    ['a refresh fails', { type: coupon.REFRESH_COUPON_FAIL }, { isPopularRefreshing: false }],
    [
      'the suggest answer arrives, its coupons kept whole',
      { type: coupon.SUGGESTED_COUPON_SUCCESS, payload: feed(1, [11]) },
      {
        suggestTopCoupons: [c(100)],
        suggestStores: [s(1)],
        suggestCoupons: { current_page: 1, data: [c(11)] },
      },
    ],
  ])('changes only what it should when %s', (_case, action, changes) => {
    // Both flags start as true so that the rows expected to lower them show a real change, and the
    // other rows prove that they leave them alone.
    const before: HomeState = { ...loaded, loading: true, isPopularRefreshing: true };
    expect(home(before, action)).toEqual({ ...before, ...changes });
  });

  // These rows follow a load that began with a kept feed on screen. The kept feed lowers `loading`
  // but not `isFetching`, as the fresh answer is still due; a success or failure then lowers both
  // and clears `isCachedFeed`.
  it.each<[string, HomeAction, Partial<HomeState>]>([
    [
      'the kept feed shows, instead of the overlay',
      { type: coupon.MAIN_COUPON_LIST_CACHED, payload: feed(1, [5]) },
      {
        loading: false,
        isCachedFeed: true,
        featuredTopCoupons: [c(100)],
        featuredStores: [s(1)],
        featuredCoupons: [c(5)],
      },
    ],
    [
      'the fresh feed replaces the kept one',
      { type: coupon.MAIN_COUPON_LIST_SUCCESS, payload: feed(1, [6]) },
      {
        isFetching: false,
        loading: false,
        isCachedFeed: false,
        featuredTopCoupons: [c(100)],
        featuredStores: [s(1)],
        featuredCoupons: [c(6)],
      },
    ],
    [
      'a load that fails leaves the kept feed',
      { type: coupon.MAIN_COUPON_LIST_FAIL },
      { isFetching: false, loading: false, isCachedFeed: false },
    ],
  ])('with a load on its way, %s', (_case, action, changes) => {
    const before: HomeState = { ...loaded, loading: true, isFetching: true, isCachedFeed: true };
    // Spreading `before` puts its fields into the pattern, so fields missing from a row must keep
    // their old values. In the failure row this is what proves that the lists survive.
    expect(home(before, action)).toMatchObject({ ...before, ...changes });
  });

  // A refresh has its own flag, so its answer must not end a featured load that is still running.
  // The empty id list keeps the attention on the flags.
  it('does not touch the load flags on a refresh', () => {
    const before: HomeState = { ...loaded, isFetching: true, loading: true };
    const after = home(before, { type: coupon.REFRESH_COUPON_SUCCESS, payload: feed(1, []) });
    expect(after).toMatchObject({ isFetching: true, loading: true });
  });

  it('gives a copy of the slice for more suggested coupons', () => {
    // The payload holds coupon 9, yet the result must equal `loaded` in content while being a new
    // object. Code comparing slices by reference will see a change here.
    const after = home(loaded, { type: coupon.COUPON_MORE_SUGGEST_SUCCESS, payload: feed(2, [9]) });
    expect(after).toEqual(loaded);
    expect(after).not.toBe(loaded);
  });

  // Typed as `AppAction` because the last two rows belong to other slices and are not part of
  // `HomeAction`.
  it.each<AppAction>([
    { type: coupon.COUPON_MORE_BEGIN },
    { type: coupon.DETAIL_COUPON_FAIL },
    { type: coupon.SUGGEST_COUPON_SUCCESS },
    { type: coupon.SUGGEST_COUPON_FAIL },
    { type: coupon.POPULAR_COUPON_SUCCESS },
    { type: coupon.POPULAR_COUPON_FAIL },
    { type: coupon.COUPON_UNSAVE_SUCCESS },
    { type: coupon.SUGGESTED_COUPON_BEGIN },
    { type: coupon.SUGGESTED_COUPON_FAIL },
    { type: STORE_FETCH_BEGIN },
    { type: LOGIN_BEGIN },
  ])('leaves the slice as it is on $type', (action) => {
    // Identity matters here: returning a spread copy would pass `toEqual` but fail `toBe`.
    expect(sliceAfter('home', loaded, action)).toBe(loaded);
  });

  // Appending must build a new array. Pushing coupon 7 onto the old list would change `before`,
  // and adding the old coupons to the answer's own array would change `answer`; the two
  // expectations catch one each.
  it('does not change the answer it was given when appending a page', () => {
    const answer = feed(2, [7]);
    const before = { ...loaded, featuredCoupons: [c(1)] };
    home(before, { type: coupon.COUPON_MORE_SUCCESS, payload: answer });
    expect(answer.coupons?.data).toEqual([c(7)]);
    expect(before.featuredCoupons).toEqual([c(1)]);
  });
});
