import { readCachedFeed, rememberFeed } from '../../api/deviceCache';
import type { Params } from '../../api/httpRequest';
import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import { AnyAnswerSchema, FeedSchema, SuggestSchema } from '../../api/schemas';
import type { Coupon, FeedAnswer, SuggestAnswer } from '../../api/types';
import { log } from '../../platform/log';
import {
  COUPON_MORE_BEGIN,
  COUPON_MORE_SUCCESS,
  COUPON_MORE_SUGGEST_SUCCESS,
  MAIN_COUPON_LIST_BEGIN,
  MAIN_COUPON_LIST_CACHED,
  MAIN_COUPON_LIST_FAIL,
  MAIN_COUPON_LIST_SUCCESS,
  REFRESH_COUPON_BEGIN,
  REFRESH_COUPON_FAIL,
  REFRESH_COUPON_SUCCESS,
  SUGGESTED_COUPON_SUCCESS,
} from '../constants/coupon';
import { takeStartFeed } from './homeStart';
import type { AppThunk } from './types';

export { sendLikeCoupon, sendSaveCoupon } from './saved';

/** What the user is told when the featured lists cannot be loaded. */
export const FEATURED_UNAVAILABLE =
  'Could not load the featured deals. Please check your connection and try again.';

/**
 * Loads the featured lists of the Popular tab; the busy overlay shows while it runs. The device's
 * copy of this user's last feed, when one younger than a day is kept and it is read before the
 * answer comes, shows meanwhile, marked as refreshing; the answer replaces it, and without one it
 * stays. Completes with the result, so the screen can tell the user when the lists did not come.
 * The feed sent as the app started, when there is one, is that answer: no second request.
 */
export const getMainCouponList = (): AppThunk<Promise<ApiResult<FeedAnswer>>> => async (dispatch) => {
  const start = takeStartFeed();
  // An answer already in is shown at once, in the same frame, without the busy overlay first.
  if (!start || !('ready' in start)) dispatch({ type: MAIN_COUPON_LIST_BEGIN });
  let answered = false;
  let shown = false;
  // The device is read only when the answer is not already in hand.
  const inHand = start && 'ready' in start && start.ready.kind === 'ok';
  const cachedFeed = inHand
    ? Promise.resolve(undefined)
    : readCachedFeed().then((cached) => {
        if (cached && !answered) {
          shown = true;
          dispatch({ type: MAIN_COUPON_LIST_CACHED, payload: cached });
        }
        return cached;
      });
  const result =
    (start && ('ready' in start ? start.ready : await start.pending)) ??
    (await fetchJudged('GET', 'featured', FeedSchema));
  answered = true;
  if (result.kind === 'ok') {
    dispatch({ type: MAIN_COUPON_LIST_SUCCESS, payload: result.value });
    await rememberFeed(result.value);
  } else {
    // Without a network the failure may come before the device was read: the kept feed still shows.
    const cached = await cachedFeed;
    if (cached && !shown) dispatch({ type: MAIN_COUPON_LIST_CACHED, payload: cached });
    log.warn('Featured list error: ', failureText(result));
    dispatch({ type: MAIN_COUPON_LIST_FAIL });
  }
  return result;
};

/** Reloads the featured lists behind the Popular tab's refresh indicator; completes as `getMainCouponList`. */
export const onRefreshPopular = (): AppThunk<Promise<ApiResult<FeedAnswer>>> => async (dispatch) => {
  dispatch({ type: REFRESH_COUPON_BEGIN });
  const result = await fetchJudged('GET', 'featured', FeedSchema);
  if (result.kind === 'ok') {
    dispatch({ type: REFRESH_COUPON_SUCCESS, payload: result.value });
    await rememberFeed(result.value);
  } else {
    log.warn('Featured refresh error: ', failureText(result));
    // Every outcome ends the refresh, so its indicator never stays up.
    dispatch({ type: REFRESH_COUPON_FAIL });
  }
  return result;
};

/**
 * Loads one more page of featured coupons; page 1 replaces the list, later pages extend it.
 * Completes with the result, so the pager knows whether the page came.
 */
export const getMorePopularCoupon =
  (page: number): AppThunk<Promise<ApiResult<FeedAnswer>>> =>
  async (dispatch) => {
    dispatch({ type: COUPON_MORE_BEGIN });
    const result = await fetchJudged('GET', 'featured', FeedSchema, { page });
    if (result.kind === 'ok') dispatch({ type: COUPON_MORE_SUCCESS, payload: result.value });
    else log.warn('getMorePopularCouponError: ', failureText(result));
    return result;
  };

/** Loads one more page of suggested coupons (the slice keeps it nowhere). */
export const getMoreSuggestCoupon =
  (page: number): AppThunk =>
  async (dispatch) => {
    dispatch({ type: COUPON_MORE_BEGIN });
    const result = await fetchJudged('GET', 'suggest', SuggestSchema, { page });
    if (result.kind === 'unreachable') {
      log.warn('getMoreSugessError: ', failureText(result));
      return;
    }
    dispatch({ type: COUPON_MORE_SUGGEST_SUCCESS, payload: result.kind === 'ok' ? result.value : [] });
  };

/**
 * Loads the Suggested tab's lists; without a usable answer nothing changes. Completes with the
 * result, so the screen can ask again when the lists did not come.
 */
export const getSuggestedCoupon = (): AppThunk<Promise<ApiResult<SuggestAnswer>>> => async (dispatch) => {
  const result = await fetchJudged('GET', 'suggest', SuggestSchema);
  if (result.kind === 'ok') dispatch({ type: SUGGESTED_COUPON_SUCCESS, payload: result.value });
  else log.warn('Suggested list error: ', failureText(result));
  return result;
};

/** Reports a visit of the store's site with the coupon's tracking fields; dispatches nothing. */
export const sendTrackingGo =
  (trackingData: Coupon['tracking_data']): AppThunk =>
  async () => {
    const params: Params = { ...trackingData };
    const result = await fetchJudged('POST', 'go/tracking', AnyAnswerSchema, params);
    if (result.kind === 'unreachable') log.warn('Error ', result.message);
    else log.debug('Response result: ', result.kind === 'ok' ? result.value : failureText(result));
  };
