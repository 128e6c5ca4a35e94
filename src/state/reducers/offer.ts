import type { Coupon } from '../../api/types';
import { OFFER_COUPON_BEGIN, OFFER_COUPON_FAIL, OFFER_COUPON_SUCCESS } from '../constants/offer';

/** The `offer` slice: the coupons offered to this user. */
export type OfferState = {
  /** The offers are being fetched (the Alerts page's overlay). */
  loading: boolean;
  offerCoupons: Coupon[];
};

export type OfferAction =
  | { type: typeof OFFER_COUPON_BEGIN }
  | { type: typeof OFFER_COUPON_SUCCESS; payload: Coupon[] }
  | { type: typeof OFFER_COUPON_FAIL };

export const initialOfferState: OfferState = { loading: false, offerCoupons: [] };

export function offer(state: OfferState = initialOfferState, action: OfferAction): OfferState {
  switch (action.type) {
    case OFFER_COUPON_BEGIN:
      return { ...state, loading: true };
    case OFFER_COUPON_SUCCESS:
      return { ...state, loading: false, offerCoupons: action.payload };
    case OFFER_COUPON_FAIL:
      // The offers shown stay; only the overlay goes.
      return { ...state, loading: false };
    default:
      return state;
  }
}
