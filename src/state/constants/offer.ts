/** Action types of the offers of the Alerts tab. */
export const OFFER_COUPON_BEGIN = 'offer_coupon_begin' as const;
export const OFFER_COUPON_SUCCESS = 'offer_coupon_success' as const;
export const OFFER_COUPON_FAIL = 'offer_coupon_fail' as const;
