import type { Coupon } from '../../api/types';
import { createAction, createReducer, type ActionOf } from '../createAction';

export const offerCouponBegin = createAction('offer_coupon_begin');
export const offerCouponSuccess = createAction('offer_coupon_success').withPayload<Coupon[]>();
export const offerCouponFail = createAction('offer_coupon_fail');

/** The `offer` slice: the coupons offered to this user. */
export type OfferState = {
  /** The offers are being fetched (the Alerts page's overlay). */
  loading: boolean;
  offerCoupons: Coupon[];
};

export type OfferAction = ActionOf<
  typeof offerCouponBegin | typeof offerCouponSuccess | typeof offerCouponFail
>;

export const initialOfferState: OfferState = { loading: false, offerCoupons: [] };

export const offer = createReducer<OfferState, OfferAction>(initialOfferState, {
  [offerCouponBegin.type]: (state) => ({ ...state, loading: true }),
  [offerCouponSuccess.type]: (state, { payload }) => ({ ...state, loading: false, offerCoupons: payload }),
  // The offers shown stay; only the overlay goes.
  [offerCouponFail.type]: (state) => ({ ...state, loading: false }),
});
