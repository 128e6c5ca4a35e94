import { OfferAnswerSchema } from '../../api/userListSchemas';
import { failureText, fetchJudged, type ApiResult } from '../../api/result';
import type { Coupon } from '../../api/types';
import { log } from '../../platform/log';
import type { AppThunk } from './types';
import { offerCouponBegin, offerCouponFail, offerCouponSuccess } from '../reducers/offer';

/**
 * Loads the coupons offered to this user. Another status gives no offers; no answer, or one that
 * cannot be read, the fail Action (which ends the overlay and keeps the list).
 */
export const getOfferCoupon = (): AppThunk<Promise<ApiResult<Coupon[]>>> => async (dispatch) => {
  dispatch(offerCouponBegin());
  const result = await fetchJudged('GET', 'offer', OfferAnswerSchema);
  if (result.kind === 'ok') dispatch(offerCouponSuccess(result.value));
  else if (result.kind === 'status') dispatch(offerCouponSuccess([]));
  else {
    log.warn('Offer coupon error: ', failureText(result));
    dispatch(offerCouponFail());
  }
  return result;
};
