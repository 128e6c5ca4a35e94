import { toggleId } from '../../api/savedLists';
import type { Coupon, Id, PagedList, Store } from '../../api/types';
import {
  COUPON_LIKED_SUCCESS,
  COUPON_MORE_BEGIN,
  COUPON_MORE_SUCCESS,
  COUPON_MORE_SUGGEST_SUCCESS,
  COUPON_SAVE_SUCCESS,
  COUPON_UNSAVE_SUCCESS,
  DETAIL_COUPON_FAIL,
  DETAIL_COUPON_SUCCESS,
  MAIN_COUPON_LIST_BEGIN,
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

/** The answer of "featured" and of "suggest": top coupons, stores and a page of coupons. */
export type FeedAnswer = {
  top_coupons?: Coupon[];
  stores?: Store[];
  coupons?: PagedList<Coupon>;
};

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
  topCoupons: Coupon[];
  coupons: Coupon[];
  stores: Store[];
  popularCoupon: Coupon[];
  suggestCoupon: Coupon[];
  homeCoupons: Coupon[];
};

export type CouponSavePayload = { couponId: Id; saveData: Id[] };
export type CouponLikePayload = { couponId: Id; likedCoupons: Id[] };

export type HomeAction =
  | { type: typeof MAIN_COUPON_LIST_BEGIN }
  | { type: typeof MAIN_COUPON_LIST_SUCCESS; payload: FeedAnswer }
  | { type: typeof MAIN_COUPON_LIST_FAIL }
  | { type: typeof DETAIL_COUPON_SUCCESS; payload: DetailCoupon }
  | { type: typeof DETAIL_COUPON_FAIL }
  | { type: typeof SUGGEST_COUPON_SUCCESS }
  | { type: typeof SUGGEST_COUPON_FAIL }
  | { type: typeof POPULAR_COUPON_SUCCESS }
  | { type: typeof POPULAR_COUPON_FAIL }
  | { type: typeof COUPON_SAVE_SUCCESS; payload: CouponSavePayload }
  | { type: typeof COUPON_UNSAVE_SUCCESS }
  | { type: typeof COUPON_LIKED_SUCCESS; payload: CouponLikePayload }
  | { type: typeof COUPON_MORE_BEGIN }
  | { type: typeof COUPON_MORE_SUCCESS; payload: FeedAnswer }
  | { type: typeof COUPON_MORE_SUGGEST_SUCCESS; payload: FeedAnswer | never[] }
  | { type: typeof REFRESH_COUPON_BEGIN }
  | { type: typeof REFRESH_COUPON_SUCCESS; payload: FeedAnswer }
  | { type: typeof REFRESH_COUPON_FAIL }
  | { type: typeof SUGGESTED_COUPON_BEGIN }
  | { type: typeof SUGGESTED_COUPON_SUCCESS; payload: FeedAnswer }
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
  topCoupons: [],
  coupons: [],
  stores: [],
  popularCoupon: [],
  suggestCoupon: [],
  homeCoupons: [],
};

/** The three featured lists of a featured answer. */
function featuredLists(answer: FeedAnswer) {
  return {
    featuredTopCoupons: answer.top_coupons ?? [],
    featuredStores: answer.stores ?? [],
    featuredCoupons: answer.coupons?.data ?? [],
  };
}

/**
 * Sets the saved or liked flag of the page's coupon after a toggle of `id` in `list`: the flag is on
 * when the toggle appended the id. Another coupon's record, or no record, is left as it is.
 */
function withToggledFlag(
  detail: DetailCoupon,
  flag: 'isSaved' | 'isLiked',
  list: readonly Id[],
  id: Id,
): DetailCoupon {
  if (Array.isArray(detail) || detail.id !== id) return detail;
  return { ...detail, [flag]: toggleId(list, id).length > list.length };
}

export function home(state: HomeState = initialHomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case MAIN_COUPON_LIST_BEGIN:
      return { ...state, isFetching: true, loading: true };
    case MAIN_COUPON_LIST_SUCCESS:
      return { ...state, isFetching: false, loading: false, ...featuredLists(action.payload) };
    case MAIN_COUPON_LIST_FAIL:
      return { ...state, isFetching: false, loading: false, homeCoupons: [] };
    case DETAIL_COUPON_SUCCESS:
      return { ...state, detailCoupon: action.payload };
    case COUPON_SAVE_SUCCESS: {
      const { couponId, saveData } = action.payload;
      return { ...state, detailCoupon: withToggledFlag(state.detailCoupon, 'isSaved', saveData, couponId) };
    }
    case COUPON_LIKED_SUCCESS: {
      const { couponId, likedCoupons } = action.payload;
      return {
        ...state,
        detailCoupon: withToggledFlag(state.detailCoupon, 'isLiked', likedCoupons, couponId),
      };
    }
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
      return { ...state, isPopularRefreshing: false, ...featuredLists(action.payload) };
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
