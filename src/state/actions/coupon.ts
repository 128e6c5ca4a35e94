import { readCachedFeed, rememberFeed } from '../../api/deviceCache';
import type { Params } from '../../api/httpRequest';
import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import { AnyAnswerSchema, FeedSchema, SuggestSchema } from '../../api/schemas';
import type { Coupon, FeedAnswer, SuggestAnswer } from '../../api/types';
import { log } from '../../platform/log';
import { takeStartFeed } from './homeStart';
import type { AppThunk } from './types';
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
} from '../reducers/home';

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
  if (!start || !('ready' in start)) dispatch(mainCouponListBegin());
  let answered = false;
  let shown = false;
  // The device is read only when the answer is not already in hand.
  const inHand = start && 'ready' in start && start.ready.kind === 'ok';
  const cachedFeed = inHand
    ? Promise.resolve(undefined)
    : readCachedFeed().then((cached) => {
        if (cached && !answered) {
          shown = true;
          dispatch(mainCouponListCached(cached));
        }
        return cached;
      });
  const result =
    (start && ('ready' in start ? start.ready : await start.pending)) ??
    (await fetchJudged('GET', 'featured', FeedSchema));
  answered = true;
  if (result.kind === 'ok') {
    dispatch(mainCouponListSuccess(result.value));
    await rememberFeed(result.value);
  } else {
    // Without a network the failure may come before the device was read: the kept feed still shows.
    const cached = await cachedFeed;
    if (cached && !shown) dispatch(mainCouponListCached(cached));
    log.warn('Featured list error: ', failureText(result));
    dispatch(mainCouponListFail());
  }
  return result;
};

/** Reloads the featured lists behind the Popular tab's refresh indicator; completes as `getMainCouponList`. */
export const onRefreshPopular = (): AppThunk<Promise<ApiResult<FeedAnswer>>> => async (dispatch) => {
  dispatch(refreshCouponBegin());
  const result = await fetchJudged('GET', 'featured', FeedSchema);
  if (result.kind === 'ok') {
    dispatch(refreshCouponSuccess(result.value));
    await rememberFeed(result.value);
  } else {
    log.warn('Featured refresh error: ', failureText(result));
    // Every outcome ends the refresh, so its indicator never stays up.
    dispatch(refreshCouponFail());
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
    dispatch(couponMoreBegin());
    const result = await fetchJudged('GET', 'featured', FeedSchema, { page });
    if (result.kind === 'ok') dispatch(couponMoreSuccess(result.value));
    else log.warn('getMorePopularCouponError: ', failureText(result));
    return result;
  };

/** Loads one more page of suggested coupons (the slice keeps it nowhere). */
export const getMoreSuggestCoupon =
  (page: number): AppThunk =>
  async (dispatch) => {
    dispatch(couponMoreBegin());
    const result = await fetchJudged('GET', 'suggest', SuggestSchema, { page });
    if (result.kind === 'unreachable') {
      log.warn('getMoreSugessError: ', failureText(result));
      return;
    }
    dispatch(couponMoreSuggestSuccess(result.kind === 'ok' ? result.value : []));
  };

/**
 * Loads the Suggested tab's lists; without a usable answer nothing changes. Completes with the
 * result, so the screen can ask again when the lists did not come.
 */
export const getSuggestedCoupon = (): AppThunk<Promise<ApiResult<SuggestAnswer>>> => async (dispatch) => {
  const result = await fetchJudged('GET', 'suggest', SuggestSchema);
  if (result.kind === 'ok') dispatch(suggestedCouponSuccess(result.value));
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
