import { errorMessage, httpRequest, type ApiResponse, type Params } from '../../api/httpRequest';
import { readIdList } from '../../api/savedLists';
import type { Coupon, Id } from '../../api/types';
import { log } from '../../platform/log';
import {
  COUPON_LIKED_SUCCESS,
  COUPON_MORE_BEGIN,
  COUPON_MORE_SUCCESS,
  COUPON_MORE_SUGGEST_SUCCESS,
  COUPON_SAVE_SUCCESS,
  DETAIL_COUPON_SUCCESS,
  MAIN_COUPON_LIST_BEGIN,
  MAIN_COUPON_LIST_FAIL,
  MAIN_COUPON_LIST_SUCCESS,
  REFRESH_COUPON_BEGIN,
  REFRESH_COUPON_FAIL,
  REFRESH_COUPON_SUCCESS,
  SUGGESTED_COUPON_SUCCESS,
} from '../constants/coupon';
import type { FeedAnswer } from '../reducers/home';
import { withListLock } from './savedListLock';
import type { AppThunk } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A body the feed lists can be built from: a record with a page of coupons. */
function isFeedAnswer(value: unknown): value is FeedAnswer {
  return isRecord(value) && isRecord(value.coupons) && Array.isArray(value.coupons.data);
}

/** What went wrong with an answer, for the developer log. */
const outcome = (answer: ApiResponse | undefined) => (answer ? `status ${answer.statusCode}` : 'no answer');

/** An id as one segment of a request path. */
const segment = (id: Id) => encodeURIComponent(String(id));

/** What the user is told when the featured lists cannot be loaded. */
export const FEATURED_UNAVAILABLE =
  'Could not load the featured deals. Please check your connection and try again.';

/**
 * Loads the featured lists of the Popular tab; the busy overlay shows while it runs. Completes with
 * nothing when they came, or with the message to show when they did not.
 */
export const getMainCouponList = (): AppThunk<Promise<string | undefined>> => async (dispatch) => {
  dispatch({ type: MAIN_COUPON_LIST_BEGIN });
  const answer = await httpRequest.get<unknown>('featured');
  if (answer?.statusCode === 200 && isFeedAnswer(answer.result)) {
    dispatch({ type: MAIN_COUPON_LIST_SUCCESS, payload: answer.result });
    return undefined;
  }
  log.warn('Featured list error: ', outcome(answer));
  dispatch({ type: MAIN_COUPON_LIST_FAIL });
  return FEATURED_UNAVAILABLE;
};

/** Reloads the featured lists behind the Popular tab's refresh indicator; completes as `getMainCouponList`. */
export const onRefreshPopular = (): AppThunk<Promise<string | undefined>> => async (dispatch) => {
  dispatch({ type: REFRESH_COUPON_BEGIN });
  const answer = await httpRequest.get<unknown>('featured');
  if (answer?.statusCode === 200 && isFeedAnswer(answer.result)) {
    dispatch({ type: REFRESH_COUPON_SUCCESS, payload: answer.result });
    return undefined;
  }
  log.warn('Featured refresh error: ', outcome(answer));
  // Every outcome ends the refresh, so its indicator never stays up.
  dispatch({ type: REFRESH_COUPON_FAIL });
  return FEATURED_UNAVAILABLE;
};

/** Loads one more page of featured coupons; page 1 replaces the list, later pages extend it. */
export const getMorePopularCoupon =
  (page: number): AppThunk =>
  async (dispatch) => {
    dispatch({ type: COUPON_MORE_BEGIN });
    const answer = await httpRequest.get<unknown>('featured', { page });
    if (answer?.statusCode === 200 && isFeedAnswer(answer.result)) {
      dispatch({ type: COUPON_MORE_SUCCESS, payload: answer.result });
    } else {
      log.warn('getMorePopularCouponError: ', outcome(answer));
    }
  };

/** Loads one more page of suggested coupons (the slice keeps it nowhere). */
export const getMoreSuggestCoupon =
  (page: number): AppThunk =>
  async (dispatch) => {
    dispatch({ type: COUPON_MORE_BEGIN });
    const answer = await httpRequest.get<unknown>('suggest', { page });
    if (!answer) {
      log.warn('getMoreSugessError: ', outcome(answer));
      return;
    }
    const payload = answer.statusCode === 200 && isRecord(answer.result) ? (answer.result as FeedAnswer) : [];
    dispatch({ type: COUPON_MORE_SUGGEST_SUCCESS, payload });
  };

/** Loads the Suggested tab's lists; without a usable answer nothing changes. */
export const getSuggestedCoupon = (): AppThunk => async (dispatch) => {
  const answer = await httpRequest.get<unknown>('suggest');
  if (answer?.statusCode === 200 && isRecord(answer.result)) {
    dispatch({ type: SUGGESTED_COUPON_SUCCESS, payload: answer.result as FeedAnswer });
  }
};

/** Loads one coupon into the slice, marked with whether it is in the given saved and liked lists. */
export const getDetailCoupon =
  (couponId: Id, savedList: readonly Id[] = [], likedList: readonly Id[] = []): AppThunk =>
  async (dispatch) => {
    const answer = await httpRequest.get<unknown>(`coupon/${segment(couponId)}`);
    if (!answer) {
      log.warn('Coupon Error ', outcome(answer));
      return;
    }
    if (answer.statusCode === 200 && isRecord(answer.result)) {
      const coupon = answer.result as Coupon;
      dispatch({
        type: DETAIL_COUPON_SUCCESS,
        payload: {
          ...coupon,
          isSaved: savedList.includes(coupon.id),
          isLiked: likedList.includes(coupon.id),
        },
      });
    } else {
      dispatch({ type: DETAIL_COUPON_SUCCESS, payload: [] });
    }
  };

/**
 * Tells the server the coupon was saved or unsaved (the same request either way, not waited for) and
 * toggles it in `savedList`, the list just read from "savedCoupons"; the new list is then stored.
 */
export const sendSaveCoupon =
  (couponId: Id, savedList: readonly Id[]): AppThunk<void> =>
  (dispatch) => {
    httpRequest.post(`save/coupon/${segment(couponId)}`).catch((error: unknown) => {
      log.warn('Save coupon error ', errorMessage(error));
    });
    dispatch({ type: COUPON_SAVE_SUCCESS, payload: { couponId, saveData: [...savedList] } });
  };

/** The same as `sendSaveCoupon` for the liked list ("likedCoupons"). */
export const sendLikeCoupon =
  (couponId: Id, likedList: readonly Id[]): AppThunk<void> =>
  (dispatch) => {
    httpRequest.post(`like/coupon/${segment(couponId)}`).catch((error: unknown) => {
      log.warn('Like coupon error ', errorMessage(error));
    });
    dispatch({ type: COUPON_LIKED_SUCCESS, payload: { couponId, likedCoupons: [...likedList] } });
  };

/** Reports a visit of the store's site with the coupon's tracking fields; dispatches nothing. */
export const sendTrackingGo =
  (trackingData: Coupon['tracking_data']): AppThunk =>
  async () => {
    try {
      const params: Params = { ...trackingData };
      const answer = await httpRequest.post<unknown>('go/tracking', params);
      log.debug('Response result: ', answer.result);
    } catch (error) {
      log.warn('Error ', errorMessage(error));
    }
  };

/**
 * The save star's tap: reads "savedCoupons" and toggles the coupon in it. Taps run one after another,
 * so each one sees the list as the tap before it left it.
 */
export const toggleSaveCoupon =
  (couponId: Id): AppThunk =>
  (dispatch) =>
    withListLock('savedCoupons', async () => {
      try {
        dispatch(sendSaveCoupon(couponId, await readIdList('savedCoupons')));
      } catch (error) {
        log.warn('Save coupon error ', errorMessage(error));
      }
    });

/** The like control's tap: as `toggleSaveCoupon`, on "likedCoupons". */
export const toggleLikeCoupon =
  (couponId: Id): AppThunk =>
  (dispatch) =>
    withListLock('likedCoupons', async () => {
      try {
        dispatch(sendLikeCoupon(couponId, await readIdList('likedCoupons')));
      } catch (error) {
        log.warn('Like coupon error ', errorMessage(error));
      }
    });
