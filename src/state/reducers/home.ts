import type { Coupon, FeedAnswer, PagedList, Store, SuggestAnswer } from '../../api/types';
import {
  COUPON_MORE_BEGIN,
  COUPON_MORE_SUCCESS,
  COUPON_MORE_SUGGEST_SUCCESS,
  COUPON_UNSAVE_SUCCESS,
  DETAIL_COUPON_FAIL,
  DETAIL_COUPON_SUCCESS,
  MAIN_COUPON_LIST_BEGIN,
  MAIN_COUPON_LIST_CACHED,
  MAIN_COUPON_LIST_FAIL,
  MAIN_COUPON_LIST_SUCCESS,
  POPULAR_COUPON_FAIL,
  POPULAR_COUPON_SUCCESS,
  REFRESH_COUPON_BEGIN,
  REFRESH_COUPON_FAIL,
  REFRESH_COUPON_SUCCESS,
  SUGGEST_COUPON_FAIL,
  SUGGEST_COUPON_SUCCESS,
  SUGGESTED_COUPON_BEGIN,
  SUGGESTED_COUPON_FAIL,
  SUGGESTED_COUPON_SUCCESS,
} from '../constants/coupon';

export type { FeedAnswer } from '../../api/types';

/** A coupon page's record, or the empty list when none was loaded. */
export type DetailCoupon = Coupon | never[];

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
  detailCoupon: DetailCoupon;
  isPopularRefreshing: boolean;
  /** The featured lists are the device's copy of the last feed, shown while the fresh one is on its way. */
  isCachedFeed: boolean;
};

export type HomeAction =
  | { type: typeof MAIN_COUPON_LIST_BEGIN }
  | { type: typeof MAIN_COUPON_LIST_SUCCESS; payload: FeedAnswer }
  | { type: typeof MAIN_COUPON_LIST_FAIL }
  | { type: typeof MAIN_COUPON_LIST_CACHED; payload: FeedAnswer }
  | { type: typeof DETAIL_COUPON_SUCCESS; payload: DetailCoupon }
  | { type: typeof DETAIL_COUPON_FAIL }
  | { type: typeof SUGGEST_COUPON_SUCCESS }
  | { type: typeof SUGGEST_COUPON_FAIL }
  | { type: typeof POPULAR_COUPON_SUCCESS }
  | { type: typeof POPULAR_COUPON_FAIL }
  | { type: typeof COUPON_UNSAVE_SUCCESS }
  | { type: typeof COUPON_MORE_BEGIN }
  | { type: typeof COUPON_MORE_SUCCESS; payload: FeedAnswer }
  | { type: typeof COUPON_MORE_SUGGEST_SUCCESS; payload: SuggestAnswer | never[] }
  | { type: typeof REFRESH_COUPON_BEGIN }
  | { type: typeof REFRESH_COUPON_SUCCESS; payload: FeedAnswer }
  | { type: typeof REFRESH_COUPON_FAIL }
  | { type: typeof SUGGESTED_COUPON_BEGIN }
  | { type: typeof SUGGESTED_COUPON_SUCCESS; payload: SuggestAnswer }
  | { type: typeof SUGGESTED_COUPON_FAIL };

export const initialHomeState: HomeState = {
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
};

/** The three featured lists of a featured answer. */
function featuredLists(answer: FeedAnswer) {
  return {
    featuredTopCoupons: answer.top_coupons ?? [],
    featuredStores: answer.stores ?? [],
    featuredCoupons: answer.coupons?.data ?? [],
  };
}

export function home(state: HomeState = initialHomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case MAIN_COUPON_LIST_BEGIN:
      return { ...state, isFetching: true, loading: true };
    case MAIN_COUPON_LIST_CACHED:
      // The last feed shows at once, marked as refreshing, instead of the busy overlay.
      return { ...state, loading: false, isCachedFeed: true, ...featuredLists(action.payload) };
    case MAIN_COUPON_LIST_SUCCESS:
      return {
        ...state,
        isFetching: false,
        loading: false,
        isCachedFeed: false,
        ...featuredLists(action.payload),
      };
    case MAIN_COUPON_LIST_FAIL:
      // A feed shown from the device stays.
      return { ...state, isFetching: false, loading: false, isCachedFeed: false };
    case DETAIL_COUPON_SUCCESS:
      return { ...state, detailCoupon: action.payload };
    case COUPON_MORE_SUCCESS: {
      const page = action.payload.coupons;
      const data = page?.data ?? [];
      return {
        ...state,
        isFetching: false,
        featuredCoupons: page?.current_page === 1 ? data : [...state.featuredCoupons, ...data],
      };
    }
    case COUPON_MORE_SUGGEST_SUCCESS:
      return { ...state };
    case REFRESH_COUPON_BEGIN:
      return { ...state, isPopularRefreshing: true };
    case REFRESH_COUPON_SUCCESS:
      return { ...state, isPopularRefreshing: false, isCachedFeed: false, ...featuredLists(action.payload) };
    case REFRESH_COUPON_FAIL:
      return { ...state, isPopularRefreshing: false };
    case SUGGESTED_COUPON_SUCCESS:
      return {
        ...state,
        suggestTopCoupons: action.payload.top_coupons ?? [],
        suggestStores: action.payload.stores ?? [],
        suggestCoupons: action.payload.coupons ?? [],
      };
    default:
      return state;
  }
}
