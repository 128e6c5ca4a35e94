import type { Coupon, Store } from '../../api/types';
import {
  couponMoreBegin,
  couponMoreSuccess,
  couponMoreSuggestSuccess,
  mainCouponListBegin,
  mainCouponListCached,
  mainCouponListFail,
  mainCouponListSuccess,
  refreshCouponBegin,
  refreshCouponFail,
  refreshCouponSuccess,
  suggestedCouponSuccess,
  home,
  initialHomeState,
  type FeedAnswer,
  type HomeAction,
  type HomeState,
} from './home';
import { sliceAfter, startState } from '../../test/slices';
import type { AppAction } from '../actions/types';
import { loginBegin } from './login';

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
};

describe('home slice', () => {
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
      isPopularRefreshing: false,
      isCachedFeed: false,
    });
  });

  it.each<[string, HomeAction, Partial<HomeState>]>([
    ['a featured load starts', mainCouponListBegin(), { isFetching: true, loading: true }],
    [
      'a featured load arrives',
      mainCouponListSuccess(feed(1, [3, 4])),
      {
        isFetching: false,
        loading: false,
        featuredTopCoupons: [c(100)],
        featuredStores: [s(1)],
        featuredCoupons: [c(3), c(4)],
      },
    ],
    ['a featured load fails', mainCouponListFail(), { isFetching: false, loading: false }],
    [
      'page 1 of more featured coupons replaces the list',
      couponMoreSuccess(feed(1, [7])),
      { featuredCoupons: [c(7)], isFetching: false },
    ],
    [
      'page 2 of more featured coupons is appended',
      couponMoreSuccess(feed(2, [7, 8])),
      { featuredCoupons: [c(1), c(2), c(7), c(8)], isFetching: false },
    ],
    ['a refresh starts', refreshCouponBegin(), { isPopularRefreshing: true }],
    [
      'a refresh arrives, leaving the load flags',
      refreshCouponSuccess(feed(1, [6])),
      {
        isPopularRefreshing: false,
        featuredTopCoupons: [c(100)],
        featuredStores: [s(1)],
        featuredCoupons: [c(6)],
      },
    ],
    ['a refresh fails', refreshCouponFail(), { isPopularRefreshing: false }],
    [
      'the suggest answer arrives, its coupons kept whole',
      suggestedCouponSuccess(feed(1, [11])),
      {
        suggestTopCoupons: [c(100)],
        suggestStores: [s(1)],
        suggestCoupons: { current_page: 1, data: [c(11)] },
      },
    ],
  ])('changes only what it should when %s', (_case, action, changes) => {
    const before: HomeState = { ...loaded, loading: true, isPopularRefreshing: true };
    expect(home(before, action)).toEqual({ ...before, ...changes });
  });

  it.each<[string, HomeAction, Partial<HomeState>]>([
    [
      'the kept feed shows, instead of the overlay',
      mainCouponListCached(feed(1, [5])),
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
      mainCouponListSuccess(feed(1, [6])),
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
      mainCouponListFail(),
      { isFetching: false, loading: false, isCachedFeed: false },
    ],
  ])('with a load on its way, %s', (_case, action, changes) => {
    const before: HomeState = { ...loaded, loading: true, isFetching: true, isCachedFeed: true };
    expect(home(before, action)).toMatchObject({ ...before, ...changes });
  });

  it('does not touch the load flags on a refresh', () => {
    const before: HomeState = { ...loaded, isFetching: true, loading: true };
    const after = home(before, refreshCouponSuccess(feed(1, [])));
    expect(after).toMatchObject({ isFetching: true, loading: true });
  });

  it('gives a copy of the slice for more suggested coupons', () => {
    const after = home(loaded, couponMoreSuggestSuccess(feed(2, [9])));
    expect(after).toEqual(loaded);
    expect(after).not.toBe(loaded);
  });

  it.each<AppAction>([couponMoreBegin(), loginBegin()])('leaves the slice as it is on $type', (action) => {
    expect(sliceAfter('home', loaded, action)).toBe(loaded);
  });

  it('does not change the answer it was given when appending a page', () => {
    const answer = feed(2, [7]);
    const before = { ...loaded, featuredCoupons: [c(1)] };
    home(before, couponMoreSuccess(answer));
    expect(answer.coupons?.data).toEqual([c(7)]);
    expect(before.featuredCoupons).toEqual([c(1)]);
  });
});
