import { OfferAnswerSchema } from '../../api/userListSchemas';
import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import type { Coupon } from '../../api/types';
import { log } from '../../platform/log';
import { OFFER_COUPON_BEGIN, OFFER_COUPON_FAIL, OFFER_COUPON_SUCCESS } from '../constants/offer';
import type { AppThunk } from './types';

/**
 * Loads the coupons offered to this user. Another status gives no offers; no answer, or one that
 * cannot be read, the fail Action (which ends the overlay and keeps the list).
 */
export const getOfferCoupon = (): AppThunk<Promise<ApiResult<Coupon[]>>> => async (dispatch) => {
  dispatch({ type: OFFER_COUPON_BEGIN });
  const result = await fetchJudged('GET', 'offer', OfferAnswerSchema);
  if (result.kind === 'ok') dispatch({ type: OFFER_COUPON_SUCCESS, payload: result.value });
  else if (result.kind === 'status') dispatch({ type: OFFER_COUPON_SUCCESS, payload: [] });
  else {
    log.warn('Offer coupon error: ', failureText(result));
    dispatch({ type: OFFER_COUPON_FAIL });
  }
  return result;
};
