import type { Coupon, FeedAnswer, PagedList, Store, SuggestAnswer } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

export type { FeedAnswer } from '../../api/types';

/** The `home` slice: the Featured tab's feeds and the coupon last loaded for its page. */
export type HomeState = {
  /** True until the first featured answer (or its failure) has arrived. */
  isFetching: boolean;
  /** True while the featured list is being fetched. */
  loading: boolean;
  featuredTopCoupons: Coupon[];
  featuredStores: Store[];
  featuredCoupons: Coupon[];
  suggestTopCoupons: Coupon[];
  suggestStores: Store[];
  /** The suggest answer's `coupons`, kept as the server sent it. */
  suggestCoupons: PagedList<Coupon> | Coupon[];
  isPopularRefreshing: boolean;
  /** The featured lists are the device's copy of the last feed, shown while the fresh one is on its way. */
  isCachedFeed: boolean;
};

export const mainCouponListBegin = createAction('main_coupon_list_begin');
export const mainCouponListSuccess = createAction('main_coupon_list_success').withPayload<FeedAnswer>();
export const mainCouponListFail = createAction('main_coupon_list_fail');
/** The device's copy of the last feed, shown while the fresh one is on its way. */
export const mainCouponListCached = createAction('main_coupon_list_cached').withPayload<FeedAnswer>();
/** A next page of the feed is asked for; the slice changes with its answer. */
export const couponMoreBegin = createAction('coupon_more_begin');
export const couponMoreSuccess = createAction('coupon_more_success').withPayload<FeedAnswer>();
/** A next page of the suggestions came; the slice does not keep it. */
export const couponMoreSuggestSuccess = createAction('coupon_more_suggest_success').withPayload<
  SuggestAnswer | never[]
>();
export const refreshCouponBegin = createAction('refresh_coupon_begin');
export const refreshCouponSuccess = createAction('refresh_coupon_success').withPayload<FeedAnswer>();
export const refreshCouponFail = createAction('refresh_coupon_fail');
export const suggestedCouponSuccess = createAction('suggested_coupon_success').withPayload<SuggestAnswer>();

export type HomeAction = ActionOf<
  | typeof mainCouponListBegin
  | typeof mainCouponListSuccess
  | typeof mainCouponListFail
  | typeof mainCouponListCached
  | typeof couponMoreBegin
  | typeof couponMoreSuccess
  | typeof couponMoreSuggestSuccess
  | typeof refreshCouponBegin
  | typeof refreshCouponSuccess
  | typeof refreshCouponFail
  | typeof suggestedCouponSuccess
>;

export const initialHomeState: HomeState = {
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
};

/** The three featured lists of a featured answer. */
function featuredLists(answer: FeedAnswer) {
  return {
    featuredTopCoupons: answer.top_coupons ?? [],
    featuredStores: answer.stores ?? [],
    featuredCoupons: answer.coupons?.data ?? [],
  };
}

export const home = createReducer<HomeState, HomeAction>(initialHomeState, {
  [mainCouponListBegin.type]: (state) => ({ ...state, isFetching: true, loading: true }),
  // The last feed shows at once, marked as refreshing, instead of the busy overlay.
  [mainCouponListCached.type]: (state, { payload }) => ({
    ...state,
    loading: false,
    isCachedFeed: true,
    ...featuredLists(payload),
  }),
  [mainCouponListSuccess.type]: (state, { payload }) => ({
    ...state,
    isFetching: false,
    loading: false,
    isCachedFeed: false,
    ...featuredLists(payload),
  }),
  // A feed shown from the device stays.
  [mainCouponListFail.type]: (state) => ({
    ...state,
    isFetching: false,
    loading: false,
    isCachedFeed: false,
  }),
  [couponMoreSuccess.type]: (state, { payload }) => {
    const page = payload.coupons;
    const data = page?.data ?? [];
    return {
      ...state,
      isFetching: false,
      featuredCoupons: page?.current_page === 1 ? data : [...state.featuredCoupons, ...data],
    };
  },
  // The page itself is not kept; a copy of the slice lets what shows it draw again.
  [couponMoreSuggestSuccess.type]: (state) => ({ ...state }),
  [refreshCouponBegin.type]: (state) => ({ ...state, isPopularRefreshing: true }),
  [refreshCouponSuccess.type]: (state, { payload }) => ({
    ...state,
    isPopularRefreshing: false,
    isCachedFeed: false,
    ...featuredLists(payload),
  }),
  [refreshCouponFail.type]: (state) => ({ ...state, isPopularRefreshing: false }),
  [suggestedCouponSuccess.type]: (state, { payload }) => ({
    ...state,
    suggestTopCoupons: payload.top_coupons ?? [],
    suggestStores: payload.stores ?? [],
    suggestCoupons: payload.coupons ?? [],
  }),
});
